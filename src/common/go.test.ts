/*
 * Checks `go` against a fake navigator built on the app's own route table, judging each mode by
 * its boolean result and the screen stack it leaves. `start` can push one screen first, so that a
 * push and a replacement end in different stacks. Refused calls must resolve to false and leave
 * the entry screen on top.
 */
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/testing/fake'
import { routeTable } from '@/app/screens'
import type { RouteUrl } from '@/platform'
import { go } from './go'

const start = async (first?: string) => {
  const fake = installFakePlatform(routeTable)
  fake.navigator.start()
  if (first) await fake.navigator.navigateTo(first)
  return fake
}

describe('go', () => {
  it.each([
    ['navigate', ['pages/goods/detail', 'pages/xindex/oildetail']],
    ['redirect', ['pages/xindex/oildetail']],
    ['relaunch', ['pages/xindex/oildetail']],
  ])('%s opens the address with its query', async (mode, stack) => {
    const fake = await start('pages/goods/detail?goodsId=1')
    // The percent-encoded name has to arrive decoded in the query, as '中石化'.
    expect(await go('/pages/xindex/oildetail?id=88&name=%E4%B8%AD%E7%9F%B3%E5%8C%96', {}, mode)).toBe(true)
    expect(fake.navigator.state.stack.map((s) => s.path)).toEqual(stack)
    expect(fake.navigator.top.query).toEqual({ id: '88', name: '中石化' })
  })

  it('navigates by default and switches tabs, closing pushed screens', async () => {
    const fake = await start()
    await go('/pages/goods/detail?goodsId=5')
    expect(fake.navigator.top.query).toEqual({ goodsId: '5' })
    expect(await go('/pages/cart/index', {}, 'switchtab')).toBe(true)
    // Tabs are not part of the stack, so it is empty while `top` still reports the cart.
    expect(fake.navigator.state.stack).toEqual([])
    expect(fake.navigator.top.path).toBe('pages/cart/index')
  })

  // 'toString' is here because a lookup in a plain object would find the inherited method;
  // 'switchtab' fails since the detail screen is not a tab.
  it.each<[RouteUrl, string]>([
    ['/pages/goods/detail', 'jump'],
    ['/pages/goods/detail', 'toString'],
    ['/pages/goods/detail', 'switchtab'],
    // a route the compiler refuses, as an address from outside may still name one
    ['/pages/nowhere' as RouteUrl, 'navigate'],
  ])('%s in mode %s does nothing', async (path, mode) => {
    const fake = await start()
    expect(await go(path, {}, mode)).toBe(false)
    expect(fake.navigator.state.stack).toEqual([])
    expect(fake.navigator.top.path).toBe('pages/index/index')
  })
})
