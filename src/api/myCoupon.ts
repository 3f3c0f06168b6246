/*
 * Lists the user's coupons page by page and claims one by its id. Only the listing passes its
 * options through `promptAndLoad` before the request.
 */
import { get, post, type RequestOptions } from '@/utils/request'
import type { Id, Page } from './base'
import { promptAndLoad } from './base'
import type { Coupon } from './coupon'

export interface UserCoupon extends Coupon {
  user_coupon_id: number
}

export function list(params: { dataType?: string; page?: number }, options?: RequestOptions) {
  return get<{ list: Page<UserCoupon> }>('myCoupon/list', params, promptAndLoad(options))
}

export function receive(couponId: Id) {
  return post('myCoupon/receive', { couponId })
}
