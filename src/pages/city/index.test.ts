/*
 * Drives the city circle through a fake platform whose position, address, place chooser and goods
 * answers each test can replace before the screen mounts. Most tests open the screen, act on the
 * bar or the tabs, and compare the recorded goods requests, where entry 0 is the opening load.
 * Several hold back an address, a position or an answer and release it later, to pin down what
 * happens when answers arrive out of order.
 */
import { describe, expect, it, vi } from 'vitest'
// loaded up front so the first mount does not wait on the screen's transform
import './index.vue'
import { locationDenied, locationTimedOut, locationUnavailable } from '@/platform/location-errors'
import type { PlatformError } from '@/platform/types'
import type { FakePlatform } from '@/testing/fake'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { held, ok, page, scripted, sentTo, type Route } from '@/testing/backend'

const HERE = { latitude: 39.909, longitude: 116.397 }
/**
 * The city has five characters, so the bar button shows the shortened 乌鲁木齐... and tests look for
 * that text.
 */
const ADDRESS = { formatted: '新疆维吾尔自治区乌鲁木齐市天山区', province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区', street: '' }
/**
 * The first row has a store picture, which is drawn in place of its goods picture; the second has
 * none and falls back. Its 0 sales must still be drawn as 已售0件.
 */
const GOODS = [
  { id: 1, goods_id: 7, goods_name: '双人火锅套餐', goods_image: '/pictures/7.png', storeImage: '/pictures/store-3.png', goods_price_min: '99.00', line_price_max: '168.00', distance: '1.2km', goods_sales: 35 },
  { id: 2, goods_id: 8, goods_name: '洗车券', goods_image: '/pictures/8.png', goods_price_min: '19.90', line_price_max: '39.00', distance: '860m', goods_sales: 0 },
]

/**
 * `setup` runs after the default position and address are set, so a test can override either one.
 */
function open(setup: (fake: FakePlatform) => void = () => {}, list: Route = () => ok({ list: page(GOODS) })): Promise<MountedApp> {
  return mountScreen('pages/city/index', {}, (fake) => {
    fake.location.position = HERE
    fake.location.address = ADDRESS
    setup(fake)
    scripted(fake, { 'goods/list': list })
  })
}

/**
 * Returns the texts of all bar buttons, so tests ask whether the city is among them.
 */
const cityButton = (app: MountedApp) => app.wrapper.findAll('.screen-bar__button').map((b) => b.text())
const goodsSent = (app: MountedApp) => sentTo(app.fake, 'goods/list')
async function type(app: MountedApp, text: string): Promise<void> {
  await app.wrapper.find('.screen-bar__search').setValue(text)
  // Flushing gives a request set off by typing the chance to be recorded, so an unchanged count
  // proves there was none.
  await app.flush()
}

describe('city circle', () => {
  it('asks for the position once and loads the group buys around it', async () => {
    const app = await open()
    // Comparing the whole list also proves the position was asked once. `onPosition` is a
    // callback, so only its type can be compared.
    expect(app.fake.location.asked).toEqual([{ type: 'gcj02', geocode: true, timeout: 3000, onPosition: expect.any(Function) }])
    // Values arrive as text, and the unused name goes out as an empty string instead of being left
    // out.
    expect(goodsSent(app)).toEqual([
      { is_group: '20', is_in_store: '20', page: '1', latitude: '39.909', longitude: '116.397', categoryId: '-1', goodsName: '' },
    ])
    expect(cityButton(app)).toContain('乌鲁木齐...')
    const text = app.text()
    for (const part of ['双人火锅套餐', '99.00', '168.00', '1.2km', '已售35件', '洗车券', '860m', '已售0件']) expect(text).toContain(part)
    const pictures = app.screen().findAll('.goods-card img').map((i) => i.attributes('src'))
    expect(pictures).toEqual(['/pictures/store-3.png', '/pictures/8.png'])
  })

  it('asks for the first row’s pictures alone and draws the first screen’s cards, the others once that row is painted', async () => {
    // Copies the row without a store picture, so each card's source is the numbered goods picture.
    const six = [1, 2, 3, 4, 5, 6].map((id) => ({ ...GOODS[1], id, goods_id: id, goods_image: `/pictures/${id}.png` }))
    const app = await open(undefined, () => ok({ list: page(six) }))
    const sources = () => app.screen().findAll('.goods-card img').map((i) => i.attributes('src'))
    // Two pictures make the first row; four drawn cards and two held places make up the six goods.
    expect(sources()).toEqual(['/pictures/1.png', '/pictures/2.png'])
    expect(app.screen().findAll('.goods-card')).toHaveLength(4)
    expect(app.screen().findAll('.city__held')).toHaveLength(2)
    const first = app.screen().findAll('.goods-card img')
    // One picture loads and the other fails: both count as finished, so a broken picture cannot
    // hold back the rest.
    await first[0].trigger('load')
    await first[1].trigger('error')
    // The other cards follow a paint, so the check polls instead of looking once.
    await vi.waitFor(() => expect(sources()).toEqual(six.map((g) => g.goods_image)), { timeout: 300 })
    expect(app.screen().findAll('.city__held')).toHaveLength(0)
  })

  it('shows 北京市 until a city is known', async () => {
    const app = await open((fake) => (fake.location.address = null))
    expect(cityButton(app)).toContain('北京市')
  })

  it('loads the goods around the position while its address is still on its way', async () => {
    // `arrive` is assigned while the promise is being built during setup, so it is ready once
    // `open` resolves.
    let arrive!: (address: typeof ADDRESS) => void
    const app = await open((fake) => (fake.location.address = new Promise((r) => (arrive = r))))
    expect(goodsSent(app)).toEqual([expect.objectContaining({ latitude: '39.909', longitude: '116.397' })])
    expect(app.text()).toContain('双人火锅套餐')
    expect(cityButton(app)).toContain('北京市')
    arrive(ADDRESS)
    await app.flush()
    expect(cityButton(app)).toContain('乌鲁木齐...')
    // The late address changes the button only; the goods were already loaded around the same
    // position.
    expect(goodsSent(app)).toHaveLength(1)
  })

  // The failures are passed as functions, so each case builds its own error.
  it.each<[string, () => PlatformError, string]>([
    ['refused', locationDenied, '访问位置被拒绝'],
    ['timed out', locationTimedOut, '定位超时，请稍后再试'],
    ['unavailable', locationUnavailable, '无法获取当前位置'],
  ])('a %s position loads nothing and says so', async (_, failure, toast) => {
    const app = await open((fake) => (fake.location.failure = failure()))
    expect(await app.toasts()).toContain(toast)
    expect(goodsSent(app)).toEqual([])
    expect(app.text()).toContain('暂无数据')
  })

  it('sends the typed name only on 搜索, with the position and tab; a tab keeps both', async () => {
    const app = await open()
    await type(app, '火锅')
    expect(goodsSent(app)).toHaveLength(1)
    await app.tap('搜索')
    // Entry 1 is the search; entry 2 below is the tab, which changes `is_group` from 20 to 10 and
    // keeps name and position.
    expect(goodsSent(app)[1]).toMatchObject({ goodsName: '火锅', is_group: '20', latitude: '39.909' })
    await app.tap('精选商家')
    expect(goodsSent(app)[2]).toMatchObject({ goodsName: '火锅', is_group: '10', latitude: '39.909', longitude: '116.397' })
    expect(app.screen().find('[role="tab"][aria-selected="true"]').text()).toBe('精选商家')
  })

  // The last place brings no city, so the button keeps the one known before. 呼和浩特市 has five
  // characters and is cut like 乌鲁木齐市.
  it.each([
    ['河北省石家庄市长安区中山东路1号', '石家庄市', '石家庄市'],
    ['北京市东城区东长安街', '北京市', '北京市'],
    ['内蒙古自治区呼和浩特市新城区中山西路1号', '呼和浩特市', '呼和浩特...'],
    ['新疆维吾尔自治区克拉玛依市克拉玛依区', '克拉玛依市', '克拉玛依...'],
    ['天安门广场', undefined, '乌鲁木齐...'],
  ])('a place picked at %s (city %s) loads around it and shows %s', async (address, city, shown) => {
    const app = await open()
    app.fake.location.chosen = { latitude: 38.04, longitude: 114.51, name: '地点', address, ...(city ? { city } : {}) }
    await app.tap('乌鲁木齐...')
    expect(goodsSent(app).at(-1)).toMatchObject({ latitude: '38.04', longitude: '114.51', is_group: '20' })
    expect(cityButton(app)).toContain(shown)
  })

  it('keeps the list when the chooser is closed without a place', async () => {
    const app = await open()
    // No place was set as chosen, so the chooser closes empty and no second load may follow.
    await app.tap('乌鲁木齐...')
    expect(goodsSent(app)).toHaveLength(1)
    expect(app.text()).toContain('双人火锅套餐')
  })

  it('keeps the tab chosen while the position was on its way', async () => {
    let arrive!: () => void
    const app = await open((fake) => {
      // Keeps the fake's own answer and runs it only on `arrive()`, so neither the position nor
      // its callback comes before the tab is tapped.
      const answer = fake.location.getLocation
      fake.location.getLocation = (options) => new Promise((r) => (arrive = () => r(answer(options))))
    })
    await app.tap('精选商家')
    arrive()
    await app.flush()
    // The tab tap loads at once with an empty latitude; the position then loads again with the
    // tapped tab's 10, not the opening tab's 20.
    expect(goodsSent(app).map((p) => [p.is_group, p.latitude])).toEqual([
      ['10', ''],
      ['10', '39.909'],
    ])
  })

  it('drops an earlier load that answers after a later one', async () => {
    const late = held()
    let n = 0
    // The first load stays pending while the second is answered at once, so the answers arrive in
    // reverse order.
    const app = await open(undefined, () => (++n === 1 ? late.promise : ok({ list: page([GOODS[1]]) })))
    await app.tap('精选商家')
    expect(app.text()).toContain('洗车券')
    late.release(ok({ list: page([GOODS[0]]) }))
    // Without the flush the late answer would not have had its chance to overwrite the list.
    await app.flush()
    expect(app.text()).not.toContain('双人火锅套餐')
    expect(app.text()).toContain('洗车券')
  })

  it('reloads on pull-down and stops the indicator, also when the load fails', async () => {
    // The route reads this flag at each request, so the opening succeeds and only the reload
    // fails.
    let fail = false
    const app = await open(undefined, () => (fail ? { statusCode: 500, body: '' } : ok({ list: page(GOODS) })))
    fail = true
    // Set by hand as a pull would; finding it false afterwards proves the screen stopped the
    // indicator.
    app.top().view.refreshing = true
    app.top().fire('pullDownRefresh')
    await app.flush()
    expect(goodsSent(app)).toHaveLength(2)
    expect(app.top().view.refreshing).toBe(false)
    // A failed reload leaves the goods already shown in place.
    expect(app.text()).toContain('双人火锅套餐')
  })
})
