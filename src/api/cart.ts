import { get, post, type RequestOptions } from '@/utils/request'
import type { GoodsProp, GoodsSummary, Id, Loose } from './base'

/** The chosen option (SKU) of a cart line's goods, with its price. */
export interface CartSku {
  goods_price?: string
  goods_props?: GoodsProp[]
}

export interface CartLine {
  id: number
  goods_id: number
  goods_sku_id: Id
  goods_num: number
  goods: GoodsSummary & { skuInfo?: CartSku | null } & Loose
  [field: string]: unknown
}

/** What every change of the cart answers: the number of items now in it. */
export interface CartTotal {
  cartTotal: number
}

export function list(options?: RequestOptions) {
  return get<{ list: CartLine[]; cartTotal: number }>('cart/list', {}, options)
}

export function add(goodsId: Id, goodsSkuId: Id, goodsNum: number) {
  return post<CartTotal>('cart/add', { goodsId, goodsSkuId, goodsNum })
}

export function update(goodsId: Id, goodsSkuId: Id, goodsNum: number, options?: RequestOptions) {
  return post<CartTotal>('cart/update', { goodsId, goodsSkuId, goodsNum }, options)
}

export function clear(cartIds: Id[]) {
  return post<{ cartTotal?: number }>('cart/clear', { cartIds })
}

export function total(options?: RequestOptions) {
  return get<CartTotal>('cart/total', {}, options)
}
