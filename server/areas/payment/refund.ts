// One refund operation for every kind. A refund goes back the way the money came:
// to the balance in the same transaction (with its ledger row), or against the
// settled WeChat Pay or Alipay payment as a refund record the provider carries
// out. Never more than the payable's payment took, summed over all its refunds;
// one request is one refund, however often it is sent: each carries its own key.
import type { Db, Migration } from '../../core/db.ts'
import { formatYuan } from '../../../contract/money.ts'
import { ShopError } from '../../core/router.ts'
import { kindOf } from './kinds.ts'
import { changeAccount } from './ledger.ts'
import { settledPayment, type PayDeps } from './pay.ts'
import { PAY_TYPE, providerOf, type PayType } from './pay-type.ts'
import { PAYMENT_STATUS } from './schema.ts'
import { now } from '../../core/time.ts'

export const refundMigrations: Migration[] = [
  {
    id: 'refunds-1',
    up(db) {
      db.exec(`
        CREATE TABLE refunds (
          refund_id INTEGER PRIMARY KEY AUTOINCREMENT,
          payment_id INTEGER NOT NULL REFERENCES payments(payment_id) ON DELETE CASCADE,
          refund_key TEXT NOT NULL,
          amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
          way TEXT NOT NULL CHECK (way IN ('balance', 'wxpay', 'alipay')),
          reason TEXT NOT NULL DEFAULT '',
          created_at INTEGER NOT NULL,
          UNIQUE (payment_id, refund_key)
        );
      `)
    },
  },
]

const KEY = /^[A-Za-z0-9_:-]{1,100}$/

export interface RefundRequest {
  /** the payable: its kind and that kind's record id */
  kind: string
  refId: number
  fen: number
  /** names this refund request (e.g. "aftersale:12"); the same key again refunds nothing more */
  key: string
  reason?: string
}

export interface RefundRow {
  refund_id: number
  payment_id: number
  refund_key: string
  amount_fen: number
  way: 'balance' | 'wxpay' | 'alipay'
  reason: string
  created_at: number
}

export const refundsOf = (db: Db, paymentId: number) => db.prepare('SELECT * FROM refunds WHERE payment_id = ? ORDER BY refund_id').all(paymentId) as RefundRow[]

/**
 * Refunds `fen` of the payable's payment and runs the kind's "refunded" step, all
 * in one transaction; refused (nothing changed) when unpaid, over what is left,
 * or when the key was used for another amount. A repeat of the key answers the
 * refund it made, already: true.
 */
export function refund({ db, modules }: PayDeps, r: RefundRequest) {
  if (!Number.isSafeInteger(r.fen) || r.fen <= 0) throw new ShopError('退款金额不正确')
  if (!KEY.test(r.key)) throw new ShopError('参数不正确：退款编号')
  const reason = (r.reason ?? '').slice(0, 200)
  return db.transaction(() => {
    const p = settledPayment(db, r.kind, r.refId)
    if (!p) throw new ShopError('该订单未支付，不能退款')
    const earlier = db.prepare('SELECT * FROM refunds WHERE payment_id = ? AND refund_key = ?').get(p.payment_id, r.key) as RefundRow | undefined
    if (earlier) {
      if (earlier.amount_fen !== r.fen) throw new ShopError('该退款已处理，金额不一致')
      return { refund_id: earlier.refund_id, amount: formatYuan(earlier.amount_fen), way: earlier.way, already: true }
    }
    const left = p.amount_fen - p.refunded_fen
    if (r.fen > left) throw new ShopError(`退款金额不能超过可退金额${formatYuan(left)}元`)
    const way = providerOf(p.pay_type as PayType) ?? 'balance'
    const id = Number(
      db.prepare('INSERT INTO refunds (payment_id, refund_key, amount_fen, way, reason, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(p.payment_id, r.key, r.fen, way, reason, now())
        .lastInsertRowid,
    )
    const full = r.fen === left
    db.prepare('UPDATE payments SET refunded_fen = refunded_fen + ?, status = ? WHERE payment_id = ?').run(r.fen, full ? PAYMENT_STATUS.REFUNDED : PAYMENT_STATUS.PART_REFUNDED, p.payment_id)
    const kind = kindOf(modules, r.kind)
    if (p.pay_type === PAY_TYPE.BALANCE) {
      changeAccount(db, p.user_id, 'balance', r.fen, { kind: 'refund', reference: `refund:${id}`, describe: `退款：${kind.label(db, r.refId).title}` })
    }
    kind.refunded(db, r.refId, r.fen, full)
    return { refund_id: id, amount: formatYuan(r.fen), way, already: false }
  })()
}
