/*
 * Drives the order detail screen against a scripted backend and checks what it shows, what it
 * requests and where its buttons lead. A test builds its order with `detailOrder` and gives it to
 * `open`, which mounts the screen for order 7 and lets the first load finish. The test then reads
 * the rendered text, the route, or what the fake platform recorded: toasts, clipboard, calls and
 * requests. Timers are faked around every test, so the wait between a payment and its reload is
 * stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './detail.vue'
import { envelope } from '@/testing/fake'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { offline, scripted, sentTo, type Route } from '@/testing/backend'
import { orderFixture } from './testing'

const ADDRESS = { name: '林小满', phone: '13800138000', region: ['广东省', '深圳市', '南山区'], detail: '科技园1号' }
/**
 * Name and phone differ from those in `ADDRESS`, so a test can tell whether the card shows the
 * shop or the recipient, and which number was dialled.
 */
const MERCHANT = { detail: { logo: '/m.png', name: '街角茶铺', regionDetail: '北京市朝阳区建国路1号', phone: '01088886666' } }

/**
 * The defaults add up: two items at 39.90 make 79.80, and 12.00 for delivery gives the fixture's
 * `pay_price` of 91.80. Overrides are spread last and shallowly, so passing `update_price` or
 * `goods` replaces the whole value.
 */
function detailOrder(overrides: Record<string, unknown> = {}) {
  return orderFixture({
    total_price: '79.80',
    coupon_money: '0.00',
    points_money: '0.00',
    express_price: '12.00',
    update_price: { symbol: '+', value: '0.00' },
    address: ADDRESS,
    buyer_remark: '',
    isAllowRefund: false,
    merchant_id: 0,
    ...overrides,
  })
}

/**
 * `routes` is spread after the two default answers, so a test that names the same path replaces
 * that answer. A test that replaces `order/detail` makes the `order` argument irrelevant and
 * passes `{}`.
 */
async function open(order: Record<string, unknown>, routes: Record<string, Route> = {}): Promise<MountedApp> {
  const app = await mountScreen('pages/order/detail', { orderId: '7' }, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    scripted(fake, {
      'order/detail': () => envelope(200, { order, setting: { points_name: '积分' } }),
      'merchant/info': () => envelope(200, MERCHANT),
      ...routes,
    })
  })
  await app.flush()
  return app
}

beforeEach(() => {
  // Just the timeout and interval functions are faked. `Date` and promises stay real, so scripted
  // answers can settle without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('order detail: header and sections', () => {
  // The group and in-store rows keep the fixture's `state_text` of 待付款, which proves that
  // `statusLine` puts its own texts first. The cancel-pending row is paid and undelivered, yet
  // order status 21 takes it out of the normal branch of `statusPicture`, so it gets `closed`
  // instead of `delivery`.
  it.each([
    ['unpaid', {}, 'payment', '待付款'],
    ['paid, undelivered', { pay_status: 20, state_text: '待发货' }, 'delivery', '待发货'],
    ['shipped', { pay_status: 20, delivery_status: 20, state_text: '待收货' }, 'receipt', '待收货'],
    ['completed', { pay_status: 20, delivery_status: 20, receipt_status: 20, order_status: 30, state_text: '已完成' }, 'received', '已完成'],
    ['cancel pending', { pay_status: 20, order_status: 21, state_text: '待取消' }, 'closed', '待取消'],
    ['a group order forming', { pay_status: 20, is_group: 20, goods: [{ ...orderFixture().goods[0], group_status: 10 }] }, 'delivery', '拼团中，等待成团'],
    ['a paid in-store order', { pay_status: 20, is_in_store: 20, merchant_id: 3 }, 'delivery', '已支付，请到店消费'],
  ])('%s shows its picture and status line', async (_name, overrides, picture, line) => {
    const app = await open(detailOrder(overrides))
    expect(app.screen().find('.status-header__picture').attributes('src')).toBe(`/static/order/${picture}.svg`)
    expect(app.screen().find('.status-header__line').text()).toBe(line)
  })

  it('shows the address, lines, information and prices, and asks for no merchant when the order has none', async () => {
    const app = await open(detailOrder())
    const text = app.text()
    for (const part of ['林小满', '13800138000', '南山区', '科技园1号', '保温杯', '×2', '2025030110000007', '2025-03-01 10:00:00', '--', '￥79.80', '+￥12.00', '￥91.80']) {
      expect(text).toContain(part)
    }
    // The default routes would answer this request without complaint, so the recorded list is what
    // reveals an unwanted call. The next two checks rely on the zero price change and zero points
    // of `detailOrder`.
    expect(sentTo(app.fake, 'merchant/info')).toEqual([])
    expect(app.screen().find('.price-list__update').exists()).toBe(false)
    expect(app.screen().find('.price-list__points').exists()).toBe(false)
  })

  it('keeps the delivery address when the merchant request fails', async () => {
    const app = await open(detailOrder({ merchant_id: 3 }), { 'merchant/info': () => envelope(500, {}, '商家不存在') })
    // Proves that the request went out and was refused; without this, the address would also be
    // there if the merchant had not been asked for at all.
    expect(sentTo(app.fake, 'merchant/info')).toEqual([{ merchant_id: 3 }])
    expect(app.screen().find('.address-card').text()).toContain('林小满')
  })

  it('shows the merchant card and calls the merchant for a paid in-store order', async () => {
    // Being paid and in-store makes `isPaidInStore` true, with the fixture's `is_group` of 10 as
    // its third condition. The merchant id is what gives the screen a shop to ask for.
    const app = await open(detailOrder({ pay_status: 20, is_in_store: 20, merchant_id: 3 }))
    const card = app.screen().find('.address-card').text()
    expect(card).toContain('街角茶铺')
    expect(card).not.toContain('林小满')
    expect(app.text()).toContain('到店出示订单号即可消费')
    expect(app.screen().find('.order-detail__footer').exists()).toBe(false)
    await app.tap('联系商家')
    expect(app.fake.calls).toEqual(['01088886666'])
  })

  it.each([
    ['a price change', { update_price: { symbol: '-', value: '5.00' } }, '.price-list__update', '订单改价-￥5.00'],
    ['points used', { points_money: '3.20' }, '.price-list__points', '积分抵扣-￥3.20'],
  ])('shows %s in the breakdown', async (_name, overrides, selector, text) => {
    const app = await open(detailOrder(overrides))
    // Whitespace between the label and the amount depends on the markup, so it is stripped before
    // comparing.
    expect(app.screen().find(selector).text().replace(/\s/g, '')).toBe(text)
  })

  it('copies the order number', async () => {
    const app = await open(detailOrder())
    await app.tap('.order-info .pill-button')
    expect(app.fake.clipboard).toEqual(['2025030110000007'])
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '复制成功' })
  })
})

describe('order detail: parcels and lines', () => {
  // Together with the fixture's `delivery_type` of 10 and no `child_order`, this meets the
  // conditions of `showsParcel`.
  const shipped = { pay_status: 20, delivery_status: 20, express_name: '顺丰速运', express_no: 'SF100' }

  it('shows the parcel, copies its number and opens its tracking', async () => {
    const app = await open(detailOrder(shipped))
    expect(app.screen().find('.order-detail__parcel').text()).toContain('顺丰速运')
    await app.tap('.order-detail__copy')
    expect(app.fake.clipboard).toEqual(['SF100'])
    // Copying must leave the user on the detail: the tap on the copy button may not count as a tap
    // on the parcel, which opens the tracking.
    expect(app.route()).toBe('pages/order/detail')
    await app.tap('.order-detail__parcel')
    expect(app.route()).toBe('pages/order/express/index')
    expect(app.query()).toEqual({ orderId: '7' })
  })

  it('opens the tracking of the second child order from its carrier line', async () => {
    const child_order = [
      { order_id: 71, order_no: 'C1', express_name: '顺丰速运', express_no: 'SF1' },
      { order_id: 72, order_no: 'C2', express_name: '中通快递', express_no: 'ZT2' },
    ]
    const app = await open(detailOrder({ ...shipped, child_order }))
    // `shipped` still carries its own parcel number, but the presence of `child_order` makes
    // `showsParcel` false. The carrier line then has to pass its child's id, 72, and not the
    // parent's 7.
    expect(app.screen().find('.order-detail__parcel').exists()).toBe(false)
    await app.tap('中通快递')
    expect(app.route()).toBe('pages/order/express/index')
    expect(app.query()).toEqual({ orderId: '72' })
  })

  it('shows the after-sales state of a line with a case and the button on the others', async () => {
    const goods = [
      { ...orderFixture().goods[0], order_goods_id: 1, refund: { order_refund_id: 4, state_text: '等待审核中' } },
      { ...orderFixture().goods[0], order_goods_id: 2, goods_name: '手工皂' },
    ]
    const app = await open(detailOrder({ pay_status: 20, isAllowRefund: true, goods }))
    expect(app.screen().findAll('.order-line__refund').map((e) => e.text())).toEqual(['等待审核中'])
    // The first line shows its case instead of the button, so this tap can land on the second line
    // alone, and the query must carry that line's `order_goods_id`.
    await app.tap('申请售后')
    expect(app.route()).toBe('pages/refund/apply')
    expect(app.query()).toEqual({ orderGoodsId: '2' })
    await app.back()
    await app.tap('等待审核中')
    expect(app.route()).toBe('pages/refund/detail')
    expect(app.query()).toEqual({ orderRefundId: '4' })
  })
})

describe('order detail: actions', () => {
  it('pays by balance and reloads the detail 1.5 s later', async () => {
    const app = await open(detailOrder(), { 'order/pay': () => envelope(200, { pay_type: 10, payment: {} }) })
    expect(app.screen().find('.order-detail__footer').text()).toBe('取消订单去支付')
    await app.tap('.order-detail__footer .pill-button--main')
    await app.tap('余额支付')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '支付成功' })
    await app.advance(1500)
    // One request from opening and one from the reload, which `payOrderNow` schedules
    // `AFTER_PAY_MS` after the payment succeeds.
    expect(sentTo(app.fake, 'order/detail')).toHaveLength(2)
  })

  it('says the detail failed, tells it once, and a retry shows the order', async () => {
    // The route reads this flag at every request, so flipping it changes the next answer without
    // mounting the screen again.
    let down = true
    const app = await open({}, { 'order/detail': () => (down ? offline : envelope(200, { order: detailOrder(), setting: {} })) })
    expect(app.screen().find('.order-detail').exists()).toBe(false)
    expect(app.text()).toContain('加载失败')
    // Compares the whole list, so a failure reported twice would fail here.
    expect(await app.toasts()).toEqual(['offline'])

    down = false
    await app.tap('重新加载')
    expect(app.screen().find('.order-detail').exists()).toBe(true)
    expect(app.text()).toContain('林小满')
  })

  it('keeps the order shown when a reload on return fails', async () => {
    let down = false
    const app = await open({}, { 'order/detail': () => (down ? offline : envelope(200, { order: detailOrder(), setting: {} })) })
    down = true
    await app.navigator.navigateTo('/pages/order/express/index?orderId=7')
    await app.flush()
    await app.back()
    // The second request shows that returning did trigger a reload and that it failed. Without
    // this count the text checks below would pass even if nothing had been reloaded.
    expect(sentTo(app.fake, 'order/detail')).toHaveLength(2)
    expect(app.text()).toContain('林小满')
    expect(app.text()).not.toContain('加载失败')
  })
})
