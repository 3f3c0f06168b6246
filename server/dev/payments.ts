// The operator's view of the payment path (dev mode only): the latest payments of
// every kind, with what they paid for, their state and their refunds, so that
// what the cashier did can be seen at a glance.
//
//   GET /dev/payments[?limit=50][&page=1][&q=]  → { total, payments: [{ payment_id, kind, title, reference, user_id, mobile,
//                                      pay_way, amount, refunded, status, created_at, paid_at, refunds: [...] }] }
//   `q` finds the payer's mobile, the kind or the provider's trade number.
import type { ServerModule } from '../module.ts'
import { formatYuan } from '../../contract/money.ts'
import { findKind } from '../areas/payment/kinds.ts'
import { providerOf, type PayType } from '../areas/payment/pay-type.ts'
import { refundsOf } from '../areas/payment/refund.ts'
import type { PaymentRow } from '../areas/payment/schema.ts'
import { likePattern } from '../core/like.ts'
import { formatTime } from '../core/time.ts'

export const paymentsView: ServerModule = {
  name: 'dev-payments',
  needs: ['payment'],
  http(app, { db, config, modules }) {
    if (!config.dev) return
    app.get('/dev/payments', async (request) => {
      const query = request.query as { limit?: unknown; page?: unknown; q?: unknown }
      const asked = Number(query.limit)
      const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 500) : 50
      const page = Number.isInteger(Number(query.page)) && Number(query.page) > 0 ? Number(query.page) : 1
      const word = typeof query.q === 'string' ? query.q.trim().slice(0, 50) : ''
      const where = word ? "WHERE u.mobile LIKE ? ESCAPE '\\' OR p.kind LIKE ? ESCAPE '\\' OR p.trade_no LIKE ? ESCAPE '\\'" : ''
      const args = word ? [likePattern(word), likePattern(word), likePattern(word)] : []
      const from = 'FROM payments p LEFT JOIN users u ON u.user_id = p.user_id'
      const total = db.prepare(`SELECT COUNT(*) ${from} ${where}`).pluck().get(...args) as number
      const rows = db.prepare(`SELECT p.*, u.mobile ${from} ${where} ORDER BY p.payment_id DESC LIMIT ? OFFSET ?`).all(...args, limit, (page - 1) * limit) as Array<PaymentRow & { mobile: string | null }>
      const payments = rows.map((p) => {
        // a row of a kind this build no longer sells still shows
        const { title, number } = findKind(modules, p.kind)?.label(db, p.ref_id) ?? { title: '', number: String(p.ref_id) }
        return {
          payment_id: p.payment_id,
          kind: p.kind,
          title,
          reference: number,
          user_id: p.user_id,
          mobile: p.mobile ?? '',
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
      return { total, payments }
    })
  },
}
