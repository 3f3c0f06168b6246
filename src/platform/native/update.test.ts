/*
 * Tests the update check from the version comparison up to opening the store. `updater` wires
 * `nativeUpdate` to a faked answer, with 2.2.6 as the installed version, and counts what the two
 * callbacks report. Most tests call `check` themselves and then compare those counts; the last one
 * leaves it to the scheduled check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { compareVersions, nativeUpdate, readVersionAnswer, type NativeUpdateOptions } from './update'

// Restored after every test, so that the fake clock of one can't leak into another.
afterEach(() => vi.useRealTimers())

function updater(answer: () => Promise<unknown>, overrides: Partial<NativeUpdateOptions> = {}) {
  // Holds the handler given to `onAppShow`. The returned `show` reads this variable when it is
  // called, so a test can bring the app back to the foreground at will.
  let show: () => void = () => {}
  const options: NativeUpdateOptions = {
    system: 'android',
    url: 'https://shop.example.cn/app/version.json',
    installedVersion: async () => '2.2.6',
    fetchJson: vi.fn(answer),
    openStore: vi.fn(),
    onAppShow: (h) => void (show = h),
    ...overrides,
  }
  const update = nativeUpdate(options)
  const seen = { checks: [] as boolean[], ready: 0 }
  update.onCheckForUpdate((r) => seen.checks.push(r.hasUpdate))
  update.onUpdateReady(() => seen.ready++)
  return { update, options, seen, show: () => show() }
}

const store = 'market://details?id=cn.lanterra.app'

describe('native update check', () => {
  // Parts are compared as numbers, so 2.10.0 is newer than 2.9.9 because 10 is more than 9. A
  // missing part counts as 0, which makes 2.2 equal to 2.2.0.
  it.each([
    ['2.2.7', '2.2.6', 1],
    ['2.10.0', '2.9.9', 1],
    ['2.2.6', '2.2.6', 0],
    ['2.2', '2.2.0', 0],
    ['2.2.5', '2.2.6', -1],
  ])('%s against %s compares as %i', (a, b, d) => expect(compareVersions(a, b)).toBe(d))

  // An answer must have a dotted numeric version and a store address of an accepted scheme for the
  // asking system; an address for the other system doesn't count.
  it.each([
    [{ version: '2.2.7', android: store }, 'android', { version: '2.2.7', storeUrl: store }],
    [{ version: '2.2.7', ios: 'itms-apps://apps.apple.com/app/id1' }, 'ios', { version: '2.2.7', storeUrl: 'itms-apps://apps.apple.com/app/id1' }],
    [{ version: '2.2.7', ios: 'itms-apps://x' }, 'android', null],
    [{ version: '2.2.7', android: 'javascript:alert(1)' }, 'android', null],
    [{ version: 'latest', android: store }, 'android', null],
    ['<html>', 'android', null],
  ] as const)('reads %j for %s as %j', (body, system, expected) => expect(readVersionAnswer(body, system)).toEqual(expected))

  it('a newer version is announced once, and applying it opens the store', async () => {
    const { update, options, seen, show } = updater(async () => ({ version: '2.3.0', android: store }))
    await update.check()
    show()
    await update.check()
    expect(seen).toEqual({ checks: [true], ready: 1 })
    update.applyUpdate()
    expect(options.openStore).toHaveBeenCalledWith(store)
  })

  it('the installed version announces nothing and opens nothing', async () => {
    const { update, options, seen } = updater(async () => ({ version: '2.2.6', android: store }))
    await update.check()
    // With equal versions the comparison gives 0, no answer is kept, and applying has no address
    // to open.
    update.applyUpdate()
    expect(seen).toEqual({ checks: [false], ready: 0 })
    expect(options.openStore).not.toHaveBeenCalled()
  })

  it('offline, it asks again when the app comes back', async () => {
    let online = false
    const { update, seen } = updater(async () => (online ? { version: '2.3.0', android: store } : Promise.reject(new TypeError('offline'))))
    await update.check()
    // A failed fetch is neither yes nor no, so not even "no update" is reported, and the next
    // check may ask again.
    expect(seen.checks).toEqual([])
    online = true
    await update.check()
    expect(seen.ready).toBe(1)
  })

  it('without a version address it asks nobody', async () => {
    const { update, options, seen } = updater(async () => ({}), { url: '' })
    await update.check()
    expect(options.fetchJson).not.toHaveBeenCalled()
    expect(seen.checks).toEqual([])
  })

  it('checks by itself once the launch hook has registered', async () => {
    // The fake clock goes in before `updater` sets up the scheduled check, so that running the
    // timers can trigger it.
    vi.useFakeTimers()
    const { options } = updater(async () => ({ version: '2.2.6', android: store }))
    await vi.runAllTimersAsync()
    expect(options.fetchJson).toHaveBeenCalledTimes(1)
  })
})
