/*
 * Runs the launch and show hooks on a fake platform with fake timers, so waits of up to two
 * minutes pass at once. Each case gets a fresh fake, moves the clock or emits an update or push
 * event, and then reads what the fake recorded: stored values, dialogs, notifications or the
 * screen stack. Launch cases go through `launch`, while the show case registers its hook itself.
 * Real timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/testing/fake'
import { routeTable } from './screens'
import { CID_POLL_LIMIT_MS, onLaunch, onShow } from './launch'

let fake: FakePlatform
const launch = (systemInfo = { platform: 'android', osName: 'Android' }) => {
  fake = installFakePlatform(routeTable)
  // This must come before `onLaunch`, which reads the system info synchronously to choose the
  // platform flag and the push listeners.
  fake.systemInfo = systemInfo
  fake.navigator.start()
  onLaunch()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('launch hook', () => {
  it('writes the client id once, on the first tick that finds one, and stops polling', () => {
    launch()
    // Spying after `launch` misses no poll, because the first one comes 130 ms later.
    const asked = vi.spyOn(fake.push, 'getClientId')
    const set = vi.spyOn(fake.storage, 'set')
    vi.advanceTimersByTime(130 * 2)
    // The text 'null' is truthy, so the third tick, at 390 ms, exercises the explicit comparison
    // and not the emptiness check.
    fake.pushClientId = 'null'
    vi.advanceTimersByTime(130)
    expect(fake.storage.get('cid')).toBeUndefined()
    fake.pushClientId = 'abc123'
    vi.advanceTimersByTime(130)
    expect(fake.storage.get('cid')).toBe('abc123')
    const calls = asked.mock.calls.length
    // If the interval were still running, this new id would be picked up during the next ten
    // periods.
    fake.pushClientId = 'other'
    vi.advanceTimersByTime(130 * 10)
    expect(asked.mock.calls.length).toBe(calls)
    expect(set.mock.calls.filter(([k]) => k === 'cid')).toEqual([['cid', 'abc123']])
  })

  it('gives up silently when no id comes within the bound', () => {
    launch()
    const asked = vi.spyOn(fake.push, 'getClientId')
    // 120000 is not a multiple of 130, so the poll ends at tick 924, at 120120 ms; the extra
    // second covers that overshoot.
    vi.advanceTimersByTime(CID_POLL_LIMIT_MS + 1000)
    const calls = asked.mock.calls.length
    vi.advanceTimersByTime(10_000)
    expect(asked.mock.calls.length).toBe(calls)
    expect(vi.getTimerCount()).toBe(0)
  })

  // A platform outside the map stores nothing, hence undefined for web.
  it.each([
    ['android', 'Android', 1],
    ['ios', 'iOS', 2],
    ['web', 'Linux', undefined],
  ])('stores the platform flag for %s', (platform, osName, flag) => {
    launch({ platform, osName })
    expect(fake.storage.get('mobilephone')).toBe(flag)
  })

  it('asks before applying a ready update and only reports a failed one', async () => {
    launch()
    fake.updateHandlers.ready!()
    expect(fake.modals[0]).toMatchObject({ title: '更新提示', content: '新版本已经准备好，即将重启应用', showCancel: false })
    fake.modals[0].answer(true)
    // Applying happens in a promise callback after the answer, so pending promises must be
    // flushed. This also runs the client id poll to its end, which works because that poll is
    // bounded.
    await vi.runAllTimersAsync()
    expect(fake.updateApplied).toBe(1)
    fake.updateHandlers.failed!()
    expect(fake.modals[1]).toMatchObject({ title: '更新提示', content: '新版本下载失败', showCancel: false })
    fake.modals[1].answer(true)
    await Promise.resolve()
    // Confirming the failure dialog leaves the count at 1, the one update applied earlier.
    expect(fake.updateApplied).toBe(1)
  })

  it('turns Android pass-through messages into local notifications', () => {
    launch()
    fake.pushEmit('transparent', { data: '您有新的订单' })
    expect(fake.localNotifications).toEqual([{ content: '您有新的订单', payload: {}, options: undefined }])
  })

  it('shows an iOS message as a local notification and clears it 3 s later', () => {
    launch({ platform: 'ios', osName: 'iOS' })
    fake.pushEmit('receive', { title: '通知', content: '骑手已接单', payload: { type: 'x' } })
    // The copy carries 'LocalMSG' in place of the message's own payload, so tapping it opens
    // nothing, as the payload table below confirms.
    expect(fake.localNotifications).toEqual([{ content: '骑手已接单', payload: 'LocalMSG', options: { cover: false } }])
    vi.advanceTimersByTime(2999)
    expect(fake.notificationsCleared).toBe(0)
    vi.advanceTimersByTime(1)
    expect(fake.notificationsCleared).toBe(1)
  })

  it('opens the courier order screen 3 s after a dispatch notification is tapped', async () => {
    launch()
    // One id is a number and the other a digit string; both are accepted and reach the query as
    // text.
    fake.pushEmit('click', { payload: { type: 'errand_dispatch', dispatch_id: 7, errand_id: '9' } })
    await vi.advanceTimersByTimeAsync(2999)
    expect(fake.navigator.state.stack).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigator.top.path).toBe('pages/Samecity/orderDetails')
    expect(fake.navigator.top.query).toEqual({ dispatch_id: '7', errand_id: '9' })
  })

  // The rows break different rules: no object, wrong type, a missing id, or an id that is not all
  // digits. The JSON text shows that strings are not parsed, and '7&x=1' that an id cannot smuggle
  // in another query field.
  it.each([
    ['LocalMSG'],
    [{}],
    [null],
    ['{"type":"errand_dispatch","dispatch_id":7,"errand_id":9}'],
    [{ type: 'order', dispatch_id: 7, errand_id: 9 }],
    [{ type: 'errand_dispatch', dispatch_id: 7 }],
    [{ type: 'errand_dispatch', dispatch_id: '7&x=1', errand_id: 9 }],
    [{ type: 'errand_dispatch', dispatch_id: -7, errand_id: 9 }],
    [{ type: 'errand_dispatch', dispatch_id: 1.5, errand_id: 9 }],
    [[{ type: 'errand_dispatch', dispatch_id: 7, errand_id: 9 }]],
  ])('opens nothing for the payload %j', async (payload) => {
    launch()
    fake.pushEmit('click', { payload })
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.navigator.state.stack).toHaveLength(0)
  })
})

describe('show hook', () => {
  it('closes the splash 500 ms after each return to the foreground', () => {
    fake = installFakePlatform(routeTable)
    fake.app.onAppShow(onShow)
    // The first show is called by hand; the second, through `appShow`, proves that the registered
    // hook starts a new 500 ms wait.
    onShow()
    vi.advanceTimersByTime(499)
    expect(fake.splashClosed).toBe(0)
    vi.advanceTimersByTime(1)
    expect(fake.splashClosed).toBe(1)
    fake.appShow()
    vi.advanceTimersByTime(500)
    expect(fake.splashClosed).toBe(2)
  })
})
