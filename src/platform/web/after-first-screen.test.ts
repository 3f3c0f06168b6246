/*
 * Checks that work put off until after the first screen starts a fixed delay after the page's
 * load, and that only untouched font faces are fetched. Fake timers and a bare event target let
 * the test decide when the load happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AFTER_FIRST_SCREEN_MS, afterFirstScreen, loadRemainingFonts } from './after-first-screen'

afterEach(() => vi.useRealTimers())

describe('after the first screen', () => {
  it.each([
    ['has loaded', 'complete', false],
    ['is still loading', 'loading', true],
  ])('runs a while after the page\'s load, when the page %s', (_, readyState, waitsForLoad) => {
    vi.useFakeTimers()
    const win = new EventTarget() as unknown as Window
    Object.assign(win, { document: { readyState } })
    const run = vi.fn()
    afterFirstScreen(run, win)
    vi.advanceTimersByTime(AFTER_FIRST_SCREEN_MS)
    // While loading, the full delay passes without a run: the wait counts from the load event.
    expect(run).toHaveBeenCalledTimes(waitsForLoad ? 0 : 1)
    if (!waitsForLoad) return
    win.dispatchEvent(new Event('load'))
    vi.advanceTimersByTime(AFTER_FIRST_SCREEN_MS - 1)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('loads only the font faces nothing has drawn with, and shrugs off one that fails', async () => {
    const face = (status: FontFaceLoadStatus, fails = false) => ({ status, load: vi.fn(() => (fails ? Promise.reject(new Error('offline')) : Promise.resolve())) })
    const faces = [face('loaded'), face('unloaded'), face('loading'), face('unloaded', true)]
    loadRemainingFonts(faces as unknown as FontFace[])
    // Gives the rejected load a turn to reach its catch; unhandled, the rejection would fail the
    // test run.
    await Promise.resolve()
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([0, 1, 0, 1])
  })
})
