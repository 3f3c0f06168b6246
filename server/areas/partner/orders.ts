// What the shop asks of the partner about an open purchase: find it by its numbers,
// confirm it once paid, cancel it when the payment went back. Confirmations can be
// made to fail (the demo's partner outage).
import type { Db } from '../../core/db.ts'
import { now } from '../../core/time.ts'

export type PartnerOrderKind = 'product' | 'fuel'

export interface PartnerOrder {
  kind: PartnerOrderKind
  /** the partner's own id of the reservation or fuel order */
  id: number
  priceFen: number
  status: 'open' | 'confirmed' | 'cancelled'
}

export class PartnerUnavailable extends Error {}
/** The partner refuses the order for good (the payment must go back). */
export class PartnerRejected extends Error {}

/** A product reservation by its out_trade_no and trade_no, or a fuel order by its id and trade_no. */
export function findPartnerOrder(db: Db, kind: PartnerOrderKind, numbers: { outTradeNo: string; tradeNo: string }): PartnerOrder | undefined {
  const row =
    kind === 'product'
      ? db.prepare('SELECT id, price_fen, status FROM partner_reservations WHERE out_trade_no = ? AND trade_no = ?').get(numbers.outTradeNo, numbers.tradeNo)
      : db.prepare('SELECT id, price_fen, status FROM partner_fuel_orders WHERE id = ? AND trade_no = ?').get(Number(numbers.tradeNo) || 0, numbers.outTradeNo)
  const r = row as { id: number; price_fen: number; status: PartnerOrder['status'] } | undefined
  return r && { kind, id: r.id, priceFen: r.price_fen, status: r.status }
}

const table = (kind: PartnerOrderKind) => (kind === 'product' ? 'partner_reservations' : 'partner_fuel_orders')

/** Confirms a paid order; throws PartnerUnavailable during an outage, PartnerRejected when refused for good. */
export function confirmPartnerOrder(db: Db, kind: PartnerOrderKind, id: number): void {
  const fail = db.prepare('SELECT until, for_good FROM partner_fail WHERE id = 1').get() as { until: number; for_good: number } | undefined
  if (fail?.for_good) throw new PartnerRejected('合作方拒绝了该订单')
  if (fail && fail.until > now()) throw new PartnerUnavailable('合作方暂时不可用')
  const status = db.prepare(`SELECT status FROM ${table(kind)} WHERE id = ?`).pluck().get(id)
  if (status === 'cancelled' || status === undefined) throw new PartnerRejected('合作方订单已关闭')
  db.prepare(`UPDATE ${table(kind)} SET status = 'confirmed' WHERE id = ? AND status = 'open'`).run(id)
}

export function cancelPartnerOrder(db: Db, kind: PartnerOrderKind, id: number): void {
  db.prepare(`UPDATE ${table(kind)} SET status = 'cancelled' WHERE id = ? AND status = 'open'`).run(id)
}

/** Confirmations fail for `seconds`, or for good; 0 seconds and not for good ends the outage. */
export function setPartnerFailure(db: Db, seconds: number, forGood: boolean): void {
  db.prepare('INSERT INTO partner_fail (id, until, for_good) VALUES (1, ?, ?) ON CONFLICT(id) DO UPDATE SET until = excluded.until, for_good = excluded.for_good').run(
    now() + seconds,
    forGood ? 1 : 0,
  )
}
