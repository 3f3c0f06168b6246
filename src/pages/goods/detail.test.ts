/*
 * Covers the goods detail from its delayed loading to the footer, the group purchase and the
 * options popup. The clock is faked and fixed, so the opening wait and the countdowns move only
 * when a test advances them. Opening mounts the screen with a scripted backend and then settles
 * it, which takes two steps because the lower sections are drawn after the first ones. Popup tests
 * go on from there: a footer button opens the popup, values are tapped inside it, and the result
 * is read from the route, the recorded requests or the cart badge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// loaded up front so the first mount does not wait on the screen's transform
import './detail.vue'
// the description and the options popup load apart from the screen: here they are at hand
import '@/components/RichText.vue'
import '@/components/SkuPopup/SkuPopup.vue'
import { envelope } from '@/testing/fake'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { singleSpecGoods, twoSpecGoods } from '@/components/SkuPopup/fixtures'
import type { GoodsDetail } from '@/api/goods'
import { held, scripted, sentTo, type Route } from '@/testing/backend'
import { expectLoadFailed, FAILED_LOADS } from '@/testing/failure'

const NOW = new Date('2025-03-01T08:00:00Z').getTime()
/**
 * Group end times are in seconds while the clock counts milliseconds.
 */
const nowSec = NOW / 1000

/**
 * The lower and upper prices differ, so finding 15.00 and 20.00 in the text shows which fields the
 * card draws.
 */
const RECOMMEND = [
  { goods_id: 10002, goods_name: '手工皂', goods_image: '/pictures/soap.png', goods_price_min: '12.00', goods_price_max: '15.00', line_price_max: '20.00' },
]

interface Backend {
  goods?: GoodsDetail | GoodsDetail[]
  cartTotal?: number
  loggedIn?: boolean
  /**
   * Answers given here replace the defaults for the same endpoint.
   */
  routes?: Record<string, Route>
}

/**
 * Several goods can be passed for tests that stack detail screens. The id must belong to one of
 * them: `singleSpecGoods` needs '10002', since the default '10001' would be refused.
 */
async function open({ goods = twoSpecGoods(), cartTotal = 3, loggedIn = true, routes = {} }: Backend = {}, goodsId = '10001'): Promise<MountedApp> {
  const all = Array.isArray(goods) ? goods : [goods]
  const app = await mountScreen('pages/goods/detail', { goodsId }, (fake) => {
    // Leaving the token out is what makes the visitor a guest.
    if (loggedIn) fake.storage.set('AccessToken', 'token-for-tests')
    scripted(fake, {
      'goods/detail': (p) => {
        // The id from the route is text while a goods may hold a number, so both are compared as
        // strings.
        const found = all.find((g) => String(g.goods_id) === String(p.goodsId))
        // An unknown id gets a refusal with code 500 in the answer, which the screen treats
        // differently from a failed connection.
        return found ? envelope(200, { detail: found }) : envelope(500, {}, '很抱歉，商品信息不存在或已下架')
      },
      'cart/total': () => envelope(200, { cartTotal }),
      'goods/list': () => envelope(200, { list: { data: RECOMMEND, total: 1, last_page: 1 } }),
      'comment/listRows': () =>
        envelope(200, {
          list: [{ comment_id: 1, score: 20, content: '还不错', create_time: '2025-02-01', user: { nick_name: '小林', avatar_url: '/a.png' }, images: [] }],
          total: 6,
        }),
      'goods.service/list': () => envelope(200, { list: [{ service_id: 1, name: '七天无理由退货', summary: '满足条件可退' }] }),
      ...routes,
    })
  })
  await settle(app)
  return app
}

/** The 500 ms wait, then the paint of the first screenful the rest of the screen follows. */
async function settle(app: MountedApp): Promise<void> {
  await app.advance(500)
  // The remaining sections are not there yet after the 500 ms; they need this separate zero-length
  // step.
  await app.advance(0)
}

const footerButtons = (app: MountedApp) => app.screen().findAll('.goods-footer .van-action-bar-button').map((b) => b.text())
const popup = (app: MountedApp) => app.screen().find('.goods-sku')
/**
 * The popup can be in the page but hidden, so its existence alone does not mean it is open.
 */
const popupOpen = (app: MountedApp) => popup(app).exists() && (popup(app).element as HTMLElement).style.display !== 'none'

/** Taps a value or a button inside the open SKU popup. */
async function tapInPopup(app: MountedApp, text: string): Promise<void> {
  // Looks inside the popup alone, because the footer behind it has buttons with the same words,
  // such as 立即购买.
  const el = popup(app)
    .findAll('.van-tag, .van-action-bar-button')
    .find((e) => e.text() === text)
  // Fails with the popup's actual text, so a missing value is named here and not by a later
  // expectation.
  if (!el) throw new Error(`the popup shows no "${text}": ${popup(app).text()}`)
  await el.trigger('click')
  await app.flush()
}

beforeEach(() => {
  // `Date` is faked along with the timers, so advancing time moves the countdown's clock too.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})

afterEach(() => {
  // Real timers come back after each test, so the fixed clock does not leak into the next one.
  vi.useRealTimers()
})

describe('goods detail: loading and sections', () => {
  it('waits 500 ms, then shows every section of the goods', async () => {
    // Mounted directly because `open` would already have run through the wait this test looks at.
    const app = await mountScreen('pages/goods/detail', { goodsId: '10001' }, (fake) =>
      scripted(fake, { 'goods/detail': () => envelope(200, { detail: twoSpecGoods() }) }),
    )
    // Nothing may be requested before the wait is over.
    expect(sentTo(app.fake, 'goods/detail')).toEqual([])
    await settle(app)
    expect(sentTo(app.fake, 'goods/detail')).toEqual([{ goodsId: '10001' }])
    const text = app.text()
    for (const part of ['1/2', '39.90', '59.00', '已售120件', '保温杯', '一杯热水到天黑', '选择：颜色 容量', '商品描述', '双层不锈钢']) {
      expect(text).toContain(part)
    }
    await app.tap('.slide-image__item')
    // A tap hands over all pictures of the goods, with the tapped one as the current picture.
    expect(app.fake.previews).toEqual([{ urls: ['/pictures/cup-1.png', '/pictures/cup-2.png'], current: '/pictures/cup-1.png' }])
  })

  it('draws pictures, price and name first, and the reviews, description and recommendations after their paint', async () => {
    const app = await mountScreen('pages/goods/detail', { goodsId: '10001' }, (fake) =>
      scripted(fake, { 'goods/detail': () => envelope(200, { detail: twoSpecGoods() }) }),
    )
    await app.advance(500)
    expect(app.text()).toContain('39.90')
    expect(app.text()).toContain('保温杯')
    // This check has to come before the next step, which draws the description.
    expect(app.text()).not.toContain('商品描述')
    await app.advance(0)
    expect(app.text()).toContain('商品描述')
  })

  it('asks for recommendations of the first category and shows the reviews and services', async () => {
    const app = await open()
    // Category 3 is the first category of the goods; the parameters reach the backend as text.
    expect(sentTo(app.fake, 'goods/list')).toEqual([{ sortPrice: '0', categoryId: '3', goodsName: '', page: '1' }])
    expect(sentTo(app.fake, 'comment/listRows')).toEqual([{ goodsId: '10001', limit: '2' }])
    const text = app.text()
    for (const part of ['更多推荐', '手工皂', '15.00', '20.00', '还不错', '小林', '七天无理由退货']) expect(text).toContain(part)
    expect(app.screen().findAll('.goods-comment .van-rate__item--full, .goods-comment .van-rate__icon--full').length).toBeGreaterThan(0)
  })

  // The goods on screen comes back once with a numeric id and once with a text id, so leaving it
  // out must not depend on the type.
  it.each([
    ['leaves out the goods on screen', [RECOMMEND[0], { ...RECOMMEND[0], goods_id: 10001, goods_name: '保温杯' }], ['手工皂']],
    ['hides the block when only the goods on screen is left', [{ ...RECOMMEND[0], goods_id: '10001', goods_name: '保温杯' }], []],
  ])('recommendations %s', async (_case, found, shown) => {
    const app = await open({ routes: { 'goods/list': () => envelope(200, { list: { data: found, total: found.length, last_page: 1 } }) } })
    expect(app.screen().findAll('.goods-detail__grid .goods-card__name').map((n) => n.text())).toEqual(shown)
    // The heading disappears together with the last recommendation.
    expect(app.text().includes('更多推荐')).toBe(shown.length > 0)
  })

  it('opens all reviews of the goods from the review block', async () => {
    const app = await open()
    // The 6 is the `total` of the answer, not the number of reviews listed, which is 1.
    expect(app.screen().find('.goods-comment').text()).toContain('(6)')
    await app.tap('.goods-comment__head')
    expect(app.route()).toBe('pages/comment/index')
    expect(app.query()).toEqual({ goodsId: '10001' })
  })

  // '0.00' is a non-empty string and therefore truthy, so the price has to be compared as a number
  // to be hidden.
  it.each([
    ['59.00', true],
    ['0.00', false],
  ])('a line price of %s shows crossed out: %s', async (line_price_min, shown) => {
    const app = await open({ goods: twoSpecGoods({ line_price_min }) })
    expect(app.screen().find('.goods-detail__prices .price--line').exists()).toBe(shown)
  })

  it('shows the description as rich text, and the empty tip without one', async () => {
    const rich = await open()
    expect(rich.screen().find('.rich-text').text()).toBe('双层不锈钢')
    const empty = await open({ goods: singleSpecGoods() }, '10002')
    expect(empty.text()).toContain('亲，暂无商品描述')
  })

  it('shows no goods and asks for no recommendations when the detail fails', async () => {
    const app = await open({}, '999')
    expect(app.text()).not.toContain('立即购买')
    // Without a detail there is no category to ask recommendations for.
    expect(sentTo(app.fake, 'goods/list')).toEqual([])
  })

  // '%E4%zz' is not valid percent-encoding, so decoding it throws. Both cases have to end at the
  // same way home.
  it.each([
    ['a broken link', '%E4%zz'],
    ['a goods the backend does not have', '999'],
  ])('offers the way home for %s', async (_what, goodsId) => {
    const app = await open({}, goodsId)
    expect(app.text()).toContain('商品不存在或已下架')
    // A retry would bring the same refusal, so only the home page is offered.
    expect(app.text()).not.toContain('重新加载')
    await app.tap('去首页逛逛')
    expect(app.route()).toBe('pages/index/index')
  })

  // a refusal is the backend saying the goods is not there: see the way home below
  it.each(FAILED_LOADS.filter((f) => f.what !== 'the backend refuses'))('says the load failed when $what, tells it once, and a retry shows the goods', async ({ reply, reason }) => {
    // One switch fails the detail and the cart count together, so the single toast is checked with
    // two requests failing at once.
    let down = true
    const app = await open({
      routes: {
        'goods/detail': () => (down ? reply : envelope(200, { detail: twoSpecGoods() })),
        'cart/total': () => (down ? reply : envelope(200, { cartTotal: 3 })),
      },
    })
    await expectLoadFailed(app, reason, '商品不存在或已下架')

    down = false
    await app.tap('重新加载')
    expect(app.text()).toContain('保温杯')
    expect(app.text()).toContain('立即购买')
    expect(app.text()).not.toContain('加载失败')
    // Two requests are the first attempt and the tapped retry; nothing was repeated on its own.
    expect(sentTo(app.fake, 'goods/detail')).toHaveLength(2)
    // The successful retry adds no second message.
    expect(await app.toasts()).toEqual([reason])
  })

  it('opens the merchant storefront and calls the merchant', async () => {
    const merchantInfo = { logo: '/m.png', name: '街角茶铺', goods: 12, sales: 340, regionDetail: '北京市朝阳区', phone: '01088886666' }
    const app = await open({ goods: twoSpecGoods({ merchant_id: 8, merchantInfo }) })
    expect(app.text()).toContain('商品数量：12')
    expect(app.text()).toContain('出售：340件')
    await app.tap('.merchant-card__phone')
    expect(app.fake.calls).toEqual(['01088886666'])
    await app.tap('进店逛逛')
    expect(app.route()).toBe('pages/city/business')
    // The storefront gets the goods' own `merchant_id`, as text.
    expect(app.query()).toEqual({ merchant_id: '8' })
  })

  it('shares the goods by name with its id in the path', async () => {
    const app = await open()
    // If the screen had set no share handler, the optional call would yield undefined and the
    // comparison would fail.
    expect(app.top().shareHandler?.('menu')).toEqual({ title: '保温杯', path: '/pages/goods/detail?goodsId=10001' })
  })
})

describe('goods detail: footer', () => {
  // A buy limit, an in-store goods or category 1110 removes the cart button, and a running group
  // puts 拼团 in its place. The end time lies an hour ahead so that the group counts as running.
  it.each([
    ['a plain goods', {}, ['加入购物车', '立即购买']],
    ['a goods with buy_limit 3', { buy_limit: 3 }, ['立即购买']],
    ['a running group goods', { is_group: 20, group_limit: 5, group_buy_number: 2, group_end_time: nowSec + 3600 }, ['拼团', '立即购买']],
    ['an in-store goods', { is_in_store: 20 }, ['立即购买']],
    ['a goods of category 1110', { categoryIds: [1110] }, ['立即购买']],
  ])('%s offers %j', async (_name, over, buttons) => {
    const app = await open({ goods: twoSpecGoods(over) })
    expect(footerButtons(app)).toEqual(buttons)
  })

  // The second goods qualifies for both tags and 新品 wins. Its 1110 stands second in the list, so
  // the position of the category does not matter.
  it.each([
    ['an in-store goods', { is_in_store: 20 }, '到店'],
    ['a category 1110 goods that is in-store too', { categoryIds: [3, 1110], is_in_store: 20 }, '新品'],
  ])('%s wears the %s tag', async (_name, over, tag) => {
    const app = await open({ goods: twoSpecGoods(over) })
    expect(app.screen().find('.slide-image__tag').text()).toBe(tag)
  })

  // An empty cart shows nothing, and counts over 99 are cut to "99+".
  it.each([
    [0, ''],
    [7, '7'],
    [150, '99+'],
  ])('a cart of %i reads %j on the badge', async (cartTotal, badge) => {
    const app = await open({ cartTotal })
    const el = app.screen().find('.goods-footer .van-badge')
    // A badge that is not drawn at all counts as an empty one.
    expect(el.exists() ? el.text() : '').toBe(badge)
  })

  it('asks a guest for no cart count, so no login dialog interrupts browsing', async () => {
    const app = await open({ loggedIn: false })
    // The count is not even requested for a guest; a modal would be the sign of a login prompt.
    expect(sentTo(app.fake, 'cart/total')).toEqual([])
    expect(app.fake.modals).toEqual([])
  })

  it.each([
    ['.goods-footer__home', 'pages/index/index'],
    ['.goods-footer__cart', 'pages/cart/index'],
  ])('%s opens %s', async (icon, route) => {
    const app = await open()
    await app.tap(icon)
    expect(app.route()).toBe(route)
  })
})

describe('goods detail: group buying', () => {
  // 90061 seconds are 86400 + 3600 + 60 + 1, one of each unit, so a mixed-up or missing unit shows
  // in the countdown. `over` comes last and can replace any of these values.
  const group = (over: Partial<GoodsDetail>) => twoSpecGoods({ is_group: 20, group_limit: 5, group_buy_number: 2, group_end_time: nowSec + 90061, ...over })

  it('shows the countdown and the group progress instead of the price row', async () => {
    const app = await open({ goods: group({}) })
    const text = app.text()
    expect(text).toContain('01天01时01分01秒')
    // The remainder is the group size less the number already grouped: 5 - 2 = 3.
    expect(text).toContain('5件团·已拼2件·还差3件')
    expect(text).not.toContain('已售120件')
  })

  it('reads a full group as the number grouped and nothing left', async () => {
    // All 5 are grouped, so the remainder is 5 - 5 = 0.
    const app = await open({ goods: group({ group_buy_number: 5 }) })
    expect(app.text()).toContain('5件团·已拼5件·还差0件')
  })

  it('shows an ended group at 0 and offers no "拼团"', async () => {
    // The end lies ten minutes back; the countdown must stop at zero instead of going negative.
    const app = await open({ goods: group({ group_end_time: nowSec - 600 }) })
    expect(app.text()).toContain('00天00时00分00秒')
    expect(app.screen().find('.group-bar__title').text()).toBe('拼团已结束')
    expect(footerButtons(app)).toEqual(['立即购买'])
  })

  it('takes "拼团" away when the countdown runs out on the open screen', async () => {
    // Opening uses up 500 ms of the two seconds, so the group is still running at the first
    // checks.
    const app = await open({ goods: group({ group_end_time: nowSec + 2 }) })
    expect(footerButtons(app)).toEqual(['拼团', '立即购买'])
    expect(app.screen().find('.group-bar__title').text()).toBe('拼团中')
    // Brings the elapsed time to 3.5 seconds, past the end, without reloading the screen.
    await app.advance(3000)
    expect(footerButtons(app)).toEqual(['立即购买'])
    expect(app.screen().find('.group-bar__title').text()).toBe('拼团已结束')
  })

  // A group goods can also be bought alone. The footer button decides the price, the popup's
  // button and the `is_group` sent to the checkout.
  it.each([
    ['拼团', '立即拼团', '1', '29.90'],
    ['立即购买', '立即购买', '0', '39.90'],
  ])('"%s" checks out with is_group %s at %s', async (button, popupButton, isGroup, price) => {
    const app = await open({ goods: group({}) })
    await app.tap(button)
    expect(popupOpen(app)).toBe(true)
    await tapInPopup(app, '红色')
    await tapInPopup(app, '350ml')
    expect(popup(app).text()).toContain(price)
    // The popup offers only the action it was opened for, so no cart button appears in either
    // case.
    expect(popup(app).text()).not.toContain('加入购物车')
    await tapInPopup(app, popupButton)
    expect(app.route()).toBe('pages/checkout/index')
    // 红色 with 350ml is SKU 501; the checkout receives every value as text.
    expect(app.query()).toEqual({ mode: 'buyNow', goodsId: '10001', goodsSkuId: '501', goodsNum: '1', is_group: isGroup })
  })
})

describe('goods detail: group price in the popup', () => {
  // Reads each price with its crossed-out state, since the two prices differ in meaning only by
  // that.
  const shownPrices = (app: MountedApp) => popup(app).findAll('.goods-sku__group-price .price').map((p) => ({ text: p.text(), struck: p.classes('price--line') }))

  it('shows the lowest group price until a SKU is chosen, then that SKU\'s, with the single-buy price struck beside it', async () => {
    const goods = twoSpecGoods({ is_group: 20, group_limit: 5, group_buy_number: 2, group_end_time: nowSec + 600 })
    // Makes one other SKU the cheapest at 25.00, so the lowest price and the price of the SKU
    // chosen below cannot be confused.
    goods.skuList![3].group_price = '25.00'
    const app = await open({ goods })
    await app.tap('拼团')
    expect(popup(app).text()).toContain('拼团价')
    // Nothing is chosen yet, so the lowest group price of all SKUs stands here.
    expect(shownPrices(app)).toEqual([
      { text: '￥25.00', struck: false },
      { text: '￥39.90', struck: true },
    ])
    await tapInPopup(app, '红色')
    await tapInPopup(app, '500ml')
    // 红色 with 500ml has its own pair, and both the group price and the struck price must follow
    // the choice.
    expect(shownPrices(app)).toEqual([
      { text: '￥35.00', struck: false },
      { text: '￥45.00', struck: true },
    ])
  })

  it('shows no group price when bought alone', async () => {
    const app = await open({ goods: twoSpecGoods({ is_group: 20, group_limit: 5, group_buy_number: 2, group_end_time: nowSec + 600 }) })
    await app.tap('立即购买')
    expect(popup(app).text()).not.toContain('拼团价')
  })
})

describe('goods detail: buy limit', () => {
  it('shows the limit by the name and in the popup, and the stepper stops at it below the stock', async () => {
    const app = await open({ goods: twoSpecGoods({ buy_limit: 3 }) })
    expect(app.screen().find('.goods-detail__name').text()).toBe('限购3件保温杯')
    await app.tap('立即购买')
    await tapInPopup(app, '蓝色')
    await tapInPopup(app, '500ml')
    expect(popup(app).find('.goods-sku__quantity').text()).toContain('限购3件')
    // Six taps from 1 would reach 7, but the limit holds the stepper at 3.
    for (let i = 0; i < 6; i++) await app.tap('.goods-sku .van-stepper__plus')
    // The quantity is the input's value, which is not part of the popup's text.
    expect((popup(app).find('.van-stepper__input').element as HTMLInputElement).value).toBe('3')
    await tapInPopup(app, '立即购买')
    expect(app.query()).toMatchObject({ goodsSkuId: '504', goodsNum: '3' })
  })

  it('stops at the stock when it is below the limit', async () => {
    const app = await open({ goods: twoSpecGoods({ buy_limit: 8 }) })
    await app.tap('立即购买')
    await tapInPopup(app, '红色')
    await tapInPopup(app, '500ml')
    // Eight taps from 1 would reach 9. The limit allows 8 but this SKU has 5 in stock, so the
    // smaller number wins.
    for (let i = 0; i < 8; i++) await app.tap('.goods-sku .van-stepper__plus')
    expect((popup(app).find('.van-stepper__input').element as HTMLInputElement).value).toBe('5')
  })
})

describe('goods detail: SKU popup', () => {
  it('adds 2 of a SKU, shows the answer, closes and raises the badge', async () => {
    // The answer's total of 5 must reach the footer badge, the stored count and the tab badge.
    const app = await open({ routes: { 'cart/add': () => envelope(200, { cartTotal: 5 }, '加入购物车成功') } })
    await app.tap('加入购物车')
    // Opened from the cart button, the popup must not offer to buy at once.
    expect(popup(app).text()).not.toContain('立即购买')
    await tapInPopup(app, '红色')
    await tapInPopup(app, '500ml')
    // this SKU has no picture of its own
    expect(popup(app).find('img').attributes('src')).toBe('/pictures/cup.png')
    expect(popup(app).text()).toContain('库存 5 件')
    // The quantity starts at 1, so one tap makes the 2 that is sent.
    await app.tap('.goods-sku .van-stepper__plus')
    await tapInPopup(app, '加入购物车')
    // Ids and quantity go out as numbers here, unlike the text values in a route's query.
    expect(sentTo(app.fake, 'cart/add')).toEqual([{ goodsId: 10001, goodsSkuId: 502, goodsNum: 2 }])
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '加入购物车成功', icon: 'none' })
    expect(popupOpen(app)).toBe(false)
    expect(app.screen().find('.goods-footer .van-badge').text()).toBe('5')
    expect(app.fake.storage.get('cartTotalNum')).toBe(5)
    // The tab badge holds text while the stored count stays a number.
    expect(app.navigator.state.badges[3]).toBe('5')
  })

  it('keeps the quantity within the stock of the chosen SKU', async () => {
    const app = await open()
    await app.tap('立即购买')
    await tapInPopup(app, '红色')
    await tapInPopup(app, '500ml')
    // This goods has no buy limit, so the stock of 5 alone stops the stepper.
    for (let i = 0; i < 8; i++) await app.tap('.goods-sku .van-stepper__plus')
    expect((popup(app).find('.van-stepper__input').element as HTMLInputElement).value).toBe('5')
  })

  it('sends one addition however often the button is tapped while it is answered', async () => {
    // The held answer keeps the first addition pending while the button is tapped a second time.
    const late = held()
    const app = await open({ routes: { 'cart/add': () => late.promise } })
    await app.tap('加入购物车')
    await tapInPopup(app, '蓝色')
    await tapInPopup(app, '500ml')
    await tapInPopup(app, '加入购物车')
    await tapInPopup(app, '加入购物车')
    late.release(envelope(200, { cartTotal: 1 }, '加入购物车成功'))
    // Lets the released answer run to its end, so a second request sent afterwards would be
    // counted as well.
    await app.flush()
    expect(sentTo(app.fake, 'cart/add')).toHaveLength(1)
  })

  it('stays open when the backend refuses the addition', async () => {
    const app = await open({ routes: { 'cart/add': () => envelope(500, {}, '很抱歉，商品库存不足') } })
    await app.tap('加入购物车')
    await tapInPopup(app, '蓝色')
    await tapInPopup(app, '500ml')
    await tapInPopup(app, '加入购物车')
    // Moves the faked clock a little, so that a popup closing shortly after the refusal would be
    // caught.
    await app.advance(20)
    expect(popupOpen(app)).toBe(true)
    expect(app.fake.toasts.at(-1)?.title).toBe('很抱歉，商品库存不足')
    // The badge keeps the 3 from opening, because a refused addition must not change the count.
    expect(app.screen().find('.goods-footer .van-badge').text()).toBe('3')
  })

  it('asks for the groups still unchosen instead of sending', async () => {
    const app = await open()
    await app.tap('立即购买')
    // Only the colour is chosen, so the message has to name 容量 alone and the screen must stay
    // where it is.
    await tapInPopup(app, '红色')
    await tapInPopup(app, '立即购买')
    expect(app.route()).toBe('pages/goods/detail')
    expect(app.fake.toasts.at(-1)?.title).toBe('请选择 容量')
  })

  it('offers a single-option goods as "默认", without a "选择：" row', async () => {
    // The single-option goods has the id 10002, which the route must ask for.
    const app = await open({ goods: singleSpecGoods() }, '10002')
    expect(app.text()).not.toContain('选择：')
    await app.tap('立即购买')
    expect(popup(app).find('.goods-sku__group-name').text()).toBe('默认')
    await tapInPopup(app, '立即购买')
    // The SKU id is 0 here and still valid, so a check that takes 0 for "nothing chosen" would
    // block this purchase.
    expect(app.query()).toMatchObject({ goodsId: '10002', goodsSkuId: '0', goodsNum: '1', is_group: '0' })
  })

  it('keeps the goods of each stacked detail screen apart', async () => {
    const app = await open({ goods: [twoSpecGoods(), singleSpecGoods()], routes: { 'cart/add': () => envelope(200, { cartTotal: 4 }, '加入购物车成功') } })
    await app.tap('立即购买')
    // Leaves a half-made choice in the first screen's popup before the second screen opens on top
    // of it.
    await tapInPopup(app, '红色')
    // The recommendation 手工皂 has the id 10002 and opens a second detail screen.
    await app.tap('手工皂')
    // The new screen goes through its own 500 ms wait before it can be used.
    await settle(app)
    expect(app.navigator.state.stack).toHaveLength(2)
    await app.tap('加入购物车')
    expect(popup(app).text()).toContain('默认')
    expect(popup(app).text()).not.toContain('红色')
    await tapInPopup(app, '加入购物车')
    // The addition carries the second goods' ids, with nothing left over from the choice made
    // underneath.
    expect(sentTo(app.fake, 'cart/add')).toEqual([{ goodsId: 10002, goodsSkuId: 0, goodsNum: 1 }])
    await app.back()
    expect(app.query()).toEqual({ goodsId: '10001' })
    await app.tap('立即购买')
    // Back on the first screen, the popup shows the options of its own goods again.
    expect(popup(app).text()).toContain('红色')
    expect(popup(app).text()).not.toContain('默认')
  })
})
