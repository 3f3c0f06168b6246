/*
 * Checks how the phone's system events reach the app: links become routes, the back button is
 * split between the browser history and the navigator, and state changes become show and hide. The
 * plugins are mocks whose events are fired by hand. The link tests use the real window once, to
 * see the address itself, and otherwise a fake one that tells a replaced address from a newly
 * opened one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AppPlugin } from '@capacitor/app'
import type { SplashScreenPlugin } from '@capacitor/splash-screen'
import { mockPlugin } from '@/testing/plugins'
import { followLinks, listenBackButton, nativeAppLifecycle, nativeSplash, routeOfLink } from './shell'

describe('links that open a screen', () => {
  // In the first row the URL parser takes `pages` as the host and `/goods/detail` as the path, so
  // the route is joined from both; with three slashes the host is empty and the leading slash is
  // stripped. A web address without a `#/` route gives null, and so does a text the parser
  // rejects.
  it.each([
    ['lanterra://pages/goods/detail?goodsId=5', '/pages/goods/detail?goodsId=5'],
    ['lanterra:///pages/index/index', '/pages/index/index'],
    ['lanterra://open/#/pages/order/index?dataType=all', '/pages/order/index?dataType=all'],
    ['https://shop.example.cn/#/pages/goods/detail?goodsId=5', '/pages/goods/detail?goodsId=5'],
    ['https://shop.example.cn/index.html#/pages/Samecity/orderDetails?dispatch_id=7&errand_id=9', '/pages/Samecity/orderDetails?dispatch_id=7&errand_id=9'],
    ['https://shop.example.cn/pages/goods/detail', null],
    ['lanterra://javascript:alert(1)', null],
    ['other://pages/goods/detail', null],
    ['not a link', null],
  ])('%s opens %s', (link, route) => expect(routeOfLink(link)).toBe(route))

  function shell(launchUrl?: string) {
    const app = mockPlugin<AppPlugin>({ getLaunchUrl: async () => (launchUrl ? { url: launchUrl } : undefined) })
    // The window is shared between tests, so the address is reset; a hash left behind could make a
    // later check pass by itself.
    window.history.replaceState(null, '', '/')
    return app
  }

  it('the link that started the app is where the navigator starts', async () => {
    const app = shell('lanterra://pages/goods/detail?goodsId=5')
    await followLinks(app)
    expect(window.location.hash).toBe('#/pages/goods/detail?goodsId=5')
  })

  it('a link opened while the app runs is opened as a typed address; the starting link told again is not', async () => {
    const app = shell('lanterra://pages/goods/detail?goodsId=5')
    const opened: string[] = []
    const win = {
      history: { replaceState: vi.fn() },
      location: {
        // A setter records each write to the hash in order, apart from `replaceState`, which is
        // used just for the starting link.
        set hash(h: string) {
          opened.push(h)
        },
      },
    } as unknown as Window
    await followLinks(app, win)
    // This first event equals the starting link and is swallowed. That uses up the exception, so
    // the same link fired last does open, while `/about` has no route and opens nothing.
    app.fire('appUrlOpen', { url: 'lanterra://pages/goods/detail?goodsId=5' })
    app.fire('appUrlOpen', { url: 'https://shop.example.cn/#/pages/coupon/index' })
    app.fire('appUrlOpen', { url: 'https://shop.example.cn/about' })
    app.fire('appUrlOpen', { url: 'lanterra://pages/goods/detail?goodsId=5' })
    expect(win.history.replaceState).toHaveBeenCalledWith(null, '', '#/pages/goods/detail?goodsId=5')
    expect(opened).toEqual(['/pages/coupon/index', '/pages/goods/detail?goodsId=5'])
  })
})

describe('the app on a phone', () => {
  it('back closes a screen as the browser back does, and on a tab root is the navigator\'s back', () => {
    const app = mockPlugin<AppPlugin>()
    const nav = { navigateBack: vi.fn() }
    const win = { history: { back: vi.fn() } } as unknown as Window
    listenBackButton(app, nav, win)
    app.fire('backButton', { canGoBack: true })
    expect(win.history.back).toHaveBeenCalledTimes(1)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    app.fire('backButton', { canGoBack: false })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('comes to the foreground and goes to the background with the system', () => {
    const app = mockPlugin<AppPlugin>()
    const life = nativeAppLifecycle(app)
    const seen: string[] = []
    life.onAppShow(() => seen.push('show'))
    life.onAppHide(() => seen.push('hide'))
    // Both handlers listen to the same event and filter on `isActive`, so each firing must reach
    // exactly one of them.
    app.fire('appStateChange', { isActive: false })
    app.fire('appStateChange', { isActive: true })
    expect(seen).toEqual(['hide', 'show'])
  })

  it('closing the splash closes the system\'s and the page\'s', () => {
    const plugin = mockPlugin<SplashScreenPlugin>({ hide: async () => {} })
    const page = { close: vi.fn() }
    nativeSplash(plugin, page).close()
    // `close` doesn't wait for the plugin, but it calls `hide` before returning, so this can be
    // checked at once.
    expect(plugin.hide).toHaveBeenCalled()
    expect(page.close).toHaveBeenCalled()
  })
})
