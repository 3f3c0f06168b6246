/*
 * Drives the hash history through a real window: jumps made with `window.history.go` must reach
 * the back handler as a count, while the adapter's own steps must not.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hashHistory } from './history'

/**
 * The extra timeout lets the adapter's popstate listener finish first.
 */
const popped = () => new Promise((r) => window.addEventListener('popstate', () => setTimeout(r, 0), { once: true }))

afterEach(() => window.history.replaceState(null, '', '#/'))

describe('hash history', () => {
  it('reports a jump back over several entries as one back by n', async () => {
    window.history.replaceState(null, '', '#/t/home')
    const h = hashHistory(window)
    const backs: number[] = []
    h.onUserBack((n) => backs.push(n))
    h.replace('/t/home')
    h.push('/p/a')
    h.push('/p/b?x=%E4%B8%AD')
    expect(h.initial()).toBe('/p/b?x=%E4%B8%AD')
    const arrived = popped()
    window.history.go(-2)
    await arrived
    // Two pushes make the index 2 and the landing entry carries 0, so one report of 2.
    expect(backs).toEqual([2])
  })

  it('waits for its own step back before pushing again', async () => {
    window.history.replaceState(null, '', '#/t/home')
    const h = hashHistory(window)
    const backs: number[] = []
    h.onUserBack((n) => backs.push(n))
    h.replace('/t/home')
    h.push('/p/a')
    const arrived = popped()
    h.back(1, '/t/home')
    // Queued until the popstate arrives, then pushed above the replaced home entry.
    h.push('/p/c')
    await arrived
    await new Promise((r) => setTimeout(r, 10))
    expect(backs).toEqual([])
    expect(window.location.hash).toBe('#/p/c')
  })
})
