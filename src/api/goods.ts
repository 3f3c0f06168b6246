/*
 * Reads goods and the merchants that sell them. The goods calls are GETs while both merchant calls
 * are POSTs, and the paged lists wrap their rows in `Page`. `MerchantInfo` is shared: a goods
 * detail can carry one under `merchantInfo`, and `merchantinfo` fetches one by id.
 */
import { get, post, type RequestOptions } from '@/utils/request'
import type { GoodsSummary, Id, Loose, Page, Params } from './base'

export interface GoodsListParams {
  sortType?: string
  sortPrice?: number
  categoryId?: Id
  goodsName?: string
  page?: number
  /**
   * Lets a caller add further filters, at a price: a misspelled `sortType` also compiles and is
   * sent.
   */
  [field: string]: unknown
}

export function list(params?: GoodsListParams, options?: RequestOptions) {
  return get<{ list: Page<GoodsSummary> }>('goods/list', params, options)
}

export interface SpecValue {
  spec_value_id: Id
  spec_value: string
}

export interface SpecGroup {
  spec_name: string
  valueList: SpecValue[]
}

export interface GoodsSku {
  id: Id
  goods_sku_id: Id
  goods_id: Id
  image_url?: string | null
  goods_price: string
  group_price?: string | null
  /**
   * Can arrive as text, so convert before comparing: as strings "10" < "9" is true.
   */
  stock_num: number | string
  spec_value_ids?: Id[] | null
}

/** The goods as "goods/detail" answers it. */
export interface GoodsDetail {
  goods_id: Id
  goods_name: string
  goods_image: string
  goods_images?: Array<{ preview_url: string }>
  goods_price_min: string
  line_price_min?: string
  goods_sales?: number | string
  selling_point?: string
  stock_total?: number | string
  spec_type?: number | string
  /**
   * `specList` and `skuList` may each be absent or null, so a reader needs a fallback before
   * looping over them.
   */
  specList?: SpecGroup[] | null
  skuList?: GoodsSku[] | null
  categoryIds?: Id[] | null
  buy_limit?: number | string
  is_group?: number | string
  group_limit?: number | string
  group_buy_number?: number | string
  group_start_time?: number | string
  group_end_time?: number | string
  is_in_store?: number | string
  merchant_id?: Id
  merchantInfo?: MerchantInfo | null
  content?: string
}

export function detail(goodsId: Id) {
  return get<{ detail: GoodsDetail }>('goods/detail', { goodsId })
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

/**
 * The id goes out as `merchant_id`, unlike the camelCase `goodsId` that `detail` sends.
 */
export function merchantinfo(merchantId: Id) {
  return post<{ detail: MerchantInfo & Loose } & Loose>('merchant/info', { merchant_id: merchantId })
}

/** A goods of a merchant's shop front, with its distance from the user. */
export type MerchantGoods = GoodsSummary & { distance?: string }

export function merchantgoods(params?: Params, options?: RequestOptions) {
  return post<{ list: Page<MerchantGoods> } & Loose>('merchant/goods', params, options)
}
