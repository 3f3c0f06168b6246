/*
 * Steps `afterNextPaint` by hand: frame callbacks are collected in `frames` and timers are faked,
 * so a test decides when a frame runs and when its queued task does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './paint'

let frames: FrameRequestCallback[]

beforeEach(() => {
  frames = []
  // Only the timeouts are faked here; the frame functions are left to the spies below.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
  // Cancelling leaves the callback in `frames`, so a later `paintFrame` still runs it.
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * `splice(0)` empties the queue before the callbacks run, so a frame runs once.
 */
const paintFrame = () => frames.splice(0).forEach((frame) => frame(0))

describe('after the next paint', () => {
  it('runs in the task after the frame callback, not in it, and only once', () => {
    const run = vi.fn()
    afterNextPaint(run, 100)
    paintFrame()
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(run).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(100)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('runs after the longest wait when no frame is painted, as in a hidden page', () => {
    const run = vi.fn()
    afterNextPaint(run, 100)
    vi.advanceTimersByTime(99)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
    // The late frame queues `once` again; the `done` flag stops the second run.
    paintFrame()
    vi.advanceTimersByTime(0)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('runs nothing once cancelled', () => {
    const run = vi.fn()
    const cancel = afterNextPaint(run, 100)
    // The frame has already queued its task, so `cancel` must clear that timeout and the 100 ms
    // fallback too.
    paintFrame()
    cancel()
    vi.advanceTimersByTime(200)
    expect(run).not.toHaveBeenCalled()
  })
})
