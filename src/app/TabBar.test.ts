/*
 * Mounts the app with the real routes and tabs but blank screens, then checks the tab bar in the
 * DOM: texts, icons, the current tab, the order in which icons are fetched, and the cart badge.
 * The helpers read the shared app variable at call time, so each test has to mount before it uses
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/testing/mount'
import type { RouteTable } from '@/platform/nav/routes'
import { AFTER_FIRST_SCREEN_MS } from '@/platform/web/after-first-screen'
import { ENTRY, ROUTES, TABS } from './catalogue'

const Blank = defineComponent({ render: () => h('div') })
/**
 * Each route resolves to the same empty component, so no real screen code takes part in these
 * tests.
 */
const table: RouteTable = { routes: ROUTES, tabs: TABS, entry: ENTRY, load: () => Promise.resolve(Blank) }

let app: MountedApp
// The optional call covers a test that failed before its first mount, when app is still undefined.
afterEach(() => app?.unmount())

const items = () => app.wrapper.findAll('.app-tabbar .van-tabbar-item')
/**
 * A tab can hold an image for each of its two states with one of them hidden; this picks the one
 * on show.
 */
const icons = () => items().map((i) => i.find('img:not([hidden])').attributes('src'))

describe('tab bar', () => {
  it('draws the five tabs with their texts and icons, the current one in its selected icon and colour', async () => {
    app = await mountApp(table)
    expect(items().map((i) => i.text())).toEqual(['首页', '城市圈', '权益商城', '购物车', '我的'])
    expect(icons()).toEqual([
      '/static/tabbar/home-active.png',
      '/static/tabbar/city.png',
      '/static/tabbar/fl.png',
      '/static/tabbar/cart.png',
      '/static/tabbar/user.png',
    ])
    expect(items()[0].attributes('style')).toContain('color: var(--app-text-red)')
    expect(items()[1].attributes('style')).toContain('color: #000000')

    await app.tap('城市圈')
    expect(app.route()).toBe('pages/city/index')
    // Both halves of the switch are checked: home falls back to its plain icon and city takes its
    // active one.
    expect(icons().slice(0, 2)).toEqual(['/static/tabbar/home.png', '/static/tabbar/city-active.png'])
  })

  it('opens a deep link to another tab without drawing the home tab selected first', async () => {
    const drawn = new Set<string>()
    // Observing starts before the mount and collects each icon shown at any mutation, so a home
    // icon that was selected only briefly would still be recorded.
    const watch = new MutationObserver(() => document.querySelectorAll('.app-tabbar img:not([hidden])').forEach((img) => drawn.add(img.getAttribute('src') ?? '')))
    watch.observe(document.body, { childList: true, subtree: true, attributes: true })
    app = await mountApp(table, '/pages/cart/index')
    watch.disconnect()
    expect(icons()[3]).toBe('/static/tabbar/cart-active.png')
    expect(drawn).not.toContain('/static/tabbar/home-active.png')
  })

  it('fetches the icons in sight first, then both states of every icon with the work the first screen does not need', async () => {
    app = await mountApp(table)
    const srcs = () => app.wrapper.findAll('.app-tabbar img').map((img) => img.attributes('src'))
    // Before anything has loaded, the images in the DOM are just the five on show.
    expect(srcs()).toEqual(icons())
    // The clock is faked before the load events are fired, so that a delay started by them runs on
    // the fake clock.
    vi.useFakeTimers()
    // One icon fails on purpose: a broken picture must not hold back the rest of the icons.
    for (const img of app.wrapper.findAll('.app-tabbar img')) await img.trigger(img.attributes('src') === '/static/tabbar/fl.png' ? 'error' : 'load')
    // Stops 100 ms short of the delay, where there are still five images; the 200 ms step below
    // then passes it by 100 ms.
    await vi.advanceTimersByTimeAsync(AFTER_FIRST_SCREEN_MS - 100)
    expect(srcs()).toHaveLength(5)
    await vi.advanceTimersByTimeAsync(200)
    vi.useRealTimers()
    // Five tabs with two states each make ten images.
    await vi.waitFor(() => expect(srcs()).toHaveLength(10))
    for (const name of ['home', 'city', 'fl', 'cart', 'user']) {
      expect(srcs()).toContain(`/static/tabbar/${name}.png`)
      expect(srcs()).toContain(`/static/tabbar/${name}-active.png`)
    }
    expect(icons()[0]).toBe('/static/tabbar/home-active.png')
  })

  it('shows the cart badge while there is one', async () => {
    app = await mountApp(table)
    // Index 3 is the cart, counted from zero in the order of TABS.
    app.navigator.setTabBarBadge(3, '6')
    await app.flush()
    expect(items()[3].find('.van-badge').text()).toBe('6')
    app.navigator.removeTabBarBadge(3)
    await app.flush()
    expect(items()[3].find('.van-badge').exists()).toBe(false)
  })
})
