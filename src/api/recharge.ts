import { post, type RequestOptions } from '@/utils/request'
import type { Page, Params, Yuan } from './base'

/** A recharge: pass the submission's `idempotencyKey` in `options` (see utils/submission). */
export function submit(params: { planId: number; customMoney: string | number; payType: number }, options?: RequestOptions) {
  return post<{ payType?: number; payment: unknown }>('recharge/submit', params, options)
}

/** One of the member's recharge orders. */
export interface RechargeOrder {
  order_id: number
  order_no: string
  pay_price: Yuan
  pay_type: { value: number; text: string }
  pay_status: { value: number; text: string }
  create_time: string
}

export function orderList(params: Params & { page: number }, options?: RequestOptions) {
  return post<{ list: Page<RechargeOrder> }>('recharge.order/list', params, options)
}
