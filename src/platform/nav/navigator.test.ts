/*
 * Drives the navigator through mounted screens and checks the screen stack, the order of lifecycle
 * hooks and the history entries after each move. One probe component stands behind all the routes
 * and writes its hooks into a shared log, which opening the app resets and some tests clear midway
 * to look at a single step. Moves are followed by a flush where the assertion depends on
 * rendering, because load and unmount entries appear only once the host has drawn the change. The
 * address and preloading tests at the end call their functions or a bare navigator without
 * mounting the app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onUnmounted } from 'vue'
import { PullRefresh } from 'vant'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShareAppMessage, onShow, onTabItemTap, onUnload, PlatformError, useScreen } from '@/platform'
import { mountApp, type MountedApp } from '@/testing/mount'
import { memoryHistory } from './history'
import { Navigator } from './navigator'
import { buildUrl, parseUrl, type RouteTable } from './routes'

let log: string[] = []

// A screen that writes down what happens to it.
const Probe = defineComponent({
  // Hooks are registered during setup because they find their screen by injection; the navigator
  // fires load and then show only after the host reports the screen as mounted.
  setup() {
    const screen = useScreen()
    const tag = (what: string) => () => void log.push(`${screen.path}:${what}`)
    onLoad((q) => void log.push(`${screen.path}:load ${JSON.stringify(q)}`))
    onShow(tag('show'))
    onHide(tag('hide'))
    onUnload(tag('unload'))
    onPullDownRefresh(tag('refresh'))
    onReachBottom(tag('bottom'))
    onTabItemTap(tag('tabtap'))
    onUnmounted(tag('unmounted'))
    // Registering a handler is what sets the screen's shareable flag, so of these routes just this
    // one can offer sharing.
    if (screen.path === 'p/share') onShareAppMessage(() => ({ title: '好物分享', path: '/p/a?x=1' }))
    return () => h('div', { class: 'probe' }, `${screen.path} ${JSON.stringify(screen.query)}`)
  },
})

/**
 * Both tabs are quit screens, so back with an empty stack reaches exitApp; the p/ routes are the
 * ones navigateTo and redirectTo accept, since they refuse tabs.
 */
const table: RouteTable = {
  entry: 't/home',
  tabs: [
    { path: 't/home', text: '首页', icon: 'i.png', activeIcon: 'i.png' },
    { path: 't/cart', text: '购物车', icon: 'i.png', activeIcon: 'i.png' },
  ],
  routes: [
    { path: 't/home', tab: true, quit: true, refresh: true },
    { path: 't/cart', title: '购物车', tab: true, quit: true },
    { path: 'p/a', title: '甲' },
    { path: 'p/b', title: '乙' },
    { path: 'p/c', title: '丙' },
    { path: 'p/share', title: '分享页' },
  ],
  load: () => Promise.resolve(Probe),
}

let app: MountedApp
/**
 * The log is emptied before mounting, so load and show entries from the start address are kept for
 * the test to check.
 */
const open = async (url = '') => {
  log = []
  app = await mountApp(table, url)
  return app
}
const stack = () => app.navigator.state.stack.map((s) => s.path)
afterEach(() => app?.unmount())

describe('navigator', () => {
  it('pushes, redirects and goes back by n, discarding closed screens', async () => {
    await open()
    const nav = app.navigator
    await nav.navigateTo('/p/a?x=1')
    await nav.navigateTo('p/b')
    await app.flush()
    expect(stack()).toEqual(['p/a', 'p/b'])
    expect(app.text()).toContain('p/b {}')

    await nav.redirectTo('/p/c?y=2')
    await app.flush()
    expect(stack()).toEqual(['p/a', 'p/c'])
    expect(log).toContain('p/b:unload')
    expect(log).toContain('p/b:unmounted')

    log = []
    // Asking for 5 with two screens pushed pops min(5, 2) = 2, and history gets that same 2, so
    // its three entries shrink to the tab's own.
    nav.navigateBack(5)
    await app.flush()
    expect(stack()).toEqual([])
    expect(app.route()).toBe('t/home')
    expect(log).toEqual(expect.arrayContaining(['p/c:unload', 'p/a:unload', 'p/a:unmounted', 't/home:show']))
    expect(app.fake.history.entries).toEqual(['/t/home'])
  })

  it('keeps visited tabs alive and closes pushed screens on a tab switch', async () => {
    await open()
    const nav = app.navigator
    await nav.switchTab('t/cart')
    await nav.navigateTo('p/a')
    await app.flush()
    await nav.switchTab('/t/home')
    await app.flush()
    expect(stack()).toEqual([])
    expect(nav.state.tabs.map((t) => t.path)).toEqual(['t/home', 't/cart'])
    // The filter matches "unload" as well as "load", so a count of 2 means each tab loaded once
    // and neither was unloaded by the switches.
    expect(log.filter((l) => l.startsWith('t/') && l.includes('load'))).toHaveLength(2)
    expect(log).not.toContain('t/cart:unmounted')
    expect(log).toContain('p/a:unmounted')

    log = []
    await app.tap('购物车')
    expect(app.route()).toBe('t/cart')
    // Hide comes before show because settle hides the other screens before it shows the top one;
    // the tap hook runs last, after switchTab's promise resolves.
    expect(log).toEqual(['t/home:hide', 't/cart:show', 't/cart:tabtap'])
    // These methods are async, so a refused route arrives as a rejection and not as a synchronous
    // throw; the checks run before any state changes.
    await expect(nav.navigateTo('t/home')).rejects.toThrow()
    await expect(nav.switchTab('p/a')).rejects.toThrow()
    await expect(nav.navigateTo('p/nowhere')).rejects.toThrow()
  })

  it('relaunches onto a single screen above the current tab', async () => {
    await open()
    await app.navigator.navigateTo('p/a')
    await app.navigator.navigateTo('p/b')
    await app.navigator.reLaunch('/p/c?z=3')
    await app.flush()
    expect(stack()).toEqual(['p/c'])
    // With two screens pushed, reLaunch goes back 2 entries to the tab's address and then pushes
    // the new one, so three entries become two.
    expect(app.fake.history.entries).toEqual(['/t/home', '/p/c?z=3'])
    await app.back()
    expect(app.route()).toBe('t/home')
  })

  it('opens a deep link above the entry tab; the browser back button returns there', async () => {
    // Parameters are split at "&" before decoding, so the encoded %26 stays inside the value and
    // tag reads "a&b".
    await open('/p/b?name=%E5%BC%A0%E4%B8%89&tag=a%26b')
    expect(app.route()).toBe('p/b')
    expect(app.query()).toEqual({ name: '张三', tag: 'a&b' })
    // the entry tab beneath is drawn, and loads, only once it is shown
    expect(log).toContain('p/b:load {"name":"张三","tag":"a&b"}')
    expect(log).not.toContain('t/home:load {}')
    await app.back()
    expect(app.route()).toBe('t/home')
    expect(log).toContain('p/b:unmounted')
    expect(log).toContain('t/home:load {}')
  })

  // The second address has escapes that cannot be decoded; they are kept as raw text, match no
  // route and lead to the entry tab. The third names a real tab, which opens with its query
  // dropped.
  it.each(['/no/such/screen?x=1', '/%E0%A4%A?%=&&=&x=%zz', '/t/cart?junk=1'])('starts at a tab for %s', async (url) => {
    await open(url)
    expect(stack()).toEqual([])
    expect(app.route()).toBe(url.startsWith('/t/cart') ? 't/cart' : 't/home')
  })

  it('the back button closes an overlay over the screen, not the screen, until the overlay is released', async () => {
    await open()
    await app.navigator.navigateTo('/p/a?x=1')
    await app.flush()
    let closed = 0
    const release = app.navigator.guardBack(() => closed++)
    // The browser has already dropped the p/a entry when the navigator hears of it, so the
    // navigator pushes the address again and the entries end up unchanged.
    app.fake.history.userBack(1)
    await app.flush()
    expect([closed, stack(), app.fake.history.entries]).toEqual([1, ['p/a'], ['/t/home', '/p/a?x=1']])
    // a closed overlay guards no more
    app.fake.history.userBack(1)
    await app.flush()
    expect([closed, stack()]).toEqual([1, []])
    // The first back already emptied the guard list, so this late release finds nothing to remove
    // and does no harm.
    release()
  })

  it('back on a tab with an overlay open closes the overlay, not the app', async () => {
    await open()
    let closed = 0
    app.navigator.guardBack(() => closed++)
    // Guards are checked before the empty stack is, so the first call runs the close function and
    // only the second gets as far as exitApp.
    app.navigator.navigateBack()
    expect([closed, app.fake.exited]).toEqual([1, 0])
    app.navigator.navigateBack()
    expect([closed, app.fake.exited]).toEqual([1, 1])
  })

  it('back on a tab leaves the app (the browser stays)', async () => {
    await open()
    app.navigator.navigateBack()
    expect(app.fake.exited).toBe(1)
  })

  it('hands pull-down refresh and reach-bottom to the visible screen', async () => {
    await open()
    app.top().fire('pullDownRefresh')
    app.screen().find('.screen-body').element.dispatchEvent(new Event('scroll'))
    expect(log).toEqual(expect.arrayContaining(['t/home:refresh', 't/home:bottom']))
  })

  it('a pull on the refresh control reaches the hook and stays open until the screen stops it', async () => {
    await open()
    const pull = app.screen().findComponent(PullRefresh)
    pull.vm.$emit('refresh')
    await app.flush()
    expect(log).toContain('t/home:refresh')
    expect(pull.props('modelValue')).toBe(true)
    app.navigator.stopPullDownRefresh()
    await app.flush()
    expect(pull.props('modelValue')).toBe(false)
  })

  // Both rows reject the share call; a cancel is the user's own choice and expects no toast, while
  // a clipboard failure expects one.
  it.each([
    ['the user closes the share sheet', new PlatformError('cancel', 'share:fail cancel'), []],
    ['the link cannot be copied', new PlatformError('clipboard', '复制失败'), [{ title: '分享失败', icon: 'error' }]],
  ])('says nothing or that sharing failed when %s', async (_when, error, toasts) => {
    await open('/p/share')
    app.fake.device.share = () => Promise.reject(error)
    await app.tap('[aria-label="分享"]')
    expect(app.fake.toasts).toEqual(toasts)
  })

  it('shows a share button for screens with a share handler and shares their content', async () => {
    await open('/p/share')
    await app.tap('[aria-label="分享"]')
    expect(app.fake.shares).toEqual([{ title: '好物分享', path: '/p/a?x=1' }])
    await app.navigator.navigateTo('p/a')
    await app.flush()
    expect(app.screen().find('[aria-label="分享"]').exists()).toBe(false)
  })
})

describe('addresses', () => {
  it.each([
    [{ goodsId: 5 }, '/pages/goods/detail?goodsId=5'],
    [{ name: '张 三', q: 'a&b=c', empty: '' }, '/pages/goods/detail?name=%E5%BC%A0%20%E4%B8%89&q=a%26b%3Dc&empty='],
  ])('round-trips %j', (query, url) => {
    expect(buildUrl('/pages/goods/detail', query)).toBe(url)
    // Parsing yields strings only, so the number 5 comes back as "5" and the expected values are
    // converted before comparing.
    expect(parseUrl(url)).toEqual({ path: 'pages/goods/detail', query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
  })

  it('never throws on a broken address and keeps the first of repeated keys', () => {
    // The undecodable "%E4%" stays as written, the later x=2 is ignored, "=v" is dropped for its
    // empty key, and a bare "y" becomes an empty string.
    expect(parseUrl('//a/b/?x=%E4%&x=2&=v&y')).toEqual({ path: 'a/b', query: { x: '%E4%', y: '' } })
  })
})

describe('code fetched ahead', () => {
  // Each load stays pending until the test calls its entry in the map, which fails for p/b and
  // succeeds otherwise; that lets a test see what was requested while an earlier load is still
  // open.
  const loader = () => {
    const asked: string[] = []
    const pending = new Map<string, () => void>()
    const load = (path: string) => {
      asked.push(path)
      return new Promise<typeof Probe>((resolve, reject) => pending.set(path, () => (path === 'p/b' ? reject(new Error('offline')) : resolve(Probe))))
    }
    return { asked, pending, load }
  }

  it('loads the table’s screens one after another, past a failed one and an unknown route', async () => {
    const { asked, pending, load } = loader()
    const nav = new Navigator({ table: { ...table, load, ahead: ['t/cart', 'p/nowhere', 'p/b', 'p/c'] }, history: memoryHistory(''), exitApp: () => {} })
    const done = nav.preloadAhead()
    await Promise.resolve()
    expect(asked).toEqual(['t/cart'])
    for (const path of ['t/cart', 'p/b', 'p/c']) {
      pending.get(path)!()
      // A timer turn lets the promise callbacks finish, so the preload loop has requested the next
      // path before the following round looks it up in the map.
      await new Promise((r) => setTimeout(r))
    }
    await done
    expect(asked).toEqual(['t/cart', 'p/b', 'p/c'])
  })

  it('loads one screen on demand, a route of the table only, and swallows a failure', async () => {
    const { asked, pending, load } = loader()
    const nav = new Navigator({ table: { ...table, load }, history: memoryHistory(''), exitApp: () => {} })
    nav.preloadScreen('p/nowhere')
    nav.preloadScreen('p/b')
    pending.get('p/b')!()
    // Waiting a turn gives the rejection time to surface; preloadScreen catches it, so it does not
    // become an unhandled rejection.
    await new Promise((r) => setTimeout(r))
    expect(asked).toEqual(['p/b'])
  })
})
