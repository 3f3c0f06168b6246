// How a benefits product or a fuel order is paid: the pay-type sheet, "quanyipay"
// signed with the partner key, the payment, and where the user goes next. One
// purchase runs at a time, so a double tap sends one request.
import { quanyidetail, quanyipay, type BenefitsOrder } from '@/api/benefitsOrder'
import { buy, cal_sign, unixSeconds, type BuyInput, type PartnerProduct, type PartnerSpec, type Reservation } from '@/common/partner'
import { toFields } from '@contract/partner-sign'
import { useWrite } from '@/composables/useWrite'
import { PayTypeEnum } from '@/enums/payType'
import { platform } from '@/platform'
import { formatYuan, parseFen } from '@contract/money'
import { pay, USUAL_PAY_TEXTS, type PayOutcome, type PayTexts, type PayWay } from '@/utils/pay'

export const PAY_WAYS = [PayTypeEnum.BALANCE, PayTypeEnum.WECHAT, PayTypeEnum.ALIPAY]
export const OUT_OF_STOCK = '暂时无货!，请选择其他商品'
export const BACK_TO_TAB_MS = 3000
export const AFTER_PAID_MS = 1500
export const WAITING_TEXT = '支付成功，等待合作方确认'
export const WAITING_MS = 2500
export const REFUSED_TITLE = '购买未成功'

// a payment taken is told once the order says what became of it
const TOLD_AFTER: PayTexts = { BALANCE: { paid: null }, WECHAT: { paid: null }, ALIPAY: { paid: null } }

/** The order as it stands after its payment; undefined when it cannot be read (the payment is still told). */
async function orderAfterPayment(orderId: number): Promise<BenefitsOrder | undefined> {
  try {
    return (await quanyidetail({ order_id: orderId }, { load: false, isPrompt: false })).data.order
  } catch {
    return undefined
  }
}

/**
 * Tells what the paid order became: confirmed ("支付成功"), waiting for the partner, or
 * refused and refunded, with where the money went back. Answers the wait before leaving.
 */
export async function tellPaidOrder(orderId: number, way: PayWay): Promise<number> {
  const ui = platform().ui
  const order = await orderAfterPayment(orderId)
  if (order?.partner_state === 'refunded') {
    await ui.showModal({ title: REFUSED_TITLE, content: order.reason, showCancel: false })
    return 0
  }
  if (order?.partner_state === 'pending') {
    ui.showToast({ title: WAITING_TEXT, icon: 'none', duration: WAITING_MS })
    return WAITING_MS
  }
  ui.showToast({ ...USUAL_PAY_TEXTS[way].paid })
  return AFTER_PAID_MS
}

/** A purchase number of its own each time: the seconds, then random digits (two in one second never meet). */
export function newOutTradeNo(): string {
  const random = crypto.getRandomValues(new Uint32Array(1))[0] % 1_000_000
  return `${unixSeconds()}${String(random).padStart(6, '0')}`
}

export interface PayFields {
  price: string
  goods_name?: string
  goods_image?: string
  goods_type: 10 | 20
  account?: string
  out_trade_no?: string
  trade_no?: string
}

/** The signed fields of quanyipay: every value as the text sent, the price with two decimals. */
export function quanyipayFields(payType: number, f: PayFields): Record<string, string> {
  const fields = toFields({
    payType,
    price: formatYuan(parseFen(f.price)),
    goods_name: f.goods_name ?? '',
    goods_image: f.goods_image ?? '',
    goods_type: f.goods_type,
    account: f.account ?? '',
    out_trade_no: f.out_trade_no ?? '',
    trade_no: f.trade_no ?? '',
    timestamp: Date.now(),
  })
  return { ...fields, sign: cal_sign(fields) }
}

export function usePurchase() {
  // one purchase at a time: `once` runs a step unless one runs; `busy` disables its button
  const { run: once, submit, busy, leave } = useWrite()

  /**
   * The partner reserves the product: the reservation, or null when out of stock (the
   * user is told and taken back to the tab), or undefined when refused (told for `refusedMs`).
   */
  async function reserve(input: Omit<BuyInput, 'out_trade_no' | 'notify_url'>, refusedMs?: number): Promise<Reservation | null | undefined> {
    try {
      const data = await buy({ ...input, out_trade_no: newOutTradeNo(), notify_url: '' })
      if (!data) {
        platform().ui.showToast({ title: OUT_OF_STOCK, icon: 'none' })
        leave({ tab: 'pages/xindex/index' }, BACK_TO_TAB_MS)
        return null
      }
      return data
    } catch (error) {
      platform().ui.showToast({ title: (error as Error).message, icon: 'none', ...(refusedMs ? { duration: refusedMs } : {}) })
      return undefined
    }
  }

  /**
   * The pay-type sheet, then the payment; answers the outcome, or undefined when closed or
   * refused. Paid, the order list follows: opened, or, for a product paid by WeChat Pay,
   * relaunched into (`relaunchAfterWeChat`).
   */
  async function payWith(fields: PayFields, { relaunchAfterWeChat = false } = {}): Promise<PayOutcome | undefined> {
    let tapIndex: number
    try {
      ;({ tapIndex } = await platform().ui.showActionSheet({ title: '请选择支付方式', itemList: PAY_WAYS.map((w) => w.name) }))
    } catch {
      return undefined
    }
    const way = PAY_WAYS[tapIndex]
    if (!way) return undefined
    let answer
    try {
      answer = await submit((options) => quanyipay(quanyipayFields(way.value, fields), options), `${fields.trade_no}:${way.value}`)
    } catch (error) {
      console.error('quanyipay failed', error)
      return undefined
    }
    const outcome = await pay(answer.data.payType, answer.data.payment, TOLD_AFTER)
    const paidWay = PayTypeEnum.getEnumByValue(answer.data.payType)?.key
    if (outcome !== 'paid' || !paidWay) return outcome
    const waitMs = await tellPaidOrder(answer.data.order_id, paidWay)
    // after Alipay the screen stays
    if (paidWay === 'ALIPAY') return outcome
    leave(paidWay === 'WECHAT' && relaunchAfterWeChat ? { relaunch: 'pages/xindex/oderlist' } : { open: 'pages/xindex/oderlist' }, waitMs)
    return outcome
  }

  /** The partner reserves the option for the account, then the member pays it. */
  async function buyProduct(p: PartnerProduct, s: PartnerSpec, account: string, options: { goodsName: string; refusedMs?: number }): Promise<void> {
    const reserved = await reserve({ g_id: p.g_id, spec_id: s.spec_id, account }, options.refusedMs)
    if (!reserved) return
    const fields = { price: reserved.price, goods_name: options.goodsName, goods_image: p.goods_logo, goods_type: 10 as const, account, out_trade_no: reserved.out_trade_no, trade_no: reserved.trade_no }
    await payWith(fields, { relaunchAfterWeChat: true })
  }

  return { once, busy, reserve, payWith, buyProduct }
}

/** The number to top up, asked for and confirmed: false when empty or not confirmed. */
export async function confirmAccount(account: string): Promise<boolean> {
  const ui = platform().ui
  if (!account) {
    ui.showToast({ title: '请填写充值号码', icon: 'error' })
    return false
  }
  const { confirm } = await ui.showModal({ title: '提示', content: `请确认充值号码，提交后不可修改!\n充值号码：${account}`, showCancel: true })
  return confirm
}
