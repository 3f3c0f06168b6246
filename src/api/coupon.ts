/*
 * Lists coupons, with the error prompt option and the loading indicator requested unless the
 * caller says otherwise.
 */
import { get, type RequestOptions } from '@/utils/request'
import type { Params, Yuan } from './base'
import { promptAndLoad } from './base'

export interface Coupon {
  coupon_id: number
  name: string
  coupon_type: number
  reduce_price?: Yuan
  discount?: string
  min_price?: Yuan
  expire_type?: number
  expire_day?: number
  start_time?: string
  end_time?: string
  is_receive?: boolean
  state?: { text: string; value: boolean }
  [field: string]: unknown
}

/**
 * The caller's options are merged last: { load: false } becomes { isPrompt: true, load: false }.
 */
export function list(params?: Params, options?: RequestOptions) {
  return get<{ list: Coupon[] }>('coupon/list', params, promptAndLoad(options))
}
