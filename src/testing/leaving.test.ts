// Every screen that leaves a moment after a success, opened over another screen: left
// alone it leads where it should once the wait is over; a user who goes back during
// the wait stays where they went, with nothing popped, replaced or switched.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpReply } from './fake'
import type { MountedApp } from './mount'
import { BENEATH, HOME, open, tap, WRITES, type WriteButton } from './write-buttons'

const stack = (app: MountedApp) => [app.navigator.state.currentTab, ...app.navigator.state.stack.map((s) => s.path)]

/** The row's screen over BENEATH, its write done and answered: the wait has begun. */
async function succeeded(row: WriteButton): Promise<MountedApp> {
  const answers: Array<(reply: HttpReply) => void> = []
  const app = await open(row, answers, { overBeneath: true })
  await tap(app, row, false)
  answers.forEach((release) => release(row.answer))
  await app.flush()
  expect(stack(app)).toEqual([HOME, BENEATH, row.screen])
  return app
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe.each(WRITES.filter((row) => row.waitMs !== undefined))('$name', (row) => {
  const waitMs = row.waitMs!

  it('leads on once the wait is over', async () => {
    const app = await succeeded(row)
    await app.advance(waitMs - 1)
    expect(stack(app)).toEqual([HOME, BENEATH, row.screen])
    await app.advance(1)
    expect(stack(app)).toEqual(row.lands)
  })

  it('leaves the user where they went back to during the wait', async () => {
    const app = await succeeded(row)
    await app.back()
    await app.advance(waitMs + 1000)
    expect(stack(app)).toEqual([HOME, BENEATH])
    expect(app.fake.exited).toBe(0)
  })
})
