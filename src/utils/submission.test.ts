/*
 * Checks when a second send repeats the first one's idempotency key and when it gets a new one.
 * Each case sends two times through one set of submissions, and the keys are then read, in sending
 * order, from the requests the fake platform recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, installFakePlatform, type FakePlatform, type HttpReply } from '@/testing/fake'
import { offline } from '@/testing/backend'
import { post } from './request'
import { submissions } from './submission'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

const keys = () => fake.requests.map((r) => r.headers?.['Idempotency-Key'])

/** Sends twice through one set of submissions: the first answered with `first`, the second with a success. */
async function twice(first: HttpReply, name2 = ''): Promise<void> {
  const answers = [first, envelope(200)]
  fake.respond = () => answers.shift()!
  const submit = submissions()
  const send = (keyed: { idempotencyKey: string }) => post('recharge/submit', { planId: 0, customMoney: '10', payType: 20 }, keyed)
  // A first send that fails rejects here; the error is swallowed so that the second send still
  // runs and there are two keys to compare.
  await submit(send).catch(() => {})
  await submit(send, name2)
}

describe('submissions', () => {
  it.each([
    ['a lost connection or a time-out', offline, 'repeats'],
    ['an HTTP error', { statusCode: 502, body: '' }, 'repeats'],
    ['a broken answer', { statusCode: 200, body: '<html>' }, 'repeats'],
    ['a refusal', envelope(500, {}, '余额不足'), 'renews'],
    ['a success', envelope(200), 'renews'],
  ] as const)('after %s the next send %s the key', async (_name, first, next) => {
    await twice(first)
    const [a, b] = keys()
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    if (next === 'repeats') expect(b).toBe(a)
    else expect(b).not.toBe(a)
  })

  it('keeps the keys of differently named submissions apart', async () => {
    // The lost first send leaves its key pending under the empty name, where a send named 'other'
    // doesn't look.
    await twice(offline, 'other')
    const [a, b] = keys()
    expect(b).not.toBe(a)
  })
})
