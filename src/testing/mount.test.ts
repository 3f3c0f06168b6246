/*
 * Checks the screen-test helper by driving the real app shell on a fake platform. Cases open an
 * address, read the route, query or text of the visible screen, and some move on with a tap or the
 * back button. The shared `app` holds the current mount, so the hook after each case can drop it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { Button, Cell } from 'vant'
import { onLoad, platform } from '@/platform'
import { routeTable } from '@/app/screens'
import { envelope } from './fake'
import { mountScreen, tableWith, mountApp, type MountedApp } from './mount'

// A small screen built the way real ones are: query on load, a request, Vant controls, navigation.
const Detail = defineComponent({
  setup() {
    const name = ref('')
    // The title stays empty until the answer is parsed; the first case can read it because
    // `mountApp` flushes before it resolves.
    onLoad(async (q) => {
      const res = await platform().http.request({ url: `/goods?id=${q.goodsId}`, method: 'GET', timeout: 1000 })
      name.value = JSON.parse(res.body).data.name
    })
    return () =>
      h('div', [
        h(Cell, { title: name.value }),
        h(Button, { type: 'danger', onClick: () => void platform().nav.navigateTo('pages/checkout/index?goodsId=5') }, () => '立即购买'),
      ])
  },
})

let app: MountedApp
afterEach(() => app?.unmount())

describe('screen-test helper', () => {
  it('opens a catalogue screen with a scripted backend, taps and follows navigation', async () => {
    // The backend is scripted in the callback because that runs before the navigator starts; the
    // screen sends its request while `mountApp` is still pending.
    app = await mountApp(tableWith({ 'pages/goods/detail': Detail }), '/pages/goods/detail?goodsId=5', (fake) => {
      fake.respond = () => envelope(200, { name: '有机苹果' })
    })
    expect(app.route()).toBe('pages/goods/detail')
    expect(app.text()).toContain('商品详情页')
    expect(app.text()).toContain('有机苹果')
    expect((app.fake.requests[0] as { url: string }).url).toBe('/goods?id=5')
    await app.tap('立即购买')
    expect(app.route()).toBe('pages/checkout/index')
    expect(app.query()).toEqual({ goodsId: '5' })
    await app.back()
    expect(app.route()).toBe('pages/goods/detail')
  })

  it('shows the stand-in for a screen that is not built, under its title', async () => {
    // A copy, so the shared `routeTable` keeps its own route list for the other cases.
    const table = { ...routeTable, routes: [...routeTable.routes, { path: 'pages/later/index', title: '稍后上线' }] }
    app = await mountApp(table, '/pages/later/index')
    expect(app.text()).toContain('稍后上线')
    expect(app.text()).toContain('该页面暂未开放')
    await app.back()
    expect(app.route()).toBe('pages/index/index')
    expect(app.text()).toContain('首页')
  })

  it('opens a screen of the catalogue by route and query', async () => {
    app = await mountScreen('pages/goods/detail', { goodsId: '5' })
    expect(app.route()).toBe('pages/goods/detail')
    expect(app.query()).toEqual({ goodsId: '5' })
  })
})
