/*
 * Mounts the checkout screen against a scripted backend and checks what it sends, what it shows
 * and where it leads. Cases start through open, which stores a token, installs the routes and
 * waits for the first quote; taps then drive the screen, and the results are read from the
 * recorded requests, toasts and route. The builders coupon and quote supply a valid answer from
 * which a case overrides just the fields it is about. Timers are faked around each case, so the
 * pause before navigation passes only when a case calls advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './index.vue'
import { envelope, type HttpReply } from '@/testing/fake'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { endpointOf, offline, ok, scripted, sentTo, type Route } from '@/testing/backend'
import { PlatformError } from '@/platform'
import { buildUrl } from '@/platform/nav/routes'
import type { CheckoutCoupon as Coupon, Quote } from '@/api/checkout'

/**
 * Page queries carry texts only, so the numbers are written as texts here and come back as texts
 * in the expected requests.
 */
const BUY_NOW = { mode: 'buyNow', goodsId: '5', goodsSkuId: '5_1', goodsNum: '2', is_group: '0' }
const CART = { mode: 'cart', cartIds: '3,4' }

const ADDRESS = { name: '林小满', phone: '13800138000', region: ['广东省', '深圳市', '南山区'], detail: '科技园1号' }

/**
 * A usable coupon by default. The id is part of the name, so a case can tap one by its text, such
 * as 券1; overrides are spread last and win.
 */
function coupon(id: number, overrides: Partial<Coupon> = {}): Coupon {
  return {
    user_coupon_id: id,
    name: `券${id}`,
    coupon_type: 10,
    reduce_price: '5.00',
    discount: '0.0',
    min_price: '50.00',
    start_time: '2025-01-01',
    end_time: '2025-12-31',
    is_apply: true,
    not_apply_info: '',
    ...overrides,
  }
}

/**
 * The amounts agree with each other: 2 × 39.90 gives 79.80. Of the two coupons only the first is
 * usable, which lets one default answer serve both paths. Overrides replace whole top-level
 * fields, so a case that passes setting or couponList must give it complete.
 */
function quote(overrides: Partial<Quote> = {}): Quote {
  return {
    goodsList: [{ goods_id: 5, goods_image: '/p.png', goods_name: '保温杯', skuInfo: { goods_props: [{ group: { name: '颜色' }, value: { name: '雾蓝' } }] }, total_num: 2, goods_price: '39.90' }],
    orderTotalNum: 2,
    orderTotalPrice: '79.80',
    orderPayPrice: '79.80',
    delivery: 10,
    address: ADDRESS,
    isIntraRegion: true,
    expressPrice: '6.00',
    couponList: [coupon(1), coupon(2, { is_apply: false, not_apply_info: '未满足最低消费金额' })],
    couponId: 0,
    couponMoney: '0.00',
    isAllowPoints: true,
    pointsMoney: '3.20',
    setting: { points_name: '积分', points_describe: '100积分抵1元' },
    hasError: false,
    errorMsg: '',
    ...overrides,
  }
}

/**
 * The routes of a case are spread after the default quote route, so a case that names
 * checkout/order replaces it. The default builds a fresh quote on each request, which keeps one
 * answer from leaking changes into the next.
 */
async function open(query: Record<string, string>, routes: Record<string, Route> = {}): Promise<MountedApp> {
  const app = await mountScreen('pages/checkout/index', query, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    scripted(fake, { 'checkout/order': () => envelope(200, { order: quote() }), ...routes })
  })
  // Lets the first quote settle, so a case begins with a drawn screen and exactly one recorded
  // quote unless it taps further.
  await app.flush()
  return app
}

const submitted = (app: MountedApp) => sentTo(app.fake, 'checkout/submit')
const quotes = (app: MountedApp) => sentTo(app.fake, 'checkout/order')
/**
 * Keys come in the order the submissions were made; one sent without the header would show up as
 * undefined instead of being skipped.
 */
const submitKeys = (app: MountedApp) =>
  app.fake.requests.filter((r) => endpointOf(r).path === 'checkout/submit').map((r) => r.headers?.['Idempotency-Key'])
const submitButton = (app: MountedApp) => app.screen().find('.checkout__submit').element as HTMLButtonElement


beforeEach(() => {
  // Only the timeout and interval functions are faked. Promises and Date stay real, so awaited
  // answers still resolve without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('checkout: the balance beside its pay row', () => {
  // The order costs 79.80, so 1000.00 covers it and 12.5 does not. The second row also shows that
  // the balance is padded to two decimals, 12.50.
  it.each([
    ['enough', '1000.00', '可用余额 ￥1000.00', false],
    ['too little', '12.5', '可用余额 ￥12.50 余额不足', true],
  ])('with %s it reads the balance, and a short one stays choosable', async (_case, held, text, short) => {
    const app = await open(BUY_NOW, {
      'user/assets': () => envelope(200, { assets: { balance: held, points: 0, coupon: 0 } }),
      'checkout/submit': () => envelope(200, { payType: 10, payment: {} }),
    })
    const note = app.screen().find('.pay-row__note')
    expect(note.text()).toBe(text)
    expect(note.classes('pay-row__note--short')).toBe(short)
    // Moving to WeChat Pay first gives the next tap something to change: if a short balance row
    // ignored it, the pay type sent would not be 10.
    await app.tap('微信支付')
    await app.tap('.pay-row')
    await app.tap('提交订单')
    expect(submitted(app)[0]).toMatchObject({ payType: 10 })
  })

  // A failed balance request must stay silent: no note, and no toast with the backend's message,
  // since the order can still be paid another way.
  it('leaves the balance row as it is when the balance does not arrive', async () => {
    const app = await open(BUY_NOW, { 'user/assets': () => envelope(500, {}, '服务繁忙') })
    expect(app.screen().find('.pay-row__note').exists()).toBe(false)
    expect(await app.toasts()).not.toContain('服务繁忙')
  })
})

describe('checkout: quoting', () => {
  it.each([
    ['buyNow', BUY_NOW, { goodsId: '5', goodsSkuId: '5_1', goodsNum: '2', is_group: '0' }, ['cartIds']],
    ['cart', CART, { cartIds: '3,4' }, ['goodsId', 'goodsSkuId', 'goodsNum', 'is_group']],
  ])('%s mode quotes and submits with its own fields only', async (mode, query, fields, absent) => {
    const app = await open(query, { 'checkout/submit': () => envelope(200, { payType: 10, payment: {} }) })
    // The first quote goes out before any choice exists, hence the zeros, and its values are
    // compared as texts. The submission below carries numbers, with delivery 10 taken from the
    // quote's answer.
    expect(quotes(app)).toEqual([{ mode, delivery: '0', couponId: '0', isUsePoints: '0', ...fields }])
    await app.tap('提交订单')
    const [sent] = submitted(app)
    expect(sent).toEqual({ mode, delivery: 10, couponId: 0, isUsePoints: 0, payType: 10, remark: '', ...fields })
    // toEqual treats a key holding undefined like a missing one, so the other mode's keys are also
    // checked one by one.
    for (const key of absent) expect(sent).not.toHaveProperty(key)
  })

  it('says a first quote failed, tells it once, and a retry quotes the same order', async () => {
    let down = true
    // The route reads down at each request, so flipping the flag later is enough to make the retry
    // succeed.
    const app = await open(BUY_NOW, { 'checkout/order': () => (down ? offline : envelope(200, { order: quote() })) })
    expect(app.text()).toContain('加载失败')
    expect(app.text()).not.toContain('提交订单')
    expect(await app.toasts()).toEqual(['offline'])

    down = false
    await app.tap('重新加载')
    expect(quotes(app)).toHaveLength(2)
    expect(quotes(app)[1]).toEqual(quotes(app)[0])
    expect(app.text()).toContain('保温杯')
    expect(app.text()).not.toContain('加载失败')
  })

  it('draws the quote: lines, totals, address, fee, coupons and points', async () => {
    const app = await open(BUY_NOW)
    const text = app.text()
    // The coupon row says 2 although one coupon is unusable, because couponRowText counts the
    // whole list while none is applied.
    for (const part of ['林小满', '13800138000', '广东省', '科技园1号', '保温杯', '颜色:雾蓝；', '×2', '￥39.90', '共2件商品，合计：', '订单总金额：', '有2张优惠券', '可用积分抵扣：', '-￥3.20', '+￥6.00', '余额支付', '微信支付', '支付宝', '实付款：']) {
      expect(text).toContain(part)
    }
    expect(app.screen().find('textarea').attributes('placeholder')).toBe('选填：买家留言（50字以内）')
  })

  it.each([
    ['no address', { address: null }, '请选择配送地址', '请先选择配送地址'],
    ['an address outside the area', { isIntraRegion: false }, '林小满', '不在配送范围'],
  ])('with %s the address block and fee row say so', async (_name, overrides, block, fee) => {
    const app = await open(BUY_NOW, { 'checkout/order': () => envelope(200, { order: quote(overrides) }) })
    expect(app.screen().find('.checkout-address').text()).toContain(block)
    expect(app.screen().find('.checkout__fee').text()).toContain(fee)
  })

  it('opens the address book from the address block and quotes again on return', async () => {
    const app = await open(BUY_NOW)
    await app.tap('.checkout-address')
    expect(app.route()).toBe('pages/address/index')
    expect(app.query()).toEqual({ from: 'checkout' })
    await app.back()
    expect(quotes(app)).toHaveLength(2)
    // The first quote was sent with delivery 0; the second repeats the 10 that the first answer
    // brought, so coming back does not reset the choice.
    expect(quotes(app)[1]).toMatchObject({ delivery: '10' })
  })

  it('shows a refused quote, keeps it drawn and refuses to submit', async () => {
    // The request itself succeeds with status 200; the refusal sits inside the order as hasError.
    // That is why the goods are still drawn while submitting is blocked.
    const app = await open(BUY_NOW, { 'checkout/order': () => envelope(200, { order: quote({ hasError: true, errorMsg: '很抱歉，商品库存不足' }) }) })
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '很抱歉，商品库存不足', icon: 'none' })
    expect(app.text()).toContain('保温杯')
    // Empties the list in place, so the next assertion sees only the toast raised by the submit
    // tap.
    app.fake.toasts.length = 0
    await app.tap('提交订单')
    expect(app.fake.toasts).toEqual([expect.objectContaining({ title: '很抱歉，商品库存不足' })])
    expect(submitted(app)).toEqual([])
  })

  // Answers overtake each other here: quote 2 is held back, quote 3 arrives with 71.80 (79.80 −
  // 8.00), then quote 2 is released with 74.80 (79.80 − 5.00). The late one must change nothing.
  // The amounts differ only to tell the answers apart.
  it('applies only the answer of the latest quote', async () => {
    let release: (r: HttpReply) => void = () => {}
    let n = 0
    const app = await open(BUY_NOW, {
      'checkout/order': () => {
        n++
        if (n === 2) return new Promise<HttpReply>((r) => (release = r)) // the first coupon's quote is slow
        if (n === 3) return envelope(200, { order: quote({ couponId: 2, couponMoney: '8.00', orderPayPrice: '71.80' }) })
        return envelope(200, { order: quote() })
      },
    })
    await app.tap('有2张优惠券')
    await app.tap('券1')
    await app.tap('有2张优惠券')
    await app.tap('不使用优惠券')
    expect(app.text()).toContain('￥71.80')
    release(envelope(200, { order: quote({ couponId: 1, couponMoney: '5.00', orderPayPrice: '74.80' }) }))
    await app.flush()
    expect(app.text()).toContain('￥71.80')
    expect(app.text()).not.toContain('74.80')
  })
})

describe('checkout: coupons and points', () => {
  // Searches the whole document rather than the screen's element. A popup that was opened once may
  // stay in the page with display none, so absent and hidden both count as closed.
  const popupOpen = () => {
    const el = document.querySelector('.coupon-popup') as HTMLElement | null
    return !!el && el.style.display !== 'none'
  }

  it('keeps the popup open with the reason for an unusable coupon; a usable one re-quotes and closes it', async () => {
    const app = await open(BUY_NOW)
    await app.tap('有2张优惠券')
    expect(popupOpen()).toBe(true)
    await app.tap('券2')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '未满足最低消费金额', icon: 'none' })
    expect(popupOpen()).toBe(true)
    // Still just the opening quote: an unusable coupon must not cost a request.
    expect(quotes(app)).toHaveLength(1)

    await app.tap('券1')
    expect(quotes(app).at(-1)).toMatchObject({ couponId: '1' })
    expect(popupOpen()).toBe(false)

    await app.tap('有2张优惠券')
    await app.tap('不使用优惠券')
    expect(quotes(app).at(-1)).toMatchObject({ couponId: '0' })
    expect(popupOpen()).toBe(false)
  })

  // The colour follows the position in the list: the fifth has index 4, and 4 modulo 4 is 0, red
  // again. The sixth would be blue by position, but being unusable takes precedence and makes it
  // gray.
  it('colours usable coupons in a cycle of four, so the fifth is red again, and greys unusable ones', async () => {
    const list = [1, 2, 3, 4, 5].map((id) => coupon(id)).concat(coupon(6, { is_apply: false, coupon_type: 20, discount: '8.5' }))
    const app = await open(BUY_NOW, { 'checkout/order': () => envelope(200, { order: quote({ couponList: list }) }) })
    await app.tap('有6张优惠券')
    const classes = [...document.querySelectorAll('.coupon')].map((el) => [...el.classList].find((c) => c.startsWith('coupon--')))
    expect(classes).toEqual(['coupon--red', 'coupon--blue', 'coupon--violet', 'coupon--yellow', 'coupon--red', 'coupon--gray'])
    const last = document.querySelectorAll('.coupon')[5].textContent ?? ''
    for (const part of ['折扣券', '8.5折', '满50.00元可用', '券6', '有效期：2025-01-01~2025-12-31']) expect(last).toContain(part)
  })

  // In the second row the list still holds two coupons, so the text shows that an applied coupon's
  // amount wins over the count.
  it.each([
    ['no coupons', { couponList: [] }, '无优惠券可用'],
    ['a coupon applied', { couponId: 1, couponMoney: '5.00' }, '-￥5.00'],
  ])('the coupon row with %s reads its text', async (_name, overrides, text) => {
    const app = await open(BUY_NOW, { 'checkout/order': () => envelope(200, { order: quote(overrides) }) })
    expect(app.screen().find('.checkout__coupon').text()).toBe(`优惠券：${text}`)
  })

  it('re-quotes with isUsePoints 1 when the points switch goes on, and explains the points', async () => {
    const app = await open(BUY_NOW)
    await app.tap('.van-switch')
    expect(quotes(app).at(-1)).toMatchObject({ isUsePoints: '1' })
    await app.tap('.points-row__label')
    const dialog = document.querySelector('.points-dialog')?.textContent ?? ''
    expect(dialog).toContain('积分说明')
    expect(dialog).toContain('100积分抵1元')
  })
})

describe('checkout: submitting and paying', () => {
  it('pays by balance: "支付成功", and two seconds later the order list replaces the checkout', async () => {
    const app = await open(BUY_NOW, { 'checkout/submit': () => envelope(200, { payType: 10, payment: {} }) })
    await app.tap('提交订单')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    // Stops one millisecond short of the two seconds, then takes the last one, which pins the
    // delay exactly.
    await app.advance(1999)
    expect(app.route()).toBe('pages/checkout/index')
    await app.advance(1)
    expect(app.route()).toBe('pages/order/index')
    // The stack holds the order list alone, so going back cannot return to a checkout that is
    // already paid.
    expect(app.navigator.state.stack.map((s) => s.path)).toEqual(['pages/order/index'])
  })

  it('sends one submission for a double tap, and never a second one once the order exists', async () => {
    let release: (r: HttpReply) => void = () => {}
    const app = await open(BUY_NOW, { 'checkout/submit': () => new Promise<HttpReply>((r) => (release = r)) })
    const button = app.screen().find('.checkout__submit').element as HTMLButtonElement
    // Both clicks happen with no await between them, before Vue can redraw the button as disabled.
    // The second must therefore be stopped by state set synchronously in the first, not by the
    // disabled attribute.
    button.click()
    button.click()
    await app.flush()
    expect(submitted(app)).toHaveLength(1)
    expect(button.disabled).toBe(true)
    release(envelope(200, { payType: 10, payment: {} }))
    await app.flush()
    // The answer has arrived but the clock has not moved, so the screen is still the checkout; the
    // existing order must keep it blocked during that wait.
    button.click()
    await app.flush()
    expect(submitted(app)).toHaveLength(1)
  })

  // What decides is is_created, not the status: with it, trying again would order twice, so the
  // button stays disabled and the list opens. Without it the buyer stays here and can submit
  // again.
  it.each([
    ['an order created despite the failure', { is_created: true }, 'pages/order/index', true],
    ['a plain failure', {}, 'pages/checkout/index', false],
  ])('a refused submission with %s', async (_name, data, route, blocked) => {
    const app = await open(BUY_NOW, { 'checkout/submit': () => envelope(500, data, '很抱歉，下单失败') })
    await app.tap('提交订单')
    expect((app.screen().find('.checkout__submit').element as HTMLButtonElement).disabled).toBe(blocked)
    await app.advance(2000)
    expect(app.route()).toBe(route)
  })

  // The payment data differs in shape by pay type: an object of fields for 20, one signed text for
  // 30.
  it.each([
    ['WeChat Pay', 20, { prepay_id: 'wx1', nonceStr: 'n', timeStamp: '1700000000', paySign: 's' }, 'wxpay'],
    ['Alipay', 30, 'app_id=1&sign=x', 'alipay'],
  ])('%s: a successful payment toasts "支付成功" for a second and leads to the list', async (_name, payType, payment, provider) => {
    const app = await open(BUY_NOW, { 'checkout/submit': () => envelope(200, { payType, payment }) })
    await app.tap('提交订单')
    expect(app.fake.payments.map((p) => p.provider)).toEqual([provider])
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '支付成功', duration: 1000 })
    await app.advance(2000)
    expect(app.route()).toBe('pages/order/index')
  })

  it.each([
    ['WeChat Pay', 20, { title: '支付失败，请重试', icon: 'error' }],
    ['Alipay', 30, { title: '支付失败', icon: 'error', duration: 2000 }],
  ])('%s: a cancelled payment says so and leads to the unpaid orders, with no second submission', async (_name, payType, toast) => {
    const app = await open(BUY_NOW, { 'checkout/submit': () => envelope(200, { payType, payment: payType === 20 ? { prepay_id: 'wx1' } : 'text' }) })
    app.fake.paymentOutcome = () => Promise.reject(new PlatformError('cancel', 'requestPayment:fail cancel'))
    await app.tap('提交订单')
    // Compares the complete toast list, so a second message for the same cancelled payment would
    // fail the case.
    expect(app.fake.toasts).toEqual([toast])
    // Taps again before the two seconds are over. The order exists and is merely unpaid, so this
    // must not create another.
    await app.tap('提交订单')
    expect(submitted(app)).toHaveLength(1)
    await app.advance(2000)
    expect(app.route()).toBe('pages/order/index')
    expect(app.query()).toEqual({ dataType: 'payment' })
  })

  // For pay type 99 the payment outcome would succeed, so the message can only come from the type
  // being unknown, not from a failed payment.
  it.each([
    ['a pay type it does not know', 99, () => Promise.resolve({})],
    ['no payment service on the device', 20, () => Promise.reject(new PlatformError('unavailable', 'requestPayment:fail 支付服务不可用'))],
  ])('with %s says so, does not stay blocked and leads to the unpaid orders', async (_name, payType, outcome) => {
    const app = await open(BUY_NOW, { 'checkout/submit': () => envelope(200, { payType, payment: { prepay_id: 'wx1' } }) })
    app.fake.paymentOutcome = outcome
    await app.tap('提交订单')
    expect(app.fake.toasts).toEqual([{ title: '暂不支持该支付方式', icon: 'none' }])
    expect(submitButton(app).disabled).toBe(false)
    await app.advance(2000)
    expect(app.route()).toBe('pages/order/index')
    expect(app.query()).toEqual({ dataType: 'payment' })
  })

  // 请周末送达 has five characters, hence 5/50. The sixty typed in the second row are cut to fifty in
  // the field itself, so counter and request agree.
  it.each([
    ['a short remark', '请周末送达', '请周末送达', '5/50'],
    ['a remark over 50 characters, cut in the field', '送'.repeat(60), '送'.repeat(50), '50/50'],
  ])('sends the chosen pay type and %s', async (_name, typed, sent, counter) => {
    const app = await open(CART, { 'checkout/submit': () => envelope(200, { payType: 30, payment: 'x' }) })
    await app.tap('支付宝')
    await app.screen().find('textarea').setValue(typed)
    expect(app.screen().find('.van-field__word-limit').text()).toBe(counter)
    await app.tap('提交订单')
    expect(submitted(app)[0]).toMatchObject({ payType: 30, remark: sent })
  })
})

describe('checkout: one order per submission', () => {
  // A lost answer leaves open whether the order was made. Repeating the key lets the backend
  // recognise the same submission, so three taps, two of them offline, must send one key three
  // times.
  it('retries a submission whose answer was lost with the same key', async () => {
    const answers = [offline, offline, ok({ payType: 10, payment: {} })]
    // Each submission takes the next answer from the queue; the list holds exactly as many as the
    // case submits.
    const app = await open(BUY_NOW, { 'checkout/submit': () => answers.shift()! })
    await app.tap('提交订单')
    await app.advance(10)
    expect(app.fake.toasts).toEqual([expect.objectContaining({ title: 'offline' })])
    expect(submitButton(app).disabled).toBe(false)
    await app.tap('提交订单')
    await app.tap('提交订单')
    const [first, ...retries] = submitKeys(app)
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(retries).toEqual([first, first])
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '支付成功' })
  })

  // A refusal is a definite answer, so the next attempt counts as a new submission. The goods are
  // identical in all three, which shows that the key does not depend on the order's content alone.
  it('gives a new submission after a refusal, and a second purchase after a paid one, keys of their own', async () => {
    const answers = [envelope(500, {}, '很抱歉，商品库存不足'), ok({ payType: 10, payment: {} }), ok({ payType: 10, payment: {} })]
    const app = await open(BUY_NOW, { 'checkout/submit': () => answers.shift()! })
    await app.tap('提交订单')
    await app.tap('提交订单')
    await app.advance(2000)
    expect(app.route()).toBe('pages/order/index')

    // The paid checkout was replaced by the list, so the second purchase opens a new screen with
    // the same query.
    await app.fake.navigator.navigateTo(buildUrl('pages/checkout/index', BUY_NOW))
    await app.flush()
    await app.tap('提交订单')
    const keys = submitKeys(app)
    expect(keys).toHaveLength(3)
    expect(new Set(keys).size).toBe(3)
  })
})
