// Paying shop orders. Balance payments are taken in the same transaction that
// marks the order paid. WeChat Pay and Alipay payments are prepared here and
// signed with the server's payment key; only a settlement whose signature and
// amount check out (the provider's notification, played by the cashier stand-in)
// ever marks such an order paid — never anything the app says.
//
// The key of the signatures is the server setting `paySignKey` (PAY_SIGN_KEY).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db, Migration } from '../../core/db.ts'

import { formatFen, parseFen } from '../../core/money.ts'
import { ORDER_STATUS, PAY_STATUS } from './orders-summary.ts'
import { ShopError } from '../../core/router.ts'
import { intInput } from '../../core/input.ts'

export const PAY_TYPE = { BALANCE: 10, WECHAT: 20, ALIPAY: 30 } as const
export type PayType = (typeof PAY_TYPE)[keyof typeof PAY_TYPE]
export type Provider = 'wxpay' | 'alipay'

export function payTypeInput(value: unknown): PayType {
  const n = intInput(value, 'payType', 0, 100)
  if (n !== PAY_TYPE.BALANCE && n !== PAY_TYPE.WECHAT && n !== PAY_TYPE.ALIPAY) throw new ShopError('请选择正确的支付方式')
  return n
}

const PAYMENT_STATUS = { PENDING: 10, PAID: 20, CLOSED: 30 } as const

export const paymentMigrations: Migration[] = [
  {
    id: 'payments-1',
    up(db) {
      db.exec(`
        CREATE TABLE payments (
          payment_id INTEGER PRIMARY KEY AUTOINCREMENT,
          order_id INTEGER NOT NULL REFERENCES orders(order_id) ON DELETE CASCADE,
          provider TEXT NOT NULL CHECK (provider IN ('wxpay', 'alipay')),
          trade_no TEXT NOT NULL UNIQUE,
          amount_fen INTEGER NOT NULL,
          nonce TEXT NOT NULL,
          time_stamp TEXT NOT NULL,
          status INTEGER NOT NULL DEFAULT ${PAYMENT_STATUS.PENDING},
          created_at INTEGER NOT NULL,
          paid_at INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX payments_order ON payments(order_id);
      `)
    },
  },
]

const sign = (key: string, text: string) => createHmac('sha256', key).update(text).digest('hex').toUpperCase()

function sameSign(given: unknown, expected: string): boolean {
  if (typeof given !== 'string' || given.length !== expected.length) return false
  return timingSafeEqual(Buffer.from(given), Buffer.from(expected))
}

const now = () => Math.floor(Date.now() / 1000)

export interface PaymentRow {
  payment_id: number
  order_id: number
  provider: Provider
  trade_no: string
  amount_fen: number
  nonce: string
  time_stamp: string
  status: number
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
    biz_content: JSON.stringify({ out_trade_no: p.trade_no, total_amount: formatFen(p.amount_fen), subject, product_code: 'QUICK_MSECURITY_PAY' }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    timestamp: p.time_stamp,
    version: '1.0',
  }
}

/** What "checkout/submit" and "order/pay" answer as `payment` for this payment. */
export function paymentParameters(db: Db, key: string, p: PaymentRow): Record<string, string> | string {
  if (p.provider === 'wxpay') {
    return { nonceStr: p.nonce, prepay_id: p.trade_no, timeStamp: p.time_stamp, paySign: sign(key, wxSignText(p.trade_no, p.nonce, p.time_stamp)) }
  }
  const orderNo = db.prepare('SELECT order_no FROM orders WHERE order_id = ?').pluck().get(p.order_id) as string
  const fields = alipayFields(p, `订单 ${orderNo}`)
  return new URLSearchParams({ ...fields, sign: sign(key, alipaySignText(fields)) }).toString()
}

/** A payment of the order's amount for WeChat Pay or Alipay; a pending one of the same provider is reused. */
export function startPayment(db: Db, orderId: number, payType: PayType): PaymentRow {
  const provider: Provider = payType === PAY_TYPE.WECHAT ? 'wxpay' : 'alipay'
  // an order paid already answers the payment that paid it (a repeated submission)
  const paid = db.prepare('SELECT * FROM payments WHERE order_id = ? AND status = ?').get(orderId, PAYMENT_STATUS.PAID) as PaymentRow | undefined
  if (paid) return paid
  const amount = db.prepare('SELECT pay_price_fen FROM orders WHERE order_id = ?').pluck().get(orderId) as number
  const pending = db
    .prepare('SELECT * FROM payments WHERE order_id = ? AND provider = ? AND status = ? AND amount_fen = ? ORDER BY payment_id DESC LIMIT 1')
    .get(orderId, provider, PAYMENT_STATUS.PENDING, amount) as PaymentRow | undefined
  if (pending) return pending
  // the prepay id alone finds a WeChat payment, so it must not be guessable
  const tradeNo = `${provider === 'wxpay' ? 'wx' : 'ali'}${Date.now()}${randomBytes(16).toString('hex')}`
  const id = db
    .prepare('INSERT INTO payments (order_id, provider, trade_no, amount_fen, nonce, time_stamp, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(orderId, provider, tradeNo, amount, randomBytes(16).toString('hex'), String(now()), now()).lastInsertRowid
  return db.prepare('SELECT * FROM payments WHERE payment_id = ?').get(id) as PaymentRow
}

/** Marks an unpaid, open order paid; false when it was not open for payment. */
function markPaid(db: Db, orderId: number, payType: PayType): boolean {
  const done = db
    .prepare('UPDATE orders SET pay_status = ?, pay_type = ?, pay_time = ? WHERE order_id = ? AND pay_status = ? AND order_status = ?')
    .run(PAY_STATUS.SUCCESS, payType, now(), orderId, PAY_STATUS.PENDING, ORDER_STATUS.NORMAL).changes
  if (done === 0) return false
  db.prepare('UPDATE goods SET goods_sales = goods_sales + (SELECT COALESCE(SUM(total_num), 0) FROM order_goods og WHERE og.order_id = ? AND og.goods_id = goods.goods_id) WHERE goods_id IN (SELECT goods_id FROM order_goods WHERE order_id = ?)').run(orderId, orderId)
  // a payment started with another provider must not take the money a second time
  db.prepare('UPDATE payments SET status = ? WHERE order_id = ? AND status = ?').run(PAYMENT_STATUS.CLOSED, orderId, PAYMENT_STATUS.PENDING)
  return true
}

/** Takes the order's amount from the member's balance and marks it paid; call inside a transaction. */
export function payByBalance(db: Db, userId: number, orderId: number, amountFen: number): void {
  const taken = db.prepare('UPDATE users SET balance_fen = balance_fen - ? WHERE user_id = ? AND balance_fen >= ?').run(amountFen, userId, amountFen).changes
  if (taken === 0) throw new ShopError('余额不足')
  if (!markPaid(db, orderId, PAY_TYPE.BALANCE)) throw new ShopError('很抱歉，该订单不能支付')
}

/** Closes the order's open payments (the order was cancelled). */
export function closePayments(db: Db, orderId: number): void {
  db.prepare('UPDATE payments SET status = ? WHERE order_id = ? AND status = ?').run(PAYMENT_STATUS.CLOSED, orderId, PAYMENT_STATUS.PENDING)
}

// ---- the provider's side: what the cashier stand-in calls -------------------

export class PaymentRefused extends Error {}

/**
 * The payment the buyer is asked to pay: by its prepay id (WeChat Pay; a random,
 * unguessable id), or by the signed order text (Alipay), whose signature must hold.
 */
export function findPayment(db: Db, signKey: string, provider: unknown, key: { prepay_id?: unknown; order_text?: unknown }): PaymentRow {
  const byTradeNo = (tradeNo: string) => db.prepare('SELECT * FROM payments WHERE trade_no = ? AND provider = ?').get(tradeNo, provider) as PaymentRow | undefined
  if (provider === 'wxpay' && typeof key.prepay_id === 'string') {
    const p = byTradeNo(key.prepay_id)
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
    const p = byTradeNo(String(biz.out_trade_no ?? ''))
    if (!p || formatFen(p.amount_fen) !== biz.total_amount) throw new PaymentRefused('支付单不存在')
    return p
  }
  throw new PaymentRefused('不支持的支付方式或支付参数')
}

export function describePayment(db: Db, p: PaymentRow) {
  const orderNo = db.prepare('SELECT order_no FROM orders WHERE order_id = ?').pluck().get(p.order_id) as string
  const status = p.status === PAYMENT_STATUS.PAID ? 'paid' : p.status === PAYMENT_STATUS.CLOSED ? 'closed' : 'pending'
  return { provider: p.provider, amount: formatFen(p.amount_fen), order_no: orderNo, status }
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
  const n = { provider: p.provider, trade_no: p.trade_no, amount: formatFen(p.amount_fen) }
  return { ...n, sign: sign(key, notificationText(n)) }
}

/**
 * Handles a provider's notification: the signature must hold and the amount must
 * be what the order asks. Marks the order paid once; a repeated notification of a
 * paid payment changes nothing and answers already: true.
 */
export function handleNotification(db: Db, key: string, n: PaymentNotification): { order_no: string; already: boolean } {
  if (!sameSign(n.sign, sign(key, notificationText(n)))) throw new PaymentRefused('支付通知签名错误')
  return db.transaction(() => {
    const p = db.prepare('SELECT * FROM payments WHERE trade_no = ? AND provider = ?').get(n.trade_no, n.provider) as PaymentRow | undefined
    if (!p) throw new PaymentRefused('支付单不存在')
    const order = db.prepare('SELECT order_no, pay_price_fen FROM orders WHERE order_id = ?').get(p.order_id) as { order_no: string; pay_price_fen: number }
    if (p.status === PAYMENT_STATUS.PAID) return { order_no: order.order_no, already: true }
    if (p.status === PAYMENT_STATUS.CLOSED) throw new PaymentRefused('该支付已关闭')
    if (parseFen(n.amount) !== p.amount_fen || p.amount_fen !== order.pay_price_fen) throw new PaymentRefused('支付金额与订单金额不符')
    const payType = p.provider === 'wxpay' ? PAY_TYPE.WECHAT : PAY_TYPE.ALIPAY
    if (!markPaid(db, p.order_id, payType)) {
      closePayments(db, p.order_id)
      throw new PaymentRefused('订单已支付或已取消')
    }
    db.prepare('UPDATE payments SET status = ?, paid_at = ? WHERE payment_id = ?').run(PAYMENT_STATUS.PAID, now(), p.payment_id)
    return { order_no: order.order_no, already: false }
  })()
}

/** The buyer gave up in the provider's sheet: this payment can no longer be settled. */
export function cancelPayment(db: Db, p: PaymentRow): void {
  db.prepare('UPDATE payments SET status = ? WHERE payment_id = ? AND status = ?').run(PAYMENT_STATUS.CLOSED, p.payment_id, PAYMENT_STATUS.PENDING)
}

/** How "checkout/submit" and "order/pay" answer an order to be paid with payType. */
export function paymentAnswer(db: Db, key: string, orderId: number, payType: PayType) {
  const payment = payType === PAY_TYPE.BALANCE ? {} : paymentParameters(db, key, startPayment(db, orderId, payType))
  return { orderId, order_id: orderId, payType, pay_type: payType, payment }
}
