import { get, post, type RequestOptions } from '@/utils/request'
import type { GoodsSummary, Id, Loose } from './base'

export interface CartLine {
  id: number
  goods_id: number
  goods_sku_id: Id
  goods_num: number
  goods: GoodsSummary & Loose
  [field: string]: unknown
}

export function list(options?: RequestOptions) {
  return get<{ list: CartLine[]; cartTotal: number }>('cart/list', {}, options)
}

export function add(goodsId: Id, goodsSkuId: Id, goodsNum: number) {
  return post<{ cartTotal: number }>('cart/add', { goodsId, goodsSkuId, goodsNum })
}

export function update(goodsId: Id, goodsSkuId: Id, goodsNum: number, options?: RequestOptions) {
  return post<{ cartTotal: number }>('cart/update', { goodsId, goodsSkuId, goodsNum }, options)
}

export function clear(cartIds: Id[]) {
  return post<{ cartTotal?: number }>('cart/clear', { cartIds })
}

export function total(options?: RequestOptions) {
  return get<{ cartTotal: number }>('cart/total', {}, options)
}
