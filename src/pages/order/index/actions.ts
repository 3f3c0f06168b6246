// Which actions an order's state allows on its card in the list.
import type { Order } from '@/api/order'
import { DeliveryStatusEnum, OrderStatusEnum, PayStatusEnum, ReceiptStatusEnum } from '@/enums'

export interface CardActions {
  /** the row of buttons; absent altogether for a cancelled order */
  row: boolean
  cancel: boolean
  applyCancel: boolean
  cancelPending: boolean
  pay: boolean
  receipt: boolean
  comment: boolean
  /** below the row */
  del: boolean
}

const is = (v: unknown, code: number) => Number(v) === code

export function cardActions(o: Order): CardActions {
  return {
    row: !is(o.order_status, 20),
    cancel: is(o.pay_status, PayStatusEnum.PENDING.value),
    applyCancel:
      !is(o.order_status, OrderStatusEnum.APPLY_CANCEL.value) &&
      is(o.pay_status, PayStatusEnum.SUCCESS.value) &&
      is(o.delivery_status, DeliveryStatusEnum.NOT_DELIVERED.value) &&
      !is(o.is_group, 20),
    cancelPending: is(o.order_status, OrderStatusEnum.APPLY_CANCEL.value),
    pay: is(o.pay_status, PayStatusEnum.PENDING.value),
    receipt: is(o.delivery_status, DeliveryStatusEnum.DELIVERED.value) && is(o.receipt_status, ReceiptStatusEnum.NOT_RECEIVED.value),
    comment: is(o.order_status, OrderStatusEnum.COMPLETED.value) && is(o.is_comment, 0),
    del: is(o.order_status, OrderStatusEnum.CANCELLED.value),
  }
}

/** The number of items of an order: the sum of its lines' quantities. */
export function itemCount(o: Pick<Order, 'goods'>): number {
  return (Array.isArray(o.goods) ? o.goods : []).reduce((n, g) => n + (Number(g.total_num) || 0), 0)
}
