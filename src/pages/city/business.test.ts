/*
 * Mounts the storefront against a scripted backend, then checks what it draws, what it sends and
 * how taps change both. The usual opening answers the merchant card and a single page of goods.
 * Requests are read back as sort pairs in the order sent, so a test can follow the sort from the
 * opening load through each tap. Cases with a refused position, a dead connection or several pages
 * mount the screen with a script of their own.
 */
import { describe, expect, it } from 'vitest'
// loaded up front so the first mount does not wait on the screen's transform
import './business.vue'
import { envelope } from '@/testing/fake'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { offline, scripted, sentTo } from '@/testing/backend'
import { locationDenied } from '@/platform/location-errors'

const MERCHANT = { logo: '/pictures/m.png', name: '街角茶铺', goods: 12, sales: 340, regionDetail: '北京市朝阳区建国路1号', phone: '01088886666' }
/**
 * The two ends of the price range differ, so a test can tell which one is drawn: 39.90 has to
 * appear and 19.90 must not.
 */
const GOODS = [
  { goods_id: 7, goods_name: '龙井', goods_image: '/pictures/7.png', goods_price_min: '19.90', goods_price_max: '39.90', line_price_max: '59.00', distance: '1.2km', goods_sales: 5 },
]

/**
 * With `last_page` 1 the opening leaves one goods request, so every later one comes from a tap.
 */
function open(): Promise<MountedApp> {
  return mountScreen('pages/city/business', { merchant_id: '3' }, (fake) =>
    scripted(fake, {
      'merchant/info': () => envelope(200, { detail: MERCHANT }),
      'merchant/goods': () => envelope(200, { list: { data: GOODS, total: 1, last_page: 1 } }),
    }),
  )
}

/**
 * Entry 0 is the opening load; later entries follow the taps in order.
 */
const goodsRequests = (app: MountedApp) => sentTo(app.fake, 'merchant/goods').map((p) => [p.sortType, p.sortPrice])
const litArrow = (app: MountedApp) => app.screen().find('.sort-bar__arrow--lit').attributes('data-arrow')

describe('merchant storefront', () => {
  it('shows the card and the goods at their highest price', async () => {
    const app = await open()
    expect(sentTo(app.fake, 'merchant/info')).toEqual([{ merchant_id: '3' }])
    const text = app.text()
    for (const part of ['街角茶铺', '商品数量 12', '已售 340件', '北京市朝阳区建国路1号', '01088886666', '龙井', '39.90', '59.00', '1.2km', '已售5件']) {
      expect(text).toContain(part)
    }
    expect(text).not.toContain('19.90')
  })

  it('asks the goods from the member\'s position, and without one when it is refused', async () => {
    const app = await open()
    expect(app.fake.location.asked[0]).toMatchObject({ type: 'gcj02' })
    expect(sentTo(app.fake, 'merchant/goods')[0]).toMatchObject({ latitude: 39.909, longitude: 116.397 })
    const refused = await mountScreen('pages/city/business', { merchant_id: '3' }, (fake) => {
      // The refusal has to be set up before the screen mounts, since the position is asked on
      // opening.
      fake.location.failure = locationDenied()
      scripted(fake, { 'merchant/goods': () => envelope(200, { list: { data: GOODS, total: 1, last_page: 1 } }) })
    })
    // A refused position leaves the key out of the request altogether, and the goods still load.
    expect(sentTo(refused.fake, 'merchant/goods')[0]).not.toHaveProperty('latitude')
    expect(refused.text()).toContain('龙井')
  })

  it('calls the merchant from the phone icon', async () => {
    const app = await open()
    await app.tap('.merchant__call')
    expect(app.fake.calls).toEqual(['01088886666'])
  })

  it('starts by sales ascending, and a tap on 销量 sorts descending', async () => {
    const app = await open()
    await app.tap('[data-sort="sales"]')
    // Opening sends direction 0; 销量 is already the active sort, so tapping it turns the direction
    // to 1 instead of choosing a new sort.
    expect(goodsRequests(app)).toEqual([
      ['sales', 0],
      ['sales', 1],
    ])
    expect(sentTo(app.fake, 'merchant/goods')[0]).toMatchObject({ merchant_id: '3', page: 1 })
  })

  it('flips the price direction on each tap on 价格', async () => {
    const app = await open()
    const arrows: string[] = []
    // The arrow is read after each tap because the next tap moves it: direction 1 lights "down"
    // and 0 lights "up".
    for (let i = 0; i < 3; i++) {
      await app.tap('[data-sort="price"]')
      arrows.push(litArrow(app) ?? '')
    }
    // The slice drops the opening load, which went by sales.
    expect(goodsRequests(app).slice(1)).toEqual([
      ['price', 1],
      ['price', 0],
      ['price', 1],
    ])
    expect(arrows).toEqual(['down', 'up', 'down'])
  })

  // The direction depends on the tap before. Straight after opening, 价格 sends 1, as above; after a
  // tap on 销量 or 新品's key `new` it sends 0.
  it.each([
    { before: 'sales', sent: 0 },
    { before: 'new', sent: 0 },
  ])('after $before the next 价格 sorts with $sent', async ({ before }) => {
    const app = await open()
    await app.tap(`[data-sort="${before}"]`)
    await app.tap('[data-sort="price"]')
    expect(goodsRequests(app).at(-1)).toEqual(['price', 0])
  })

  it('opens the goods detail from a card', async () => {
    const app = await open()
    await app.tap('龙井')
    expect(app.route()).toBe('pages/goods/detail')
    expect(app.query()).toEqual({ goodsId: '7' })
  })
})

describe('merchant storefront offline', () => {
  it('tells once why neither the card nor the goods came', async () => {
    // No endpoint is scripted, so the fallback answers everything offline. Two failing requests
    // must still give one toast.
    const app = await mountScreen('pages/city/business', { merchant_id: '3' }, (fake) => scripted(fake, {}, () => offline))
    expect(await app.toasts()).toEqual(['offline'])
    expect(app.text()).not.toContain('商品数量')
  })
})

describe('merchant storefront paging', () => {
  it('asks the next page while the answer names more, with the same sort', async () => {
    // Distinct ids and names keep the 15 rows apart as separate cards.
    const full = Array.from({ length: 15 }, (_, i) => ({ ...GOODS[0], goods_id: i + 1, goods_name: `货${i + 1}` }))
    const app = await mountScreen('pages/city/business', { merchant_id: '3' }, (fake) =>
      scripted(fake, {
        'merchant/goods': (p) => envelope(200, { list: { data: p.page === 1 ? full : [], total: 15, last_page: 2 } }),
      }),
    )
    // The test fires no scroll: page 2 is asked because page 1 named `last_page` 2, and nothing
    // follows page 2.
    expect(sentTo(app.fake, 'merchant/goods').map((p) => [p.page, p.sortType])).toEqual([
      [1, 'sales'],
      [2, 'sales'],
    ])
    expect(app.screen().findAll('.goods-card')).toHaveLength(15)
  })

  it('tells the user once when a page fails offline, and offers it again', async () => {
    const app = await mountScreen('pages/city/business', { merchant_id: '3' }, (fake) =>
      scripted(fake, {
        'merchant/info': () => envelope(200, { detail: MERCHANT }),
        'merchant/goods': () => offline,
      }),
    )
    // Real timers run here, so the short wait gives a repeated attempt or second toast time to
    // show up before the count.
    await new Promise((r) => setTimeout(r, 20))
    expect(app.fake.toasts.map((t) => t.title)).toEqual(['offline'])
    expect(app.text()).toContain('加载失败，点击重试')
    // A failed page must not read as an empty shop.
    expect(app.text()).not.toContain('亲，暂无相关数据')
  })
})
