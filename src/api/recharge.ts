import { post, type RequestOptions } from '@/utils/request'
import type { RechargeRequest } from '@contract/shapes/wallet'

export type { RechargeOrder } from '@contract/shapes/wallet'

/** A recharge: pass the submission's `idempotencyKey` in `options`. */
export function submit(params: RechargeRequest, options?: RequestOptions) {
  return post('recharge/submit', params, options)
}

export function orderList(params: { page: number }, options?: RequestOptions) {
  return post('recharge.order/list', params, options)
}
