// The errand record as the customer's screens read it, and what they derive from it.
import { formatYuan, parseFen, sumFen } from '@contract/money'

export interface ErrandOrder {
  id: number
  order_no: string
  type: number | string
  goods: string
  pickup_address: string
  pickup_name: string
  pickup_phone: string
  receiver_address: string
  receiver_name: string
  receiver_phone: string
  distance: string
  distance_money: string
  goods_price: string
  tip: string
  remark: string
  create_time: string
  /** the chosen pick-up window, for a pick-up and delivery */
  pickup_window?: string
  status: number | string
  courier_status: number | string
  /** 1: paid and waiting, and no courier is offered it now */
  unclaimed?: number
  /** the reader's open offer of it ('' for none), and when it ends */
  dispatch_id?: number | string
  dispatch_expire_time?: string
}

/** A push about one of the customer's errands (taken, delivered, cancelled by its courier). */
export function isErrandNotice(payload: unknown): boolean {
  return !!payload && typeof payload === 'object' && (payload as Record<string, unknown>).type === 'errand_status'
}

/** The amount every list shows: delivery fee (kind 10) or goods fee (kind 20), plus the tip, in fen. */
export function amountText(o: Pick<ErrandOrder, 'type' | 'distance_money' | 'goods_price' | 'tip'>): string {
  const fee = Number(o.type) === 10 ? o.distance_money : o.goods_price
  return formatYuan(sumFen(parseFen(fee), parseFen(o.tip)))
}

export type CustomerMark = 'awaiting' | 'underway' | 'delivered' | 'confirmed' | 'cancelled'

/** The one state a card shows, statuses compared by value; a cancelled errand is cancelled whatever else it says. */
export function customerMark(o: Pick<ErrandOrder, 'status' | 'courier_status'>): CustomerMark | undefined {
  const status = Number(o.status)
  const courier = Number(o.courier_status)
  if (courier === 30 || status === 30) return 'cancelled'
  if (courier === 0 && status === 10) return 'awaiting'
  if (courier === 10) return 'underway'
  if (courier === 20) return status === 20 ? 'confirmed' : 'delivered'
  return undefined
}
