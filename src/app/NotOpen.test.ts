/*
 * Mounts a small app in which every route loads the placeholder screen, then checks its title,
 * notice and back arrow. Three kinds of route are tried: an ordinary one, one with its own bar and
 * no title, and a tab.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/testing/mount'
import type { RouteTable } from '@/platform/nav/routes'
import NotOpen from './NotOpen.vue'

const table: RouteTable = {
  entry: 't/home',
  tabs: [
    { path: 't/home', text: '首页', icon: 'i.png', activeIcon: 'i.png' },
    { path: 't/mall', text: '权益商城', icon: 'i.png', activeIcon: 'i.png' },
  ],
  routes: [
    { path: 't/home', tab: true, quit: true },
    { path: 't/mall', title: '权益商城', tab: true, quit: true, customBar: true },
    { path: 'p/plain', title: '资讯列表' },
    { path: 'p/own-bar', customBar: true },
  ],
  // Home resolves to the placeholder too, so the last step checks the route and not what is drawn.
  load: () => Promise.resolve(NotOpen),
}

let app: MountedApp
afterEach(() => app?.unmount())

describe('a screen not built yet', () => {
  it.each([
    ['/p/plain', '资讯列表', 1],
    ['/p/own-bar', '', 1],
    ['/t/mall', '权益商城', 0],
  ])('%s shows its title, the notice and a way back', async (url, title, arrows) => {
    app = await mountApp(table, url)
    // Exactly one bar, so a `customBar` route must neither lack a bar nor show two.
    expect(app.screen().findAll('.van-nav-bar')).toHaveLength(1)
    expect(app.screen().find('.van-nav-bar__title').text()).toBe(title)
    expect(app.screen().text()).toContain('该页面暂未开放')
    expect(app.screen().findAll('.van-nav-bar__left .van-icon-arrow-left')).toHaveLength(arrows)
    // A tab expects 0 arrows, so there is nothing to tap.
    if (!arrows) return
    await app.tap('.van-nav-bar__left')
    expect(app.route()).toBe('t/home')
  })
})
