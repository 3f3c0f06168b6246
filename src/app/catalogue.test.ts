/*
 * Checks the catalogue against the rest of the project: the screen files on disk, the routes
 * written in source strings, and the tab list. The remaining tests pin exact values, so a
 * deliberate change to the catalogue's size, tabs or colours has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY, ROUTES, TABS, TAB_BAR_STYLE } from './catalogue'

/**
 * Typed as plain strings so `has` accepts paths read from files and source text, not just
 * catalogue paths.
 */
const paths = new Set<string>(ROUTES.map((r) => r.path))

// Sources as text, for the routes the compiler cannot see: strings built at run time and the
// demo server's page-builder links. The platform is left out: it knows no routes of its own.
const sources = import.meta.glob<string>(['/src/**/*.{ts,vue}', '/server/**/*.ts', '!**/*.test.ts', '!/src/platform/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
/**
 * Captures the path without its leading slash or query: '/pages/goods/detail?goodsId=1' gives
 * pages/goods/detail. A path with `${` inside is not matched, since `$` is neither a path
 * character nor an accepted end.
 */
const ROUTE_IN_QUOTES = /['"`]\/?(pages\/[\w/-]+?)(?=[?'"`])/g

describe('screen catalogue', () => {
  it('registers 91 distinct screens, the entry first', () => {
    expect(ROUTES).toHaveLength(91)
    // A repeated path would still count in the array but not in the set.
    expect(paths.size).toBe(91)
    expect(ROUTES[0].path).toBe(ENTRY)
  })

  it('has five tabs in order, the entry first, and exactly the tab routes are tabs', () => {
    expect(TABS.map((t) => [t.path, t.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/city/index', '城市圈'],
      ['pages/xindex/index', '权益商城'],
      ['pages/cart/index', '购物车'],
      ['pages/user/index', '我的'],
    ])
    // Both sides are sorted because the catalogue lists its tabs in another order than the bar.
    expect(ROUTES.filter((r) => r.tab).map((r) => r.path).sort()).toEqual(TABS.map((t) => t.path).sort())
    expect(ROUTES.filter((r) => r.tab).every((r) => r.quit)).toBe(true)
    expect(TABS.map((t) => t.activeIcon)).toEqual(TABS.map((t) => t.icon.replace('.png', '-active.png')))
    expect(TAB_BAR_STYLE).toEqual({ color: '#000000', selectedColor: '#ff0742', backgroundColor: '#ffffff', height: 50 })
  })

  it('has a route for every screen file under src/pages', () => {
    // the loaders' own rule: a screen is a lowercase file (two are named like their folders)
    const files = Object.keys(import.meta.glob('/src/pages/**/*.vue'))
      .map((f) => f.replace(/^\/src\/|\.vue$/g, ''))
      .filter((f) => /\/[a-z][^/]*$/.test(f) || f === 'pages/Runerrands/Runerrands' || f === 'pages/Samecity/Samecity')
    // Without this, a glob that matched nothing would let the next check pass on an empty list.
    expect(files.length).toBeGreaterThan(0)
    // One direction only: a route that has no file yet still passes.
    expect(files.filter((f) => !paths.has(f))).toEqual([])
  })

  it('knows every route named in a string of the app or the demo server', () => {
    // Each hit keeps its file name, so a failure tells where the unknown route is written.
    const named = Object.entries(sources).flatMap(([file, text]) => [...text.matchAll(ROUTE_IN_QUOTES)].map((m) => `${file}: ${m[1]}`))
    expect(named.length).toBeGreaterThan(20)
    expect(named.filter((n) => !paths.has(n.split(': ')[1]))).toEqual([])
  })

  it.each([
    ['pages/wallet/index', '#c53a33'],
    ['pages/commission/commissionRecord', '#ff0742'],
    ['pages/user/setuser', '#ff0742'],
    ['pages/order/detail', '#e8c269'],
    ['pages/vip/vip', '#000'],
    ['pages/goods/detail', undefined],
  ])('%s has the bar background %s', (path, color) => {
    const route = ROUTES.find((r) => r.path === path)!
    expect(route.barColors?.backgroundColor).toBe(color)
    // Any coloured bar tested must have white front content; the `undefined` row skips this.
    if (color) expect(route.barColors?.frontColor).toBe('#ffffff')
  })

  it('gives the city circle its search field and buttons', () => {
    expect(ROUTES.find((r) => r.path === 'pages/city/index')!.bar).toEqual({
      searchInput: { placeholder: '请输入商品名称', align: 'left' },
      buttons: [
        { text: '搜索', float: 'right' },
        { text: '北京市', float: 'left' },
      ],
      splitLine: true,
    })
  })
})
