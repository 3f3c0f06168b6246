import { get, post, type RequestOptions } from '@/utils/request'
import type { Id } from './base'

export type { ChildOrder, OrderDetail, OrderGoods, ParcelTracking, PointsSetting, PostalAddress as OrderAddress, TodoCounts } from '@contract/shapes/order'
export type { Order } from '@contract/shapes/order'

export function todoCounts() {
  return get('order/todoCounts')
}

export function list(params: { dataType?: string; page?: number }, options?: RequestOptions) {
  return get('order/list', params, options)
}

export function detail(orderId: Id) {
  return get('order/detail', { orderId })
}

/** Fields a caller adds beside the order id. */
type Beside = Record<string, string | number>

export function express(orderId: Id, params?: Beside) {
  return get('order/express', { orderId, ...params })
}

export function cancel(orderId: Id) {
  return post('order/cancel', { orderId })
}

export function receipt(orderId: Id) {
  return post('order/receipt', { orderId })
}

/**
 * Starts paying an unpaid order the chosen way. `options.idempotencyKey` names the
 * attempt: a repeat with the same key gets the first answer back and never charges twice.
 */
export function pay(orderId: Id, payType: number, options?: RequestOptions) {
  return post('order/pay', { orderId, payType }, options)
}

export function orderdel(orderId: Id, params?: Beside) {
  return post('order/del', { orderId, ...params })
}

export function merchantinfo(merchantId: Id, options?: RequestOptions) {
  return post('merchant/info', { merchant_id: merchantId }, options)
}
