/*
 * Drives pay through a fake platform whose paymentOutcome decides how the provider call ends, then
 * checks the answered outcome, the providers asked and the toast shown. The first table covers pay
 * types with the usual texts; the cases after it cover order information and texts a screen passes
 * itself. A new fake per test keeps recorded payments and toasts from adding up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/testing/fake'
import { PlatformError } from '@/platform'
import { config } from '@/config'
import { pay, UNSUPPORTED_TEXT, USUAL_PAY_TEXTS, wxPayment, type PayTexts } from './pay'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

const WX = { timeStamp: '1700000000', nonceStr: 'n', prepay_id: 'wx-1', paySign: 's' }
const ALI = 'app_id=1&sign=x'

/**
 * These are functions so that a rejection is created only when a payment is requested; a rejected
 * promise made up front could be reported as unhandled.
 */
const ends = {
  ok: () => Promise.resolve({ errMsg: 'requestPayment:ok' }),
  cancel: () => Promise.reject(new PlatformError('cancel', 'requestPayment:fail cancel')),
  fail: () => Promise.reject(new PlatformError('fail', 'requestPayment:fail 余额不足')),
  unavailable: () => Promise.reject(new PlatformError('unavailable', 'requestPayment:fail 支付服务不可用')),
  thrown: () => Promise.reject(new Error('chunk failed to load')),
}

describe('pay', () => {
  // The balance row is given a cancelling provider on purpose: the outcome is still 'paid' and the
  // provider list empty, because pay never asks for a payment there. The row with '20' shows that
  // a pay type sent as text is matched too.
  it.each([
    [10, ALI, 'cancel', 'paid', [], USUAL_PAY_TEXTS.BALANCE.paid],
    [20, WX, 'ok', 'paid', ['wxpay'], USUAL_PAY_TEXTS.WECHAT.paid],
    ['20', WX, 'ok', 'paid', ['wxpay'], USUAL_PAY_TEXTS.WECHAT.paid],
    [20, WX, 'cancel', 'cancelled', ['wxpay'], USUAL_PAY_TEXTS.WECHAT.failed],
    [20, WX, 'fail', 'failed', ['wxpay'], USUAL_PAY_TEXTS.WECHAT.failed],
    [20, WX, 'thrown', 'failed', ['wxpay'], USUAL_PAY_TEXTS.WECHAT.failed],
    [20, WX, 'unavailable', 'unsupported', ['wxpay'], UNSUPPORTED_TEXT],
    [30, ALI, 'ok', 'paid', ['alipay'], USUAL_PAY_TEXTS.ALIPAY.paid],
    [30, ALI, 'cancel', 'cancelled', ['alipay'], USUAL_PAY_TEXTS.ALIPAY.failed],
    [30, ALI, 'fail', 'failed', ['alipay'], USUAL_PAY_TEXTS.ALIPAY.failed],
    [30, ALI, 'unavailable', 'unsupported', ['alipay'], UNSUPPORTED_TEXT],
    [99, ALI, 'ok', 'unsupported', [], UNSUPPORTED_TEXT],
    [undefined, ALI, 'ok', 'unsupported', [], UNSUPPORTED_TEXT],
  ] as const)('pay type %s, payment ending %s: %s', async (payType, payment, end, outcome, providers, toast) => {
    fake.paymentOutcome = ends[end]
    await expect(pay(payType, payment)).resolves.toBe(outcome)
    expect(fake.payments.map((p) => p.provider)).toEqual(providers)
    // The icon 'none' stands in only for a toast without an icon; a toast's own icon overrides it
    // in the spread.
    expect(fake.toasts).toEqual([{ icon: 'none', ...toast }])
  })

  it('hands Alipay the order text unchanged and WeChat Pay its order information', async () => {
    await pay(30, ALI)
    await pay(20, WX)
    expect(fake.payments[0]).toEqual({ provider: 'alipay', orderInfo: ALI })
    // The timestamp goes in as the text '1700000000' and must come out as a number.
    expect(fake.payments[1].orderInfo).toMatchObject({ prepayid: 'wx-1', noncestr: 'n', timestamp: 1700000000, sign: 's' })
  })

  it.each([
    ['ok', { title: '支付成功', icon: 'success', duration: 1000 }],
    ['fail', { title: '支付失败，请重试', icon: 'error' }],
    ['cancel', { title: '支付失败，请重试', icon: 'error' }],
  ] as const)("tells a screen's own text over the usual one (WeChat Pay ending %s)", async (end, toast) => {
    // No cancelled text is given, so the cancel row must fall back to this failed text and not to
    // the usual one.
    const texts: PayTexts = { WECHAT: { paid: { title: '支付成功', icon: 'success', duration: 1000 }, failed: { title: '支付失败，请重试', icon: 'error' } } }
    fake.paymentOutcome = ends[end]
    await pay(20, WX, texts)
    expect(fake.toasts).toEqual([toast])
  })

  it('tells a cancel with its own text when the screen gives one', async () => {
    fake.paymentOutcome = ends.cancel
    // Without this entry the cancel would be told with Alipay's usual failed text.
    await pay(30, ALI, { ALIPAY: { cancelled: { title: '已取消支付' } } })
    expect(fake.toasts).toEqual([{ title: '已取消支付', icon: 'none' }])
  })
})

describe('payments', () => {
  it('builds the WeChat order information field by field, empty sign when paySign is missing', async () => {
    // paySign is left out so that the signature must become an empty string, not the text
    // "undefined".
    await wxPayment({ timeStamp: '1700000000', nonceStr: 'n1', prepay_id: 'wx-prepay' })
    expect(fake.payments).toEqual([
      {
        provider: 'wxpay',
        orderInfo: {
          appid: config.wxPay.appId,
          noncestr: 'n1',
          package: 'Sign=WXPay',
          partnerid: config.wxPay.partnerId,
          prepayid: 'wx-prepay',
          timestamp: 1700000000,
          sign: '',
        },
      },
    ])
  })
})
