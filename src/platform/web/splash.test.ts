/*
 * Closes the splash overlay under fake timers and checks that it is first marked closed, then
 * removed, and that a further close finds no element and returns quietly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webSplash } from './splash'

afterEach(() => vi.useRealTimers())

describe('splash', () => {
  it('fades out, leaves the page, and closing again does nothing', () => {
    vi.useFakeTimers()
    document.body.innerHTML = '<div id="splash"></div>'
    const splash = webSplash(document)
    splash.close()
    expect(document.getElementById('splash')?.classList.contains('closed')).toBe(true)
    vi.advanceTimersByTime(400)
    expect(document.getElementById('splash')).toBeNull()
    expect(() => splash.close()).not.toThrow()
  })
})
