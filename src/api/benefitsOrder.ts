import { get, post, type RequestOptions } from '@/utils/request'
import type { Page, Params, Yuan } from './base'

export interface BenefitsOrder {
  order_no: string
  create_time: string
  goods_image: string
  goods_name: string
  pay_price: Yuan
  pay_status: number
  [field: string]: unknown
}

/** Pays a benefits product or a fuel order: pass the submission's `idempotencyKey` in `options` (see utils/submission). */
export function quanyipay(params: Params, options?: RequestOptions) {
  return post<{ payType: number; payment: unknown }>('quanyi/pay', params, options)
}

export function quanyilist(params: { page: number }, options?: RequestOptions) {
  return get<{ list: Page<BenefitsOrder> }>('quanyi/list', params, options)
}
