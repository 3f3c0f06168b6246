/*
 * Follows a refund from an order line to the returned parcel. The calls made before a case exists,
 * goods and apply, take the order line's id; detail and delivery take the id of the case itself.
 */
import { get, post, type RequestOptions } from '@/utils/request'
import type { RefundForm, ReturnParcel } from '@contract/shapes/refund'
import type { Id } from './base'

export type { OrderGoods as RefundGoods, PostalAddress as RefundAddress } from '@contract/shapes/order'
export type { RefundCase, RefundDetail, RefundForm, ReturnParcel } from '@contract/shapes/refund'

export function list(params: { state?: number; page?: number }, options?: RequestOptions) {
  return get('refund/list', params, options)
}

export function goods(orderGoodsId: Id) {
  return get('refund/goods', { orderGoodsId })
}

/** `options.idempotencyKey` names the submission: a retry after a lost answer makes no second case. */
export function apply(orderGoodsId: Id, form: RefundForm, options?: RequestOptions) {
  return post('refund/apply', { orderGoodsId, form }, options)
}

export function detail(orderRefundId: Id) {
  return get('refund/detail', { orderRefundId })
}

/**
 * The parcel stays nested under form, next to the id, in the same layout as apply.
 */
export function delivery(orderRefundId: Id, form: ReturnParcel) {
  return post('refund/delivery', { orderRefundId, form })
}
