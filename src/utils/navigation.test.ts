/*
 * Runs the navigation helpers against a fake platform set up with the app's own route catalogue,
 * and judges them by the navigator's current tab and stack. Every test starts on a newly installed
 * navigator, so screens opened by one test don't reach the next. A refused route shows up as an
 * unchanged stack, since navTo swallows rejections and onLink answers true even when it opens
 * nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/testing/fake'
import { ENTRY, ROUTES, TABS } from '@/app/catalogue'
import { getShareUrlParams, getTabBarLinks, navTo, onLink } from './navigation'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform({ routes: ROUTES, tabs: TABS, entry: ENTRY, load: () => Promise.resolve({}) })
  fake.navigator.start()
})

/**
 * Keeps just path and query of a stack entry, so other fields cannot break the comparisons.
 */
const where = () => ({ tab: fake.navigator.state.currentTab, stack: fake.navigator.state.stack.map((s) => [s.path, s.query]) })

describe('navTo and onLink', () => {
  it('switches to a tab instead of pushing it', async () => {
    // navTo builds a tab's URL from the path alone, so x is dropped.
    await navTo('pages/cart/index', { x: 1 })
    expect(where()).toEqual({ tab: 'pages/cart/index', stack: [] })
  })

  it('pushes any other screen with its query values as plain texts on receipt', async () => {
    // Unencoded, the & and = would split this value into extra parameters; the number comes back
    // as '5' because it travels as URL text.
    await navTo('pages/goods/list', { search: 'a&b=c 中', categoryId: 5 })
    expect(where().stack).toEqual([['pages/goods/list', { search: 'a&b=c 中', categoryId: '5' }]])
  })

  it('opens nothing for a route the catalogue does not know', async () => {
    // @ts-expect-error a mistyped route does not compile
    await expect(navTo('pages/nowhere/index', {})).resolves.toBeUndefined()
    expect(where()).toEqual({ tab: ENTRY, stack: [] })
  })

  it.each([
    ['no link', null, false, []],
    ['a PAGE link', { type: 'PAGE', param: { path: 'pages/goods/detail', query: { goodsId: 5 } } }, true, [['pages/goods/detail', { goodsId: '5' }]]],
    ['a link of another type', { type: 'URL', param: { path: 'pages/goods/detail' } }, true, []],
    ['a PAGE link to an unknown route', { type: 'PAGE', param: { path: 'pages/evil/index', query: {} } }, true, []],
    ['a PAGE link with a leading slash', { type: 'PAGE', param: { path: '/pages/goods/list' } }, true, [['pages/goods/list', {}]]],
  ])('onLink with %s', async (_name, link, returned, stack) => {
    expect(onLink(link)).toBe(returned)
    // onLink doesn't hand back its navigation promise, so a timer turn lets the opening settle
    // before the stack is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(where().stack).toEqual(stack)
  })

  it('lists the five tab routes and builds share query strings', () => {
    expect(getTabBarLinks()).toEqual(['pages/index/index', 'pages/city/index', 'pages/xindex/index', 'pages/cart/index', 'pages/user/index'])
    expect(getShareUrlParams({ goodsId: 5, articleId: 'a b' })).toBe('goodsId=5&articleId=a%20b')
    expect(getShareUrlParams()).toBe('')
  })
})
