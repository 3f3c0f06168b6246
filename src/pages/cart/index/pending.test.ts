import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPendingUpdates } from './pending'

// one line whose quantity the "user" changes; the backend answers when told to
function setup() {
  const shown = { value: 1 }
  const sent: number[] = []
  const answers: Array<{ ok: () => void; no: () => void }> = []
  const queue = createPendingUpdates<number>({
    current: () => shown.value,
    send: (_k, v) => {
      sent.push(v)
      return new Promise((resolve, reject) => answers.push({ ok: () => resolve({}), no: () => reject({ statusCode: 0, errMsg: 'no' }) }))
    },
    restore: (_k, v) => (shown.value = v),
  })
  const change = (v: number) => {
    queue.change(7, shown.value)
    shown.value = v
  }
  return { shown, sent, answers, queue, change }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('pending quantity updates', () => {
  it('sends a change made while a request is on its way only after its answer', async () => {
    const { shown, sent, answers, queue, change } = setup()
    change(2)
    vi.advanceTimersByTime(500)
    expect(sent).toEqual([2])

    change(3)
    vi.advanceTimersByTime(500)
    expect(sent).toEqual([2]) // one request per line at a time

    answers[0].ok()
    await vi.runAllTimersAsync()
    expect(sent).toEqual([2, 3])

    // the second is refused: back to what the backend last agreed to
    answers[1].no()
    await vi.runAllTimersAsync()
    expect(shown.value).toBe(2)
    expect(queue.has(7)).toBe(false)
  })

  it('forgets pending changes on clear', () => {
    const { sent, queue, change } = setup()
    change(5)
    queue.clear()
    vi.advanceTimersByTime(1000)
    expect(sent).toEqual([])
  })
})
