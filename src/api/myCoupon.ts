/*
 * Lists the user's coupons with a GET whose options first pass through promptAndLoad, and claims
 * one coupon by id with a POST.
 */
import { get, post, type RequestOptions } from '@/utils/request'
import type { Id } from './base'
import { promptAndLoad } from './base'

export type { UserCoupon } from '@contract/shapes/coupon'

export function list(params: { dataType?: string; page?: number }, options?: RequestOptions) {
  return get('myCoupon/list', params, promptAndLoad(options))
}

export function receive(couponId: Id) {
  return post('myCoupon/receive', { couponId })
}
