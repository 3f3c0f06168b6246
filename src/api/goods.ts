import { get, post, type RequestOptions } from '@/utils/request'
import type { GoodsSummary, Id, Loose, Page, Params } from './base'

export interface GoodsListParams {
  sortType?: string
  sortPrice?: number
  categoryId?: Id
  goodsName?: string
  page?: number
  [field: string]: unknown
}

export function list(params?: GoodsListParams, options?: RequestOptions) {
  return get<{ list: Page<GoodsSummary> }>('goods/list', params, options)
}

export function detail(goodsId: Id) {
  return get<{ detail: GoodsSummary & Loose }>('goods/detail', { goodsId })
}

/** A merchant as "merchant/info" answers it and the goods detail carries it. */
export interface MerchantInfo {
  logo?: string
  name?: string
  goods?: number | string
  sales?: number | string
  regionDetail?: string
  phone?: string
}

export function merchantinfo(merchantId: Id) {
  return post<{ detail: MerchantInfo & Loose } & Loose>('merchant/info', { merchant_id: merchantId })
}

export function merchantgoods(params?: Params, options?: RequestOptions) {
  return post<{ list: Page<GoodsSummary> } & Loose>('merchant/goods', params, options)
}
