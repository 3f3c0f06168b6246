// The provider's side of a WeChat Pay or Alipay payment: the signed parameters the
// app hands to the provider, finding a payment from what the app passed on, and
// the provider's signed notification that it was paid — the only thing that ever
// pays such a payment, never anything the app says.
//
// The key of the signatures is the server setting `paySignKey` (PAY_SIGN_KEY).
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { Db } from '../../core/db.ts'
import { formatYuan, exactFen } from '../../../contract/money.ts'
import { kindOf } from './kinds.ts'
import type { ServerDeps } from '../../module.ts'
import type { Payable } from './kinds.ts'
import { completePayment, startPayment, type PayDeps } from './pay.ts'
import { PAY_TYPE, payTypeOf, providerOf, type PayType, type Provider } from './pay-type.ts'
import { PAYMENT_STATUS, type PaymentRow } from './schema.ts'
import type { PayAnswer, Payment, WxPayment } from '../../../contract/pay.ts'

/** A refusal of the provider's side: a forged, unknown or closed payment. */
export class PaymentRefused extends Error {}

const sign = (key: string, text: string) => createHmac('sha256', key).update(text).digest('hex').toUpperCase()

function sameSign(given: unknown, expected: string): boolean {
  if (typeof given !== 'string' || given.length !== expected.length) return false
  return timingSafeEqual(Buffer.from(given), Buffer.from(expected))
}

const providerOfRow = (p: PaymentRow): Provider => {
  const provider = providerOf(p.pay_type as PayType)
  if (!provider) throw new PaymentRefused('支付单不存在')
  return provider
}

// ---- the parameters the app hands to the provider -----------------------------

const wxSignText = (prepayId: string, nonceStr: string, timeStamp: string) => `nonceStr=${nonceStr}&prepay_id=${prepayId}&timeStamp=${timeStamp}`

interface AlipayFields {
  biz_content: string
  charset: string
  method: string
  sign_type: string
  timestamp: string
  version: string
}

// the signed part of the order text: its fields sorted by name, unencoded
const alipaySignText = (f: AlipayFields) =>
  (Object.keys(f) as (keyof AlipayFields)[])
    .sort()
    .map((k) => `${k}=${f[k]}`)
    .join('&')

function alipayFields(p: PaymentRow, subject: string): AlipayFields {
  return {
    biz_content: JSON.stringify({ out_trade_no: p.trade_no, total_amount: formatYuan(p.amount_fen), subject, product_code: 'QUICK_MSECURITY_PAY' }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    timestamp: p.time_stamp,
    version: '1.0',
  }
}

/** What a purchase answers as `payment` for this WeChat Pay or Alipay payment. */
export function paymentParameters({ db, modules }: PayDeps, key: string, p: PaymentRow): WxPayment | string {
  if (providerOfRow(p) === 'wxpay') {
    return { nonceStr: p.nonce, prepay_id: p.trade_no, timeStamp: p.time_stamp, paySign: sign(key, wxSignText(p.trade_no, p.nonce, p.time_stamp)) }
  }
  const { title, number } = kindOf(modules, p.kind).label(db, p.ref_id)
  const fields = alipayFields(p, `${title} ${number}`)
  return new URLSearchParams({ ...fields, sign: sign(key, alipaySignText(fields)) }).toString()
}

/**
 * How a purchase answers: `payType` and `payment`, what the provider needs (empty
 * for the balance, which the purchase itself took).
 */
export function payAnswer(deps: PayDeps & Pick<ServerDeps, 'config'>, payable: Payable, payType: PayType): PayAnswer {
  const payment: Payment = payType === PAY_TYPE.BALANCE ? {} : paymentParameters(deps, deps.config.paySignKey, startPayment(deps, payable, payType))
  return { payType, pay_type: payType, payment }
}

// ---- what the cashier stand-in calls -----------------------------------------

const byTradeNo = (db: Db, provider: Provider, tradeNo: string) =>
  db.prepare('SELECT * FROM payments WHERE trade_no = ? AND pay_type = ?').get(tradeNo, payTypeOf(provider)) as PaymentRow | undefined

/**
 * The payment the buyer is asked to pay: by its prepay id (WeChat Pay; a random,
 * unguessable id), or by the signed order text (Alipay), whose signature must hold.
 */
export function findPayment(db: Db, signKey: string, provider: unknown, key: { prepay_id?: unknown; order_text?: unknown }): PaymentRow {
  if (provider === 'wxpay' && typeof key.prepay_id === 'string') {
    const p = byTradeNo(db, provider, key.prepay_id)
    if (!p) throw new PaymentRefused('支付单不存在')
    return p
  }
  if (provider === 'alipay' && typeof key.order_text === 'string' && key.order_text.length <= 4000) {
    const params = new URLSearchParams(key.order_text)
    const fields = Object.fromEntries(['biz_content', 'charset', 'method', 'sign_type', 'timestamp', 'version'].map((k) => [k, params.get(k) ?? ''])) as unknown as AlipayFields
    if (!sameSign(params.get('sign'), sign(signKey, alipaySignText(fields)))) throw new PaymentRefused('支付参数签名错误')
    let biz: { out_trade_no?: unknown; total_amount?: unknown }
    try {
      biz = JSON.parse(fields.biz_content) as typeof biz
    } catch {
      throw new PaymentRefused('支付参数不正确')
    }
    const p = byTradeNo(db, provider, String(biz.out_trade_no ?? ''))
    if (!p || formatYuan(p.amount_fen) !== biz.total_amount) throw new PaymentRefused('支付单不存在')
    return p
  }
  throw new PaymentRefused('不支持的支付方式或支付参数')
}

/** What the cashier shows: the payable's own title and number, the amount and the payment's state. */
export function describePayment({ db, modules }: PayDeps, p: PaymentRow) {
  const { title, number } = kindOf(modules, p.kind).label(db, p.ref_id)
  return { provider: providerOfRow(p), title, amount: formatYuan(p.amount_fen), order_no: number, status: p.status }
}

/** What the provider's server posts once the buyer has paid: the trade, the amount paid, its signature. */
export interface PaymentNotification {
  provider: Provider
  trade_no: string
  amount: string
  sign: string
}

const notificationText = (n: Omit<PaymentNotification, 'sign'>) => `amount=${n.amount}&provider=${n.provider}&trade_no=${n.trade_no}`

/** The notification of a payment paid in full, signed as the provider signs it. */
export function paidNotification(key: string, p: PaymentRow): PaymentNotification {
  const n = { provider: providerOfRow(p), trade_no: p.trade_no, amount: formatYuan(p.amount_fen) }
  return { ...n, sign: sign(key, notificationText(n)) }
}

/**
 * Handles a provider's notification: the signature must hold, the payment must be
 * pending and the amount what the payable asks. Runs the kind's "paid" step once;
 * a repeated notification of a paid payment changes nothing and answers already: true.
 */
export function handleNotification(deps: PayDeps, key: string, n: PaymentNotification): { order_no: string; already: boolean } {
  const { db, modules } = deps
  if (!sameSign(n.sign, sign(key, notificationText(n)))) throw new PaymentRefused('支付通知签名错误')
  return db.transaction(() => {
    const p = n.provider === 'wxpay' || n.provider === 'alipay' ? byTradeNo(db, n.provider, String(n.trade_no)) : undefined
    if (!p) throw new PaymentRefused('支付单不存在')
    const kind = kindOf(modules, p.kind)
    const { number } = kind.label(db, p.ref_id)
    if (p.status !== PAYMENT_STATUS.PENDING && p.status !== PAYMENT_STATUS.CLOSED) return { order_no: number, already: true }
    if (p.status === PAYMENT_STATUS.CLOSED) throw new PaymentRefused('该支付已关闭')
    if (exactFen(n.amount) !== p.amount_fen || p.amount_fen !== kind.amountFen(db, p.ref_id)) throw new PaymentRefused('支付金额与订单金额不符')
    if (!completePayment(deps, p)) throw new PaymentRefused('订单已支付或已取消')
    return { order_no: number, already: false }
  })()
}

/** The buyer gave up in the provider's sheet: this payment can no longer be settled. */
export function cancelPayment(db: Db, p: PaymentRow): void {
  db.prepare('UPDATE payments SET status = ? WHERE payment_id = ? AND status = ?').run(PAYMENT_STATUS.CLOSED, p.payment_id, PAYMENT_STATUS.PENDING)
}
