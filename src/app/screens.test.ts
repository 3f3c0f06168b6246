/*
 * Checks how routes turn into screens, using the real route table on a fake platform that is
 * installed anew for each test. The record of arrived screens lives in the screens module and is
 * not reset between tests, so what one test loads stays loaded for the next ones.
 */
import { existsSync } from 'node:fs'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/testing/fake'
import { ROUTES, TABS } from './catalogue'
import NotOpen from './NotOpen.vue'
import { AHEAD, loadedScreen, loadScreen, routeTable } from './screens'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform(routeTable)
})

describe('the screen a route loads', () => {
  it('is at hand without waiting once its code has arrived, so the first draw needs no stand-in', async () => {
    // This holds only while no earlier test here has loaded the coupon screen, so keep this test
    // ahead of the one that loads them all.
    expect(loadedScreen('pages/coupon/index')).toBeUndefined()
    const screen = await loadScreen('pages/coupon/index')
    expect(loadedScreen('pages/coupon/index')).toBe(screen)
  })

  it('is the route’s own file', async () => {
    expect(await loadScreen('pages/cart/index')).toBe((await import('@/pages/cart/index.vue')).default)
  })

  it('is a file for every route whose screen is built', async () => {
    // The file path is relative to the working directory, so the tests have to run from the
    // project root.
    const built = ROUTES.map((r) => r.path).filter((path) => existsSync(`src/${path}.vue`))
    // Guards the loop below, which would pass without checking anything if the filter found no
    // files.
    expect(built.length).toBeGreaterThan(10)
    for (const path of built) expect(await loadScreen(path), path).not.toBe(NotOpen)
    // it compiles every screen: slow on a busy machine
  }, 30_000)

  // a part beside its screen is not a route, and is not bundled as one
  it.each(['pages/goods/detail/Footer', 'pages/cart/index/CartItem', 'pages/address/AddressForm'])('for %s, a screen’s part, is the stand-in', async (path) => {
    // The glob takes file names that start with a lower-case letter, so Footer or CartItem has no
    // loader and falls through to NotOpen.
    expect(await loadScreen(path)).toBe(NotOpen)
  })
})

describe('code fetched ahead', () => {
  it('is every tab first, then the list screens the home links to', () => {
    expect(AHEAD.slice(0, TABS.length)).toEqual(TABS.map((t) => t.path))
    expect(AHEAD).toEqual(expect.arrayContaining(['pages/goods/list', 'pages/category/index', 'pages/room/room']))
    expect(AHEAD).not.toContain('pages/goods/detail')
  })

  it('brings the position code with the city tab, and with no other screen', async () => {
    // loadScreen asks for the platform when it is called, so it meets the spy on this test's own
    // fake.
    const prepare = vi.spyOn(fake.location, 'prepare')
    await loadScreen('pages/cart/index')
    expect(prepare).not.toHaveBeenCalled()
    await loadScreen('pages/city/index')
    // The companion runs at each load of the city screen, not once per session; one load here
    // makes one call.
    expect(prepare).toHaveBeenCalledTimes(1)
  })
})
