import { get, post, type RequestOptions } from '@/utils/request'
import type { RequestOf } from '@contract/endpoints'

export type { BenefitsOrder, BenefitsState } from '@contract/shapes/benefits'

/** Pays a benefits product or a fuel order: pass the submission's `idempotencyKey` in `options`. */
export function quanyipay(params: RequestOf<'quanyi/pay'>, options?: RequestOptions) {
  return post('quanyi/pay', params, options)
}

export function quanyilist(params: RequestOf<'quanyi/list'>, options?: RequestOptions) {
  return get('quanyi/list', params, options)
}

/** What became of one order after its payment. */
export function quanyidetail(params: RequestOf<'quanyi/detail'>, options?: RequestOptions) {
  return get('quanyi/detail', params, options)
}
