/*
 * Pins how `useLoad` treats answers that come late, fail, are empty or are retried, and how
 * `settleAll` waits for a group of requests. `loadWith` builds a load whose requests stay open
 * until the test settles them through `calls`, which lets answers arrive in any order. The checks
 * then read the state's data, loading, failure and empty values, and the `onData` spy shows which
 * answers were accepted.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RequestError } from '@/utils/request'
import { PartnerError } from '@/common/partner/client'
import { settleAll, useLoad, type LoadOptions } from './useLoad'

interface Call {
  args: string[]
  resolve(answer: string[]): void
  reject(error: unknown): void
}

// A load whose every request is answered by hand.
function loadWith(options: LoadOptions<string[]> = {}) {
  // Requests are kept in the order they were asked: `calls[0]` is the oldest. An undefined
  // argument is left out of `args`, so they hold only what was really passed.
  const calls: Call[] = []
  const onData = vi.fn()
  const state = useLoad<string[], [string?]>(
    (...args) => new Promise((resolve, reject) => calls.push({ args: args.filter((a): a is string => a !== undefined), resolve, reject })),
    { onData, ...options },
  )
  return { state, calls, onData }
}

/**
 * The refusal carries the backend's `result`, the lost connection has none. Under `refusalIsEmpty`
 * the first reads as an empty answer while the second remains a failure.
 */
const refused: RequestError = { statusCode: 0, errMsg: '商品不存在', result: { status: 500, message: '商品不存在', data: {} } }
const offline: RequestError = { statusCode: -1, errMsg: 'offline' }

describe('useLoad', () => {
  it('drops an answer that arrives after a newer load was asked, whichever order they come in', async () => {
    const { state, calls, onData } = loadWith()
    const older = state.load('old')
    const newer = state.load('new')
    calls[1].resolve(['new answer'])
    expect(await newer).toEqual(['new answer'])
    calls[0].resolve(['old answer'])
    // The superseded load still settles, with undefined, so a caller awaiting it is not left
    // hanging.
    expect(await older).toBeUndefined()
    expect(state.data.value).toEqual(['new answer'])
    expect(onData).toHaveBeenCalledTimes(1)
    expect(onData).toHaveBeenCalledWith(['new answer'])
    expect(state.loading.value).toBe(false)
  })

  it('drops a late failure too: it neither marks the newer answer failed nor ends its loading', async () => {
    const { state, calls } = loadWith()
    void state.load('old')
    const newer = state.load('new')
    calls[0].reject(offline)
    // Promise handlers run as microtasks; without this await the checks below would run before any
    // of them and prove nothing.
    await Promise.resolve()
    expect(state.failure.value).toBeUndefined()
    expect(state.loading.value).toBe(true)
    calls[1].resolve(['a'])
    await newer
    expect(state.loading.value).toBe(false)
  })

  // The reason is read from `errMsg` for the request client and from the error's own text for the
  // partner. With neither it is '', which still differs from the undefined that means no failure,
  // so a plain truthiness test would miss it.
  it.each([
    { what: 'the request client', error: offline, reason: 'offline' },
    { what: 'the benefits partner', error: new PartnerError(200, '服务繁忙'), reason: '服务繁忙' },
    { what: 'something without a text', error: undefined, reason: '' },
  ])('a failure keeps the reason $what gave and the answer shown before', async ({ error, reason }) => {
    const { state, calls } = loadWith()
    const first = state.load()
    calls[0].resolve(['shown'])
    await first
    const second = state.load()
    calls[1].reject(error)
    expect(await second).toBeUndefined()
    expect(state.failure.value).toBe(reason)
    // The failed second load leaves the first answer in place, so a failure and data can stand
    // side by side.
    expect(state.data.value).toEqual(['shown'])
    expect(state.loading.value).toBe(false)
  })

  it('retries with the last arguments; the failure stays until the retry answers, then clears', async () => {
    const { state, calls } = loadWith()
    const first = state.load('goods 5')
    calls[0].reject(offline)
    await first
    const again = state.retry()
    expect(calls[1].args).toEqual(['goods 5'])
    // Loading and failure are both set while the retry is on its way; neither rules out the other.
    expect(state.loading.value).toBe(true)
    expect(state.failure.value).toBe('offline')
    calls[1].resolve(['goods'])
    await again
    expect(state.failure.value).toBeUndefined()
    expect(state.data.value).toEqual(['goods'])
  })

  it('tells an empty answer, and a refusal read as nothing there, apart from a failure', async () => {
    // The four loads share one state and their order matters: each expectation also depends on
    // what the load before it left behind.
    const { state, calls } = loadWith({ isEmpty: (list) => list.length === 0, refusalIsEmpty: true })
    const first = state.load()
    calls[0].resolve([])
    await first
    expect(state.empty.value).toBe(true)
    const second = state.load()
    calls[1].resolve(['a'])
    await second
    expect(state.empty.value).toBe(false)
    const third = state.load()
    calls[2].reject(refused)
    await third
    expect({ empty: state.empty.value, failure: state.failure.value }).toEqual({ empty: true, failure: undefined })
    const fourth = state.load()
    calls[3].reject(offline)
    await fourth
    // The lost connection does not touch `empty`: it is still true from the refusal before, so a
    // screen has to look at `failure` as well to tell the two apart.
    expect({ empty: state.empty.value, failure: state.failure.value }).toEqual({ empty: true, failure: 'offline' })
  })

  it('without refusalIsEmpty a refusal is a failure with the backend message', async () => {
    const { state, calls } = loadWith()
    const first = state.load()
    calls[0].reject(refused)
    await first
    expect(state.failure.value).toBe('商品不存在')
  })

  it('reset drops the load on its way and forgets the state', async () => {
    // With the `loading` option the state counts as loading before any request is asked. After
    // `reset` it is false, not back at that starting value.
    const { state, calls, onData } = loadWith({ loading: true })
    expect(state.loading.value).toBe(true)
    const first = state.load()
    // Called while the request is open, so the answer given next belongs to a load already dropped
    // and must not reach `onData`.
    state.reset()
    calls[0].resolve(['late'])
    expect(await first).toBeUndefined()
    expect(onData).not.toHaveBeenCalled()
    expect({ data: state.data.value, loading: state.loading.value, failure: state.failure.value }).toEqual({ data: undefined, loading: false, failure: undefined })
  })
})

describe('settleAll', () => {
  it('waits for the slowest request before failing with the first failure', async () => {
    let slowDone = false
    // Real time, 5 ms: the other promise has already failed by then. A plain `Promise.all` would
    // reject at once, with `slowDone` still false.
    const slow = new Promise((r) => setTimeout(r, 5)).then(() => (slowDone = true))
    const all = settleAll([Promise.reject(offline), slow])
    // The very same error object comes through unwrapped, so its `errMsg` and `result` remain
    // readable.
    await expect(all).rejects.toBe(offline)
    expect(slowDone).toBe(true)
    await expect(settleAll([Promise.resolve(1), Promise.resolve('a')])).resolves.toEqual([1, 'a'])
  })
})
