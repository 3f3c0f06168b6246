// How every purchase ends: the backend answered a pay type and what its provider
// needs. Balance is already paid; WeChat Pay and Alipay ask the platform. The user is
// told the outcome with the screen's texts; what follows (a wait, another screen) is
// the screen's to do with the outcome `pay` answers.
import { PayTypeEnum } from '@/enums/payType'
import { platform, PlatformError, type ToastOptions } from '@/platform'
import { config } from '@/config'

/** A cancel by the user is told like a failure (every screen treats both alike) but answered apart. */
export type PayOutcome = 'paid' | 'cancelled' | 'failed' | 'unsupported'

export type PayWay = (typeof PayTypeEnum.data)[number]['key']

/**
 * What the user is told per pay way and outcome; a cancel without a text of its own is
 * told as `failed`; null: nothing, the screen tells the outcome itself.
 */
export type PayTexts = { [W in PayWay]?: Partial<Record<Exclude<PayOutcome, 'unsupported'>, ToastOptions | null>> }

const PAID: ToastOptions = { title: '支付成功', icon: 'success' }

/** The texts most screens show; a screen passes only what it says differently. */
export const USUAL_PAY_TEXTS = {
  BALANCE: { paid: PAID },
  WECHAT: { paid: PAID, failed: { title: '订单未支付', icon: 'error' } },
  ALIPAY: { paid: { ...PAID, duration: 1000 }, failed: { title: '支付失败', icon: 'error', duration: 2000 } },
} as const satisfies PayTexts

/** What the checkout and the membership card say differently: a short WeChat success, and a failure that asks to try again. */
export const RETRY_PAY_TEXTS = {
  WECHAT: { paid: { ...PAID, duration: 1000 }, failed: { title: '支付失败，请重试', icon: 'error' } },
} as const satisfies PayTexts

/** An answer this app cannot pay here, or a device without the payment service. */
export const UNSUPPORTED_TEXT: ToastOptions = { title: '暂不支持该支付方式', icon: 'none' }

/** null for the balance: the purchase itself charged it. */
const REQUEST: Record<PayWay, ((payment: unknown) => Promise<unknown>) | null> = {
  BALANCE: null,
  WECHAT: (payment) => wxPayment(payment as WxPayment),
  ALIPAY: AlPayment,
}

/** Pays by the answered pay type, tells the user with `texts` over the usual ones, and answers the outcome. */
export async function pay(payType: unknown, payment: unknown, texts: PayTexts = {}): Promise<PayOutcome> {
  const way = PayTypeEnum.getEnumByValue(payType as number | string)?.key
  const outcome = way ? await request(way, payment) : 'unsupported'
  const toast = way && outcome !== 'unsupported' ? toastFor(way, outcome, texts) : UNSUPPORTED_TEXT
  if (toast) platform().ui.showToast({ ...toast })
  return outcome
}

async function request(way: PayWay, payment: unknown): Promise<PayOutcome> {
  const ask = REQUEST[way]
  if (!ask) return 'paid'
  try {
    await ask(payment)
    return 'paid'
  } catch (error) {
    return outcomeOf(error)
  }
}

function outcomeOf(error: unknown): PayOutcome {
  if (!(error instanceof PlatformError)) return 'failed'
  if (error.code === 'cancel') return 'cancelled'
  return error.code === 'unavailable' ? 'unsupported' : 'failed'
}

function toastFor(way: PayWay, outcome: Exclude<PayOutcome, 'unsupported'>, texts: PayTexts): ToastOptions | null | undefined {
  const own: Partial<Record<string, ToastOptions | null>> = { ...USUAL_PAY_TEXTS[way], ...texts[way] }
  if (own[outcome] === null) return null
  return own[outcome] ?? (outcome === 'cancelled' ? own.failed : undefined)
}

// ---- the providers

export interface WxPayment {
  timeStamp?: string | number
  nonceStr?: string
  prepay_id?: string
  paySign?: string
}

/** WeChat Pay with the order information built field by field. */
export function wxPayment(payment: WxPayment | null | undefined): Promise<unknown> {
  const p = payment ?? {}
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const timestamp = Number(p.timeStamp)
  return platform().payment.requestPayment({
    provider: 'wxpay',
    orderInfo: {
      appid: config.wxPay.appId,
      noncestr: text(p.nonceStr),
      package: 'Sign=WXPay',
      partnerid: config.wxPay.partnerId,
      prepayid: text(p.prepay_id),
      // the provider wants seconds as a number; a missing stamp becomes 0, never NaN
      timestamp: Number.isFinite(timestamp) ? timestamp : 0,
      sign: text(p.paySign),
    },
  })
}

/** Alipay with the signed order text exactly as the backend gave it. */
export function AlPayment(payment: unknown): Promise<unknown> {
  return platform().payment.requestPayment({ provider: 'alipay', orderInfo: payment })
}
