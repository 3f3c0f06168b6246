/*
 * Carries a refund case from start to end. `goods` loads the order line, `apply` files a case for
 * it, `list` and `detail` read cases back, and `delivery` sends the carrier and parcel number. The
 * first two are keyed by the order line's id, the last two by the case's id.
 */
import { get, post, type RequestOptions } from '@/utils/request'
import type { GoodsProp, Id, Page, Yuan } from './base'

/** The order line a case is about. */
export interface RefundGoods {
  order_goods_id: number
  goods_id: number
  goods_name: string
  goods_image: string
  goods_props?: GoodsProp[]
  total_num: number
  total_pay_price: Yuan
}

export interface RefundAddress {
  name?: string
  phone?: string
  region?: string[]
  detail?: string
}

export interface RefundCase {
  order_refund_id: number
  type: number
  status: number
  audit_status: number
  is_user_send: boolean
  state_text: string
  create_time?: string
  orderGoods: RefundGoods
  refund_money?: Yuan
  apply_desc?: string
  refuse_desc?: string
  images?: { image_url: string }[]
  address?: RefundAddress | null
  [field: string]: unknown
}

export interface RefundForm {
  type: number
  content: string
  /**
   * Pictures go out as plain numbers or strings but come back on a case as objects with an
   * `image_url`, so the two lists are not interchangeable.
   */
  images: Array<number | string>
}

export function list(params: { state?: number; page?: number }, options?: RequestOptions) {
  return get<{ list: Page<RefundCase> }>('refund/list', params, options)
}

export function goods(orderGoodsId: Id) {
  return get<{ goods: RefundGoods }>('refund/goods', { orderGoodsId })
}

/** `options.idempotencyKey` names the submission: a retry after a lost answer makes no second case. */
export function apply(orderGoodsId: Id, form: RefundForm, options?: RequestOptions) {
  return post('refund/apply', { orderGoodsId, form }, options)
}

export function detail(orderRefundId: Id) {
  return get<{ detail: RefundCase }>('refund/detail', { orderRefundId })
}

/**
 * `expressId` may be null by its type, and the form is sent as given.
 */
export function delivery(orderRefundId: Id, form: { expressId: number | null; expressNo: string }) {
  return post('refund/delivery', { orderRefundId, form })
}
