import { get, post, type RequestOptions } from '@/utils/request'
import type { RequestOf } from '@contract/endpoints'

export type { BenefitsOrder } from '@contract/shapes/benefits'

/** Pays a benefits product or a fuel order: pass the submission's `idempotencyKey` in `options`. */
export function quanyipay(params: RequestOf<'quanyi/pay'>, options?: RequestOptions) {
  return post('quanyi/pay', params, options)
}

export function quanyilist(params: RequestOf<'quanyi/list'>, options?: RequestOptions) {
  return get('quanyi/list', params, options)
}
