// The courier's side: the badge of each courier status, and how an errand opens.
import type { QueryInput } from '@/utils/navigation'
import type { ErrandOrder } from './orders'

export const COURIER_BADGES: Record<number, string> = { 0: '接单', 10: '进行中', 20: '已完成', 30: '已取消' }

export const badgeOf = (courierStatus: number | string) => COURIER_BADGES[Number(courierStatus)] ?? ''

/** The order screen's query: an errand offered to the courier opens as its dispatch does, with "拒接". */
export function orderQuery(o: Pick<ErrandOrder, 'id' | 'dispatch_id'>): QueryInput {
  return o.dispatch_id ? { dispatch_id: o.dispatch_id, errand_id: o.id } : { id: o.id }
}
