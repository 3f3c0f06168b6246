// Paying a payable. Balance is taken in the transaction that creates or pays the
// payable, and the kind's "paid" step runs in it too. WeChat Pay and Alipay
// payments are only prepared here; a signed settlement (./provider.ts) pays them.
import { randomBytes } from 'node:crypto'
import type { Db } from '../../core/db.ts'
import { ShopError } from '../../core/router.ts'
import type { ServerDeps } from '../../module.ts'
import { kindOf, type Payable } from './kinds.ts'
import { changeAccount } from './ledger.ts'
import { PAY_TYPE, providerOf, type PayType } from './pay-type.ts'
import { PAYMENT_STATUS, SETTLED, type PaymentRow } from './schema.ts'
import { now, nowMs } from '../../core/time.ts'

export type PayDeps = Pick<ServerDeps, 'db' | 'modules'>

// a prepay id alone finds a WeChat payment, so trade numbers must not be guessable
const newTradeNo = (prefix: string) => `${prefix}${nowMs()}${randomBytes(16).toString('hex')}`

export const paymentById = (db: Db, id: number | bigint) => db.prepare('SELECT * FROM payments WHERE payment_id = ?').get(id) as PaymentRow

/** The payment that took the money for this payable, if any. */
export function settledPayment(db: Db, kind: string, refId: number): PaymentRow | undefined {
  return db.prepare(`SELECT * FROM payments WHERE kind = ? AND ref_id = ? AND status IN ${SETTLED} ORDER BY payment_id DESC LIMIT 1`).get(kind, refId) as PaymentRow | undefined
}

class NotOpen extends Error {}

/**
 * Marks the pending payment paid and runs the kind's "paid" step, closing the
 * payable's other pending payments (one started with another provider must not
 * take the money a second time). False, with nothing changed, when the payment is
 * no longer pending or the record no longer open for payment.
 */
export function completePayment({ db, modules }: PayDeps, p: PaymentRow): boolean {
  try {
    db.transaction(() => {
      const marked = db.prepare('UPDATE payments SET status = ?, paid_at = ? WHERE payment_id = ? AND status = ?').run(PAYMENT_STATUS.PAID, now(), p.payment_id, PAYMENT_STATUS.PENDING).changes
      if (marked === 0 || !kindOf(modules, p.kind).paid(db, p.ref_id, p.pay_type as PayType)) throw new NotOpen()
      closePayments(db, p.kind, p.ref_id)
    })()
    return true
  } catch (e) {
    if (e instanceof NotOpen) return false
    throw e
  }
}

/** Takes the payable's amount from the member's balance and runs its "paid" step, or refuses and changes nothing. */
export function payByBalance(deps: PayDeps, payable: Payable): PaymentRow {
  const { db, modules } = deps
  return db.transaction(() => {
    const kind = kindOf(modules, payable.kind)
    const amount = kind.amountFen(db, payable.refId)
    const id = db
      .prepare('INSERT INTO payments (kind, ref_id, user_id, pay_type, trade_no, amount_fen, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(payable.kind, payable.refId, payable.userId, PAY_TYPE.BALANCE, newTradeNo('bal'), amount, now()).lastInsertRowid
    const { title } = kind.label(db, payable.refId)
    if (changeAccount(db, payable.userId, 'balance', -amount, { kind: 'pay', reference: `payment:${id}`, describe: `余额支付：${title}` }) === null) throw new ShopError('余额不足')
    if (!completePayment(deps, paymentById(db, id))) throw new ShopError('很抱歉，该订单不能支付')
    return paymentById(db, id)
  })()
}

/** A WeChat Pay or Alipay payment of the payable's amount; a pending one of the same way and amount is reused. */
export function startPayment({ db, modules }: PayDeps, payable: Payable, payType: PayType): PaymentRow {
  const provider = providerOf(payType)
  if (!provider) throw new Error('a balance payment is taken, not started')
  return db.transaction(() => {
    // a payable paid already this way answers the payment that paid it (a repeated submission)
    const paid = settledPayment(db, payable.kind, payable.refId)
    if (paid?.pay_type === payType) return paid
    const amount = kindOf(modules, payable.kind).amountFen(db, payable.refId)
    const pending = db
      .prepare('SELECT * FROM payments WHERE kind = ? AND ref_id = ? AND pay_type = ? AND status = ? AND amount_fen = ? ORDER BY payment_id DESC LIMIT 1')
      .get(payable.kind, payable.refId, payType, PAYMENT_STATUS.PENDING, amount) as PaymentRow | undefined
    if (pending) return pending
    const id = db
      .prepare('INSERT INTO payments (kind, ref_id, user_id, pay_type, trade_no, amount_fen, nonce, time_stamp, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(payable.kind, payable.refId, payable.userId, payType, newTradeNo(provider === 'wxpay' ? 'wx' : 'ali'), amount, randomBytes(16).toString('hex'), String(now()), now())
      .lastInsertRowid
    return paymentById(db, id)
  })()
}

/** Closes the payable's open payments (it was cancelled, or paid another way). */
export function closePayments(db: Db, kind: string, refId: number): void {
  db.prepare('UPDATE payments SET status = ? WHERE kind = ? AND ref_id = ? AND status = ?').run(PAYMENT_STATUS.CLOSED, kind, refId, PAYMENT_STATUS.PENDING)
}
