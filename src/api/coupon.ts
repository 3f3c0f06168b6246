/*
 * Lists coupons with `isPrompt` and `load` both true unless the caller's options override them.
 */
import { get, type RequestOptions } from '@/utils/request'
import { promptAndLoad } from './base'

export type { Coupon } from '@contract/shapes/coupon'

export function list(params?: Record<string, never>, options?: RequestOptions) {
  return get('coupon/list', params, promptAndLoad(options))
}
