/*
 * Runs the whole order list page against a scripted backend and a fake platform: which tab and
 * page it asks for, which buttons an order state gets, and how confirming or paying an order ends.
 * A test mounts the page through `open`, taps, answers the fake's modals by hand, then reads what
 * was requested, toasted or navigated to. Timers are faked, so a delayed reload happens when the
 * test advances the clock: 120 ms after its trigger, and after a payment 1500 ms later still. The
 * count of 'order/list' requests tells whether the page reloaded, 1 being the load on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './index.vue'
import { envelope } from '@/testing/fake'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { endpointOf, offline, ok, page, scripted, sentTo, type Route } from '@/testing/backend'
import { PlatformError } from '@/platform'
import type { Order } from '@/api/order'
import { orderFixture } from './testing'

/**
 * `routes` is spread after the default list answer, so a test can add endpoints or replace
 * 'order/list' itself. The default answer ignores the tab asked for, which keeps the same cards on
 * screen after a tab change or a reload.
 */
async function open(query: Record<string, string> = {}, orders: Order[] = [orderFixture()], routes: Record<string, Route> = {}): Promise<MountedApp> {
  const app = await mountScreen('pages/order/index', query, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    scripted(fake, { 'order/list': () => envelope(200, { list: page(orders) }), ...routes })
  })
  await app.flush()
  return app
}

const listed = (app: MountedApp) => sentTo(app.fake, 'order/list')
/**
 * One string per actions row, with its labels run together: an unpaid order reads '取消去支付'. A row
 * without buttons gives [''], which is not the same as [] for no row at all.
 */
const buttons = (app: MountedApp) => app.screen().findAll('.order-card__actions').map((row) => row.text())


beforeEach(() => {
  // Promises and Date stay real, so awaited answers can settle while the page's own delays stand
  // still until `advance`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('order list: tabs and paging', () => {
  // A dataType that names no tab falls back to 'all', and the request must carry that fallback,
  // not the text from the query.
  it.each([
    ['received', '待收货', 'received'],
    ['nonsense', '全部', 'all'],
  ])('opened with dataType %s starts on %s', async (dataType, tab, sent) => {
    const app = await open({ dataType })
    expect(app.screen().find('.van-tab--active').text()).toBe(tab)
    expect(listed(app)).toEqual([{ dataType: sent, page: '1' }])
  })

  it('draws each order with its item count, and opens its detail', async () => {
    // The lines hold 2 and 3 pieces, so the card counts 5. The amount is the fixture's pay_price,
    // 91.80, and not the lines' sum of 79.80 + 36.00 = 115.80: the card shows what the order costs
    // without adding up its goods.
    const two = orderFixture({
      goods: [
        { order_goods_id: 1, goods_id: 5, goods_name: '保温杯', goods_image: '/a.png', goods_price: '39.90', total_num: 2, goods_props: [{ group: { name: '颜色' }, value: { name: '雾蓝' } }], total_pay_price: '79.80', group_status: 0, refund: null },
        { order_goods_id: 2, goods_id: 6, goods_name: '手工皂', goods_image: '/b.png', goods_price: '12.00', total_num: 3, goods_props: [], total_pay_price: '36.00', group_status: 0, refund: null },
      ],
    })
    const app = await open({}, [two])
    const text = app.text()
    for (const part of ['2025-03-01 10:00:00', '待付款', '保温杯', '雾蓝', '×2', '共5件商品，总金额', '￥91.80']) expect(text).toContain(part)
    await app.tap('.order-card__lines')
    expect(app.route()).toBe('pages/order/detail')
    expect(app.query()).toEqual({ orderId: '7' })
  })

  it('reloads from page 1 120 ms after a tab change, and on every show after the first', async () => {
    const app = await open()
    await app.tap('待发货')
    // The tap alone sends nothing; the request waits out the 120 ms.
    expect(listed(app)).toHaveLength(1)
    await app.advance(120)
    expect(listed(app).at(-1)).toEqual({ dataType: 'delivery', page: '1' })

    // Coming back shows the page again, which reloads the tab last chosen: load 3, after the
    // opening and the tab change.
    await app.tap('.order-card__lines')
    await app.back()
    await app.advance(120)
    expect(listed(app)).toHaveLength(3)
    expect(listed(app).at(-1)).toEqual({ dataType: 'delivery', page: '1' })
  })

  it('shows the empty tip when there are no orders', async () => {
    const app = await open({}, [])
    expect(app.text()).toContain('亲，暂无订单记录')
  })
})

describe('order list: actions', () => {
  // Each row changes the unpaid fixture just enough to reach one state of `cardActions`. A group
  // order (is_group 20) loses '申请取消' and keeps an empty row. The cancelled order still has
  // pay_status 10, which by itself would allow cancelling and paying; `row` is false for
  // order_status 20, so '删除' is all that remains.
  it.each([
    ['unpaid', {}, ['取消去支付']],
    ['paid, undelivered', { pay_status: 20, state_text: '待发货' }, ['申请取消']],
    ['paid, undelivered group', { pay_status: 20, is_group: 20 }, ['']],
    ['cancel pending', { pay_status: 20, order_status: 21 }, ['取消申请中']],
    ['delivered, not received', { pay_status: 20, delivery_status: 20 }, ['确认收货']],
    ['completed, not reviewed', { pay_status: 20, delivery_status: 20, receipt_status: 20, order_status: 30 }, ['评价']],
    ['completed and reviewed', { pay_status: 20, delivery_status: 20, receipt_status: 20, order_status: 30, is_comment: 1 }, ['']],
    ['order_status 20 (cancelled)', { order_status: 20 }, ['删除']],
  ])('%s shows %j', async (_name, overrides, rows) => {
    const app = await open({}, [orderFixture(overrides)])
    expect(buttons(app)).toEqual(rows)
  })

  it.each([
    ['取消', {}, '确认要取消该订单吗？', 'order/cancel'],
    ['确认收货', { pay_status: 20, delivery_status: 20 }, '确认收到商品了吗？', 'order/receipt'],
    ['删除', { order_status: 20 }, '确认要删除该订单吗？', 'order/del'],
  ])('"%s" asks first, then sends, toasts the answer and reloads', async (button, overrides, content, path) => {
    const app = await open({}, [orderFixture(overrides)], { [path]: () => envelope(200, {}, '操作成功') })
    await app.tap(button)
    expect(app.fake.modals.at(-1)).toMatchObject({ title: '友情提示', content })
    // Refusing comes first, so the empty request list proves that the question alone sends
    // nothing. The second tap must then ask again.
    app.fake.modals.at(-1)!.answer(false)
    await app.flush()
    expect(sentTo(app.fake, path)).toEqual([])

    await app.tap(button)
    app.fake.modals.at(-1)!.answer(true)
    await app.flush()
    expect(sentTo(app.fake, path)).toEqual([{ orderId: 7 }])
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    // The reload after a success goes through the same 120 ms delay as a tab change.
    await app.advance(120)
    expect(listed(app)).toHaveLength(2)
  })

  it('opens the review of a completed order', async () => {
    const app = await open({}, [orderFixture({ pay_status: 20, delivery_status: 20, receipt_status: 20, order_status: 30 })])
    await app.tap('评价')
    expect(app.route()).toBe('pages/order/comment/index')
    expect(app.query()).toEqual({ orderId: '7' })
  })
})

describe('order list: state colours', () => {
  // Grey marks orders that are over, cancelled (20) or completed (30). An order still at 10 keeps
  // its colour whatever its payment and delivery states are.
  it.each([
    ['unpaid', { order_status: 10, state_text: '待付款' }, false],
    ['awaiting receipt', { order_status: 10, pay_status: 20, delivery_status: 20, state_text: '待收货' }, false],
    ['cancelled', { order_status: 20, state_text: '已取消' }, true],
    ['completed', { order_status: 30, pay_status: 20, delivery_status: 20, receipt_status: 20, state_text: '已完成' }, true],
  ])('an order %s reads its state in grey: %s', async (_case, over, grey) => {
    const app = await open({}, [orderFixture(over)])
    expect(app.screen().find('.order-card__state').classes('order-card__state--over')).toBe(grey)
  })
})

describe('order list: paying later', () => {
  // Goes from the card's button to the chosen method. The popup is looked up in the whole
  // document, not within the screen's element.
  async function payWith(app: MountedApp, name: string): Promise<void> {
    await app.tap('去支付')
    expect(document.querySelector('.pay-popup')?.textContent).toContain('请选择支付方式')
    await app.tap(name)
  }

  it('shows the amount to pay under the popup title', async () => {
    const app = await open({}, [orderFixture({ pay_price: '128.5' })])
    await app.tap('去支付')
    expect(document.querySelector('.pay-popup__amount')?.textContent).toBe('￥128.50')
  })

  it('pays by balance: "支付成功" and the list reloads 1.5 s later', async () => {
    const app = await open({}, [orderFixture()], { 'order/pay': () => envelope(200, { pay_type: 10, payment: {} }) })
    await payWith(app, '余额支付')
    expect(sentTo(app.fake, 'order/pay')).toEqual([{ orderId: 7, payType: 10 }])
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    // 1500 ms pass before `done` runs and 120 ms more before the list is asked, so 1619 ms is the
    // last moment with one load and 1620 ms the first with two.
    await app.advance(1499 + 120)
    expect(listed(app)).toHaveLength(1)
    await app.advance(1)
    expect(listed(app)).toHaveLength(2)
  })

  it('a cancelled WeChat payment says "订单未支付" and leaves the list as it is', async () => {
    const app = await open({}, [orderFixture()], { 'order/pay': () => envelope(200, { pay_type: 20, payment: { prepay_id: 'wx9', nonceStr: 'n', timeStamp: '1', paySign: 's' } }) })
    app.fake.paymentOutcome = () => Promise.reject(new PlatformError('cancel', 'requestPayment:fail cancel'))
    await payWith(app, '微信支付')
    expect(app.fake.payments[0]).toMatchObject({ provider: 'wxpay', orderInfo: { prepayid: 'wx9' } })
    // Comparing the whole array proves that the cancelled payment gives this one toast and no
    // second message. The 2000 ms below outlast the 1620 ms a reload after success would need.
    expect(app.fake.toasts).toEqual([{ title: '订单未支付', icon: 'error' }])
    await app.advance(2000)
    expect(listed(app)).toHaveLength(1)
    expect(app.text()).toContain('去支付')
  })

  // The last column counts list loads: `payOrderNow` schedules the reload for the result 'paid'
  // alone, so both failures stay at 1. Alipay's payment text must reach the platform unchanged.
  it.each([
    ['paid', () => Promise.resolve({}), { title: '支付成功', duration: 1000 }, 2],
    ['failed', () => Promise.reject(new PlatformError('fail', 'requestPayment:fail')), { title: '支付失败', icon: 'error', duration: 2000 }, 1],
    ['cannot be made here', () => Promise.reject(new PlatformError('unavailable', 'requestPayment:fail')), { title: '暂不支持该支付方式', icon: 'none' }, 1],
  ])('an Alipay payment that %s', async (_name, outcome, toast, lists) => {
    const app = await open({}, [orderFixture()], { 'order/pay': () => envelope(200, { pay_type: 30, payment: 'app_id=1&sign=x' }) })
    app.fake.paymentOutcome = outcome
    await payWith(app, '支付宝')
    expect(app.fake.payments[0]).toEqual({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })
    expect(app.fake.toasts).toEqual([expect.objectContaining(toast)])
    await app.advance(1500 + 120)
    expect(listed(app)).toHaveLength(lists)
  })

  it('repeats the key of an attempt whose answer was lost; a new attempt after an answer gets its own', async () => {
    // One answer per attempt, taken in order: none arrives, a success, then a refusal. The key is
    // kept under order and method ('7:10'), so the second attempt repeats the first one's key,
    // letting the backend recognise a payment it may already have taken. Once an answer has come,
    // the next attempt needs a fresh key.
    const answers = [offline, ok({ pay_type: 10, payment: {} }), envelope(500, {}, '订单已支付')]
    const app = await open({}, [orderFixture()], { 'order/pay': () => answers.shift()! })
    await payWith(app, '余额支付')
    await app.advance(10)
    expect(app.fake.toasts).toEqual([expect.objectContaining({ title: 'offline' })])
    await payWith(app, '余额支付')
    // Lets the reload after the successful payment run before the third attempt; the scripted list
    // still answers the order as unpaid, so its button is there to tap.
    await app.advance(1500 + 120)
    await payWith(app, '余额支付')
    const keys = app.fake.requests.filter((r) => endpointOf(r).path === 'order/pay').map((r) => r.headers?.['Idempotency-Key'])
    expect(keys).toHaveLength(3)
    expect(keys[1]).toBe(keys[0])
    expect(keys[2]).not.toBe(keys[0])
  })
})
