import { post, type RequestOptions } from '@/utils/request'
import type { RechargeRequest } from '@contract/shapes/wallet'

export type { RechargeOrder } from '@contract/shapes/wallet'

/** A recharge: pass the submission's `idempotencyKey` in `options`. */
export function submit(params: RechargeRequest, options?: RequestOptions) {
  return post('recharge/submit', params, options)
}

/** An unpaid recharge paid again: pass the submission's `idempotencyKey` in `options`. */
export function pay(params: { orderId: number; payType: number }, options?: RequestOptions) {
  return post('recharge/pay', params, options)
}

export function orderList(params: { page: number }, options?: RequestOptions) {
  return post('recharge.order/list', params, options)
}
