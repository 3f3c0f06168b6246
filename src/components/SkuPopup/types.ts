// The records the SKU popup works with; the goods detail it starts from is the
// answer of "goods/detail". Ids arrive as numbers or texts depending on the backend's mood.
import type { Id } from '@/api/base'

export type { Id }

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
