import { get, post, type RequestOptions } from '@/utils/request'
import type { Id, Loose, Params } from './base'

export function list(orderId: Id, params?: Params, options?: RequestOptions) {
  return get<{ goodsList: Loose[] } & Loose>('order.comment/list', { orderId, ...params }, options)
}

/** `options.idempotencyKey` names the submission: a retry after a lost answer reviews nothing twice. */
export function submit(orderId: Id, form: unknown, options?: RequestOptions) {
  return post('order.comment/submit', { orderId, form }, options)
}
