import { get, post, type RequestOptions } from '@/utils/request'
import type { GoodsProp, Id, Loose, Page, Params, Yuan } from './base'
import type { MerchantInfo } from './goods'

export interface OrderGoods {
  order_goods_id: number
  goods_id: number
  goods_name: string
  goods_image: string
  goods_price?: Yuan
  total_num: number
  total_pay_price?: Yuan
  goods_props?: GoodsProp[]
  [field: string]: unknown
}

/** A parcel of an order shipped in several. */
export interface ChildOrder {
  order_id: number
  order_no: string
  express_name?: string
  express_no?: string
}

export interface OrderAddress {
  name?: string
  phone?: string
  region?: string[]
  detail?: string
}

export interface Order {
  order_id: number
  order_no: string
  create_time: string
  order_status: number
  pay_status: number
  delivery_status: number
  receipt_status: number
  delivery_type?: number
  pay_price: Yuan
  goods: OrderGoods[]
  merchant_id?: Id
  address?: OrderAddress | null
  child_order?: ChildOrder[] | null
  /** a price change the merchant made, e.g. { symbol: "-", value: "5.00" } */
  update_price?: { symbol?: string; value?: Yuan } | null
  [field: string]: unknown
}

export function todoCounts() {
  return get<{ counts: Record<string, number> }>('order/todoCounts')
}

export function list(params: { dataType?: string; page?: number }, options?: RequestOptions) {
  return get<{ list: Page<Order> }>('order/list', params, options)
}

export function detail(orderId: Id) {
  return get<{ order: Order; setting?: Loose }>('order/detail', { orderId })
}

/** A parcel on its way: carrier, number and its events, latest first. */
export interface ParcelTracking {
  express_name: string
  express_no: string
  list: { context: string; ftime: string }[]
}

export function express(orderId: Id, params?: Params) {
  return get<{ express: ParcelTracking }>('order/express', { orderId, ...params })
}

export function cancel(orderId: Id) {
  return post('order/cancel', { orderId })
}

export function receipt(orderId: Id) {
  return post('order/receipt', { orderId })
}

/**
 * Starts paying an unpaid order the chosen way. `options.idempotencyKey` names the
 * attempt (see utils/submission): a repeat with the same key gets the first answer
 * back and never charges twice.
 */
export function pay(orderId: Id, payType: number, options?: RequestOptions) {
  return post<{ pay_type: number; payment: unknown } & Loose>('order/pay', { orderId, payType }, options)
}

export function orderdel(orderId: Id, params?: Params) {
  return post('order/del', { orderId, ...params })
}

export function merchantinfo(merchantId: Id, options?: RequestOptions) {
  return post<{ detail: MerchantInfo & Loose } & Loose>('merchant/info', { merchant_id: merchantId }, options)
}
