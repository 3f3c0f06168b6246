// The operator's view of the payment path (dev mode only): the latest payments of
// every kind, with what they paid for, their state and their refunds, so that
// what the cashier did can be seen at a glance.
//
//   GET /dev/payments[?limit=50]  → { payments: [{ payment_id, kind, title, reference, user_id, pay_way,
//                                      amount, refunded, status, created_at, paid_at, refunds: [...] }] }
import type { ServerModule } from '../module.ts'
import { formatYuan } from '../../contract/money.ts'
import { findKind } from '../areas/payment/kinds.ts'
import { providerOf, type PayType } from '../areas/payment/pay-type.ts'
import { refundsOf } from '../areas/payment/refund.ts'
import type { PaymentRow } from '../areas/payment/schema.ts'
import { formatTime } from '../core/time.ts'

export const paymentsView: ServerModule = {
  name: 'dev-payments',
  needs: ['payment'],
  http(app, { db, config, modules }) {
    if (!config.dev) return
    app.get('/dev/payments', async (request) => {
      const asked = Number((request.query as { limit?: unknown }).limit)
      const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 500) : 50
      const rows = db.prepare('SELECT * FROM payments ORDER BY payment_id DESC LIMIT ?').all(limit) as PaymentRow[]
      const payments = rows.map((p) => {
        // a row of a kind this build no longer sells still shows
        const { title, number } = findKind(modules, p.kind)?.label(db, p.ref_id) ?? { title: '', number: String(p.ref_id) }
        return {
          payment_id: p.payment_id,
          kind: p.kind,
          title,
          reference: number,
          user_id: p.user_id,
          pay_way: providerOf(p.pay_type as PayType) ?? 'balance',
          trade_no: p.trade_no,
          amount: formatYuan(p.amount_fen),
          refunded: formatYuan(p.refunded_fen),
          status: p.status,
          created_at: formatTime(p.created_at),
          paid_at: formatTime(p.paid_at),
          refunds: refundsOf(db, p.payment_id).map((r) => ({ refund_id: r.refund_id, key: r.refund_key, amount: formatYuan(r.amount_fen), way: r.way, reason: r.reason, created_at: formatTime(r.created_at) })),
        }
      })
      return { payments }
    })
  },
}
