// After a benefits order is paid the partner is told to deliver. An outage leaves the
// order pending, tried again at start, on a timer and by the operator; a refusal for
// good sends the money back through the one refund operation.
import type { Db } from '../../core/db.ts'
import type { PayDeps } from '../payment/pay.ts'
import { refund } from '../payment/refund.ts'
import { confirmPartnerOrder, PartnerRejected, PartnerUnavailable } from '../partner/orders.ts'
import { BENEFITS, type BenefitsRow } from './schema.ts'

export const RETRY_EVERY_MS = 60_000

const row = (db: Db, id: number) => db.prepare('SELECT * FROM benefits_orders WHERE order_id = ?').get(id) as BenefitsRow

/** Tells the partner about one paid order; answers its partner state afterwards. */
export function confirmOrder(deps: PayDeps, orderId: number): BenefitsRow['partner_state'] {
  const { db } = deps
  const order = row(db, orderId)
  if (order.partner_state !== 'pending') return order.partner_state
  try {
    confirmPartnerOrder(db, order.partner_kind, order.partner_id)
    db.prepare("UPDATE benefits_orders SET partner_state = 'confirmed', partner_reason = '', attempts = attempts + 1 WHERE order_id = ?").run(orderId)
  } catch (e) {
    if (e instanceof PartnerUnavailable) {
      db.prepare('UPDATE benefits_orders SET partner_reason = ?, attempts = attempts + 1 WHERE order_id = ?').run(e.message, orderId)
    } else if (e instanceof PartnerRejected) {
      db.transaction(() => {
        db.prepare('UPDATE benefits_orders SET partner_reason = ? WHERE order_id = ?').run(e.message, orderId)
        refund(deps, { kind: BENEFITS, refId: orderId, fen: order.price_fen, key: `benefits:${orderId}`, reason: e.message })
      })()
    } else throw e
  }
  return row(db, orderId).partner_state
}

/** Every paid order the partner has not confirmed yet, tried again. */
export function retryPending(deps: PayDeps): { tried: number; confirmed: number; refunded: number } {
  const ids = deps.db.prepare("SELECT order_id FROM benefits_orders WHERE partner_state = 'pending' ORDER BY order_id").pluck().all() as number[]
  const states = ids.map((id) => confirmOrder(deps, id))
  return { tried: ids.length, confirmed: states.filter((s) => s === 'confirmed').length, refunded: states.filter((s) => s === 'refunded').length }
}
