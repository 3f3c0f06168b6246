/*
 * Drives the wallet screen, the recharge form, the balance log and the recharge records against a
 * scripted backend. A test mounts its screen through `open`, acts by tapping labels or typing, and
 * then reads what is drawn along with what the fake platform recorded: requests, toasts, payments
 * and action sheets. Where timing matters, an answer is held back or a payment outcome replaced
 * between mounting and tapping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './index.vue'
import './recharge/index.vue'
import './balance/log.vue'
import './recharge/order.vue'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { held, ok, page, scripted, sentTo, type Routes } from '@/testing/backend'
import { PlatformError } from '@/platform'

/**
 * Mounts a screen with a stored token and answers for the member and the settings. `routes` is
 * spread last, so a test's own 'setting/data' replaces the default one. The flush lets the first
 * loads settle before the test looks, while an answer that is held stays pending.
 */
async function open(path: string, routes: Routes = {}): Promise<MountedApp> {
  const app = await mountScreen(path, {}, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    scripted(fake, {
      'user/info': () => ok({ userInfo: { user_id: 1, balance: '99.50', commission: '40.00' } }),
      'setting/data': () => ok({ setting: { recharge: { is_entrance: 1 } } }),
      ...routes,
    })
  })
  await app.flush()
  return app
}

// Only timeouts and intervals are faked. Promise callbacks still run by themselves, so the awaits
// in the tests go on without a clock being advanced.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('wallet', () => {
  it.each([
    [1, true],
    [0, false],
  ])('with is_entrance %s shows the recharge and withdrawal buttons: %s', async (isEntrance, shown) => {
    const app = await open('pages/wallet/index', { 'setting/data': () => ok({ setting: { recharge: { is_entrance: isEntrance } } }) })
    const text = app.text()
    // These parts are expected in both rows: the balance and the three record links do not depend
    // on `is_entrance`.
    for (const part of ['99.50', '账户余额(元)', '充值记录', '提现记录', '账单详情']) expect(text).toContain(part)
    // The button labels have a space inside. Without it, '提现' and '充值' would also be found in the
    // record links '提现记录' and '充值记录', and the row with 0 would fail.
    expect(text.includes('提 现')).toBe(shown)
    expect(text.includes('充 值')).toBe(shown)
  })

  // 'user/info' answers at once here, so the balance is already available while the settings are
  // held. Its absence shows that the screen waits for both loads instead of drawing the first one.
  it('draws nothing until both loads have answered', async () => {
    const setting = held()
    const app = await open('pages/wallet/index', { 'setting/data': () => setting.promise })
    expect(app.text()).not.toContain('99.50')
    setting.release(ok({ setting: { recharge: { is_entrance: 1 } } }))
    await app.flush()
    expect(app.text()).toContain('99.50')
  })

  // The first two labels exist only because the default settings in `open` have `is_entrance` 1.
  it.each([
    ['提 现', 'pages/wallet/recharge/withdrawal'],
    ['充 值', 'pages/wallet/recharge/index'],
    ['充值记录', 'pages/wallet/recharge/order'],
    ['提现记录', 'pages/user/user-withdrawal'],
    ['账单详情', 'pages/wallet/balance/log'],
  ])('"%s" opens %s', async (label, route) => {
    const app = await open('pages/wallet/index')
    await app.tap(label)
    expect(app.route()).toBe(route)
  })
})

describe('recharge', () => {
  const submitted = (app: MountedApp) => sentTo(app.fake, 'recharge/submit')
  // Gives the texts of the lit buttons, so an empty array means that no amount is highlighted.
  const highlighted = (app: MountedApp) => app.screen().findAll('.recharge__amount--on').map((b) => b.text())

  it('sends a typed amount that replaced a chosen button, and highlights a typed one', async () => {
    const app = await open('pages/wallet/recharge/index', { 'recharge/submit': () => ok({ payType: 20, payment: { prepay_id: 'wx1' } }) })
    await app.tap('50元')
    expect(highlighted(app)).toEqual(['50元'])
    await app.screen().find('input').setValue('80')
    expect(highlighted(app)).toEqual([])
    // '50.00' lights the button '50元': the typed text is matched by its amount, not letter by
    // letter.
    await app.screen().find('input').setValue('50.00')
    expect(highlighted(app)).toEqual(['50元'])
    await app.screen().find('input').setValue('80')
    await app.tap('微信')
    await app.tap('充值')
    // The typed amount goes out as text with `planId` 0, and nothing of the 50元 button tapped
    // earlier remains. Comparing the whole list also proves that a single request was sent.
    expect(submitted(app)).toEqual([{ planId: 0, customMoney: '80', payType: 20 }])
  })

  it('asks for a pay way and sends nothing without one', async () => {
    const app = await open('pages/wallet/recharge/index')
    await app.tap('100元')
    await app.tap('充值')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '选择充值方式', icon: 'error' })
    expect(submitted(app)).toEqual([])
  })

  it('sends one request for a double tap', async () => {
    // The held answer keeps the first submit in flight while the second tap arrives. With an
    // immediate answer the second tap could count as a new recharge.
    const answer = held()
    const app = await open('pages/wallet/recharge/index', { 'recharge/submit': () => answer.promise })
    await app.tap('20元')
    await app.tap('支付宝')
    await app.tap('充值')
    await app.tap('充值')
    answer.release(ok({ payType: 30, payment: 'order-text' }))
    await app.flush()
    expect(submitted(app)).toHaveLength(1)
    // Arrays must match in length too, so this also proves that the double tap led to one payment.
    expect(app.fake.payments).toMatchObject([{ provider: 'alipay', orderInfo: 'order-text' }])
  })

  // Pay type 20 takes an object as its payment and 30 a plain text, which is why the scripted
  // answer differs by row. The failure toast differs as well: 20 has an error icon, 30 has 'none'.
  it.each([
    [20, 'ok', { title: '支付成功', icon: 'success' }],
    [20, 'fail', { title: '订单未支付', icon: 'error' }],
    [30, 'ok', { title: '支付成功', duration: 1000 }],
    [30, 'fail', { title: '支付失败', icon: 'none', duration: 2000 }],
  ])('pay type %i ending %s tells %o and stays', async (payType, end, toast) => {
    const app = await open('pages/wallet/recharge/index', { 'recharge/submit': () => ok({ payType, payment: payType === 20 ? { prepay_id: 'wx1' } : 'order-text' }) })
    // Only the payment step is made to fail. The submit request still succeeds, so the toast comes
    // from the payment's end.
    if (end === 'fail') app.fake.paymentOutcome = () => Promise.reject(new PlatformError('cancel', 'requestPayment:fail cancel'))
    await app.tap('20元')
    await app.tap(payType === 20 ? '微信' : '支付宝')
    await app.tap('充值')
    expect(app.fake.toasts.at(-1)).toMatchObject(toast)
    expect(app.route()).toBe('pages/wallet/recharge/index')
  })
})

describe('balance log', () => {
  it('shows "+" only above zero, each amount followed by 元', async () => {
    const rows = [
      { log_id: 1, money: '-12.50', describe: '余额支付：商城订单', create_time: '2025-03-01 10:00:00' },
      { log_id: 2, money: '30.00', describe: '用户充值', create_time: '2025-03-01 09:00:00' },
    ]
    const app = await open('pages/wallet/balance/log', { 'balance.log/list': () => ok({ list: page(rows) }) })
    // '-12.50' keeps the minus it came with, and '30.00' is given a plus.
    expect(app.screen().findAll('.log-row__amount').map((a) => a.text())).toEqual(['-12.50元', '+30.00元'])
    expect(app.text()).toContain('余额支付：商城订单')
    expect(sentTo(app.fake, 'balance.log/list')).toEqual([{ page: '1' }])
  })
})

describe('recharge records', () => {
  // A record as the backend lists it. The status codes used below are 10 unpaid, 20 paid and 30
  // closed. The pay type is 支付宝 for each record, whatever way is chosen later.
  const order = (order_id: number, status: number, text: string) => ({
    order_id,
    order_no: `R${order_id}`,
    pay_price: '20.00',
    pay_type: { value: 30, text: '支付宝' },
    pay_status: { value: status, text },
    pay_time: '',
    create_time: '2026-12-24 13:05:00',
  })

  it('an unpaid recharge is paid again the way chosen; a paid or closed one offers nothing', async () => {
    // The list route reads this flag at each call, so the same route can first give order 3 as
    // unpaid and later as paid.
    let paid = false
    const app = await open('pages/wallet/recharge/order', {
      'recharge.order/list': () => ok({ list: page([paid ? order(3, 20, '已支付') : order(3, 10, '待支付'), order(2, 20, '已支付'), order(1, 30, '已关闭')]) }),
      'recharge/pay': () => ok({ order_id: 3, payType: 20, payment: { prepay_id: 'wx1' } }),
    })
    expect(app.screen().findAll('.recharge-order__status').map((s) => s.text())).toEqual(['待支付', '已支付', '已关闭'])
    expect(app.screen().findAll('.recharge-order__pay')).toHaveLength(1)
    await app.tap('去支付')
    expect(app.fake.actionSheets[0].itemList).toEqual(['支付宝', '微信'])
    // Set before the choice, because the list that is loaded after the payment must already find
    // the order paid.
    paid = true
    // Index 1 is 微信, hence `payType` 20 below. The record itself says 30, so the value sent comes
    // from the sheet.
    app.fake.actionSheets[0].choose(1)
    await app.flush()
    expect(sentTo(app.fake, 'recharge/pay')).toEqual([{ orderId: 3, payType: 20 }])
    expect(app.fake.payments).toMatchObject([{ provider: 'wxpay' }])
    expect(app.fake.toasts.at(-1)?.title).toBe('支付成功')
    expect(app.screen().findAll('.recharge-order__pay')).toHaveLength(0)
  })

  it('a payment given up again leaves the recharge to pay', async () => {
    const app = await open('pages/wallet/recharge/order', {
      'recharge.order/list': () => ok({ list: page([order(3, 10, '待支付')]) }),
      'recharge/pay': () => ok({ order_id: 3, payType: 30, payment: 'order-text' }),
    })
    app.fake.paymentOutcome = () => Promise.reject(new PlatformError('cancel', 'requestPayment:fail cancel'))
    await app.tap('去支付')
    // Index 0 is 支付宝, so the toast expected is the one for a failed payment of type 30.
    app.fake.actionSheets[0].choose(0)
    await app.flush()
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '支付失败' })
    // The list still gives status 10, so the order must keep its button and can be paid later.
    expect(app.screen().findAll('.recharge-order__pay')).toHaveLength(1)
  })
})
