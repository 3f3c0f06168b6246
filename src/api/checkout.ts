import { get, post, type RequestOptions } from '@/utils/request'
import type { CheckoutChoices, CheckoutMode, CheckoutSubmission } from '@contract/shapes/checkout'

export type { CheckoutChoices, CheckoutLine, CheckoutMode, CheckoutSubmission, Quote } from '@contract/shapes/checkout'
export type { CheckoutCoupon } from '@contract/shapes/coupon'

/** A quote for the order as it would be placed now. */
export function order(mode: CheckoutMode | (string & {}), params?: CheckoutChoices, options?: RequestOptions) {
  return get('checkout/order', { mode, ...params }, options)
}

/**
 * Places the order and answers how to pay it. `options.idempotencyKey` names the
 * submission: a repeat with the same key gets the first answer back and never places
 * a second order.
 */
export function submit(mode: CheckoutMode | (string & {}), params: CheckoutSubmission, options?: RequestOptions) {
  return post('checkout/submit', { mode, ...params }, options)
}
