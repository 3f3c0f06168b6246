import { get, post, type RequestOptions } from '@/utils/request'
import type { GoodsProp, Loose, Params } from './base'

export type CheckoutMode = 'buyNow' | 'cart' | (string & {})

export interface CheckoutLine {
  goods_id: number
  goods_image: string
  goods_name: string
  skuInfo?: { goods_props?: GoodsProp[] }
  total_num: number
  goods_price: string
}

/** A coupon of the member as the quote offers it. */
export interface CheckoutCoupon {
  user_coupon_id: number
  name: string
  coupon_type: number
  reduce_price?: string
  discount?: string
  min_price?: string
  start_time?: string
  end_time?: string
  is_apply: boolean
  not_apply_info?: string
}

/** The order as it would be placed now, with what may still be chosen ("checkout/order"). */
export interface Quote {
  goodsList: CheckoutLine[]
  couponList: CheckoutCoupon[]
  orderTotalNum?: number
  orderTotalPrice?: string
  orderPayPrice?: string
  couponId?: number
  couponMoney?: string
  pointsMoney?: string
  delivery?: number
  expressPrice?: string
  address?: { name?: string; phone?: string; region?: string[]; detail?: string } | null
  hasError?: boolean
  errorMsg?: string
  isIntraRegion?: boolean
  isAllowPoints?: boolean
  setting?: { points_name?: string; points_describe?: string }
}

/** A quote for the order as it would be placed now. */
export function order(mode: CheckoutMode, params?: Params, options?: RequestOptions) {
  return get<{ order: Quote } & Loose>('checkout/order', { mode, ...params }, options)
}

/**
 * Places the order and answers how to pay it. `options.idempotencyKey` names the
 * submission (see utils/submission): a repeat with the same key gets the first
 * answer back and never places a second order.
 */
export function submit(mode: CheckoutMode, params?: Params, options?: RequestOptions) {
  return post<{ payType: number; payment: unknown; orderId?: number } & Loose>('checkout/submit', { mode, ...params }, options)
}
