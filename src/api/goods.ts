/*
 * Reads goods by GET and merchant data by POST.
 */
import { get, post, type RequestOptions } from '@/utils/request'
import type { GoodsListQuery, MerchantGoodsQuery } from '@contract/shapes/goods'
import type { Id } from './base'

export type { GoodsDetail, GoodsListQuery as GoodsListParams, GoodsSku, MerchantGoods, MerchantInfo, SpecGroup, SpecValue } from '@contract/shapes/goods'

export function list(params?: GoodsListQuery, options?: RequestOptions) {
  return get('goods/list', params, options)
}

export function detail(goodsId: Id) {
  return get('goods/detail', { goodsId })
}

/**
 * Renames the argument for the wire: `merchantinfo(8)` posts `{ merchant_id: 8 }`.
 */
export function merchantinfo(merchantId: Id) {
  return post('merchant/info', { merchant_id: merchantId })
}

/**
 * Takes the finished query, so the caller fills in `merchant_id` itself, beside the page.
 */
export function merchantgoods(params: MerchantGoodsQuery, options?: RequestOptions) {
  return post('merchant/goods', params, options)
}
