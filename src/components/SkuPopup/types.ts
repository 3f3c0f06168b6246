// The goods detail as "goods/detail" answers it, and the records the SKU popup
// works with. Ids arrive as numbers or texts depending on the backend's mood.
import type { Id } from '@/api/base'
import type { MerchantInfo } from '@/api/goods'

export type { Id }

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
  stock_num: number | string
  spec_value_ids?: Id[] | null
}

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

/** One SKU as the popup knows it. */
export interface SkuRecord {
  _id: Id
  goods_sku_id: Id
  goods_id: Id
  goods_name: string
  image: string
  price: string
  group_price: string
  stock: number
  spec_value_ids: Id[]
  sku_name_arr: string[]
}

/** One value of an option group; `id` is absent for the "默认" value. */
export interface SpecListValue {
  name: string
  id?: Id
}

export interface SpecListEntry {
  name: string
  list: SpecListValue[]
}

/** What the popup's custom action answers. */
export interface GoodsInfo {
  _id: Id
  name: string
  goods_thumb: string
  sku_list: SkuRecord[]
  spec_list: SpecListEntry[]
}

/** What the popup hands back with "add-cart" and "buy-now". */
export interface SkuChoice {
  goods_id: Id
  goods_sku_id: Id
  buy_num: number
}
