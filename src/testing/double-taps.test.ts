// Every button that writes, tapped twice and three times while its answer is on the
// way, sends one request; a tap after the answer, while the screen waits to leave,
// sends none. The buttons are the rows of WRITES (./write-buttons).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpReply } from './fake'
import { open, sent, tap, WRITES } from './write-buttons'

// Just the timeouts and intervals are faked. Promises still settle normally, so held answers can
// be released and awaited.
beforeEach(() => {
  // the screens' leaving delays stay pending: the "during the wait" taps land in them
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
// Gives real timers back, so the faked ones do not carry over into later tests.
afterEach(() => vi.useRealTimers())

describe.each(WRITES)('$name', (row) => {
  it.each([2, 3])('sends one request for %i taps while the answer is on the way', async (taps) => {
    const answers: Array<(reply: HttpReply) => void> = []
    const app = await open(row, answers)
    for (let i = 0; i < taps; i++) await tap(app, row, i > 0)
    expect(sent(app, row)).toHaveLength(1)
    answers.forEach((release) => release(row.answer))
    await app.flush()
    expect(sent(app, row)).toHaveLength(1)
  })
})

describe.each(WRITES.filter((row) => row.leaves))('$name', (row) => {
  it('sends nothing for a tap while the screen waits to leave', async () => {
    const answers: Array<(reply: HttpReply) => void> = []
    const app = await open(row, answers)
    await tap(app, row, false)
    answers.forEach((release) => release(row.answer))
    await app.flush()
    const route = app.route()
    if (route === row.screen) await tap(app, row, true)
    expect(sent(app, row)).toHaveLength(1)
  })
})
