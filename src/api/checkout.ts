import { get, post, type RequestOptions } from '@/utils/request'
import type { Loose, Params, Yuan } from './base'

export type CheckoutMode = 'buyNow' | 'cart' | (string & {})

export interface CheckoutOrder {
  goodsList: Loose[]
  orderTotalNum?: number
  orderTotalPrice?: Yuan
  orderPrice?: Yuan
  orderPayPrice?: Yuan
  couponList?: Loose[]
  couponId?: number
  couponMoney?: Yuan
  isUsePoints?: boolean | number
  pointsMoney?: Yuan
  pointsBonus?: number
  delivery?: number
  expressPrice?: Yuan
  address?: Loose | null
  existAddress?: boolean
  hasError?: boolean
  errorMsg?: string
  [field: string]: unknown
}

/** A quote for the order as it would be placed now. */
export function order(mode: CheckoutMode, params?: Params, options?: RequestOptions) {
  return get<{ order: CheckoutOrder } & Loose>('checkout/order', { mode, ...params }, options)
}

/**
 * Places the order and answers how to pay it. `options.idempotencyKey` names the
 * submission (see utils/submission): a repeat with the same key gets the first
 * answer back and never places a second order.
 */
export function submit(mode: CheckoutMode, params?: Params, options?: RequestOptions) {
  return post<{ payType: number; payment: unknown; orderId?: number } & Loose>('checkout/submit', { mode, ...params }, options)
}
