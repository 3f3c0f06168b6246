import { get, post, type RequestOptions } from '@/utils/request'
import type { Id } from './base'
import type { ReviewEntry } from '@contract/shapes/order'

export type { ReviewEntry }

export function list(orderId: Id, params?: Record<string, string | number>, options?: RequestOptions) {
  return get('order.comment/list', { orderId, ...params }, options)
}

/** `options.idempotencyKey` names the submission: a retry after a lost answer reviews nothing twice. */
export function submit(orderId: Id, form: ReviewEntry[], options?: RequestOptions) {
  return post('order.comment/submit', { orderId, form }, options)
}
