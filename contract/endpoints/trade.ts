// Checkout, orders, their reviews and parcels, and coupons.
import { get, post } from '../endpoint.ts'
import type { Id, Nothing, Page, PayAnswer } from './types.ts'
import type { CheckoutChoices, CheckoutSubmission, Quote } from '../shapes/checkout.ts'
import type { Coupon, UserCoupon } from '../shapes/coupon.ts'
import type { Carrier, Order, OrderDetail, OrderGoods, ParcelTracking, PointsSetting, ReviewEntry, TodoCounts } from '../shapes/order.ts'

/**
 * Names the order in the calls about one existing order; further fields are intersected onto it.
 */
type OrderRef = { orderId: Id }
/** "buyNow" or "cart" (CheckoutMode): the screen passes on what it was opened with */
type Mode = { mode: string }
/** fields a caller adds beside the order id; no screen sends any yet */
type Beside = Record<string, string | number>

/**
 * Quote and submission share Mode and CheckoutChoices, so the choices that were quoted can be
 * submitted unchanged, with payType and an optional remark added. A cart checkout names its lines
 * in cartIds, such as "3,7", while buyNow sends the goods, SKU and number. Submitting and paying
 * later both answer a PayAnswer with the order id under two names, orderId and order_id, and
 * readers of either depend on both staying. Only coupon/list is open to guests.
 */
export const tradeEndpoints = {
  'checkout/order': get<Mode & CheckoutChoices, { order: Quote }>(),
  'checkout/submit': post<Mode & CheckoutSubmission, PayAnswer & { orderId: number; order_id: number }>(),
  'order/todoCounts': get<Nothing, { counts: TodoCounts }>(),
  'order/list': get<{ dataType?: string; page?: number }, { list: Page<Order> }>(),
  'order/detail': get<OrderRef, { order: OrderDetail; setting: PointsSetting }>(),
  'order/express': get<OrderRef & Beside, { express: ParcelTracking }>(),
  'order/cancel': post<OrderRef, Nothing>(),
  'order/receipt': post<OrderRef, Nothing>(),
  'order/pay': post<OrderRef & { payType: number }, PayAnswer & { orderId: number; order_id: number }>(),
  'order/del': post<OrderRef & Beside, Nothing>(),
  'order.comment/list': get<OrderRef & Beside, { goodsList: OrderGoods[] }>(),
  'order.comment/submit': post<OrderRef & { form: ReviewEntry[] }, Nothing>(),
  'express/list': get<Nothing, { list: Carrier[] }>(),
  'coupon/list': get<Nothing, { list: Coupon[] }>(),
  'myCoupon/list': get<{ dataType?: string; page?: number }, { list: Page<UserCoupon> }>(),
  'myCoupon/receive': post<{ couponId: Id }, Nothing>(),
}
