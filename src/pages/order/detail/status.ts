// The order detail's header: which picture and which line its state shows.
import type { OrderDetail as Order } from '@/api/order'
import { DeliveryStatusEnum, DeliveryTypeEnum, OrderStatusEnum, PayStatusEnum, ReceiptStatusEnum } from '@/enums'

const is = (v: unknown, code: number) => Number(v) === code

export type StatusPicture = 'payment' | 'delivery' | 'receipt' | 'received' | 'closed' | ''

export function statusPicture(o: Order): StatusPicture {
  if (is(o.order_status, OrderStatusEnum.NORMAL.value)) {
    if (is(o.pay_status, PayStatusEnum.PENDING.value)) return 'payment'
    if (is(o.delivery_status, DeliveryStatusEnum.NOT_DELIVERED.value)) return 'delivery'
    if (is(o.receipt_status, ReceiptStatusEnum.NOT_RECEIVED.value)) return 'receipt'
    return ''
  }
  if (is(o.order_status, OrderStatusEnum.COMPLETED.value)) return 'received'
  if (is(o.order_status, OrderStatusEnum.CANCELLED.value) || is(o.order_status, OrderStatusEnum.APPLY_CANCEL.value)) return 'closed'
  return ''
}

/** A paid in-store order of a merchant (not a group order): used at the shop, never shipped. */
export function isPaidInStore(o: Order): boolean {
  return is(o.is_in_store, 20) && is(o.is_group, 10) && !is(o.pay_status, PayStatusEnum.PENDING.value)
}

export const IN_STORE_TEXT = '已支付，请到店消费'
export const IN_STORE_INFO = '到店出示订单号即可消费'
const GROUP_TEXTS: Record<number, string> = {
  10: '拼团中，等待成团',
  20: '拼团成功',
  30: '拼团失败，款项将原路退回',
}

export function statusLine(o: Order): string {
  if (isPaidInStore(o)) return IN_STORE_TEXT
  const groupStatus = Number(o.goods?.[0]?.group_status)
  if (is(o.is_group, 20) && GROUP_TEXTS[groupStatus]) return GROUP_TEXTS[groupStatus]
  return String(o.state_text ?? '')
}

/** The parcel block: a shipped express order without child orders, not used in store. */
export function showsParcel(o: Order): boolean {
  return (
    is(o.delivery_type, DeliveryTypeEnum.EXPRESS.value) &&
    is(o.delivery_status, DeliveryStatusEnum.DELIVERED.value) &&
    (o.child_order === undefined || o.child_order === null) &&
    !is(o.is_in_store, 20)
  )
}

