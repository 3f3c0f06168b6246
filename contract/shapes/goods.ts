// Goods as lists, the detail and the storefront show them.
import type { Id, Near, Paged, Yuan } from './common.ts'

/** One goods card. */
export type GoodsSummary = {
  goods_id: number
  goods_name: string
  goods_image: string
  selling_point: string
  goods_sales: number
  goods_price_min: Yuan
  goods_price_max: Yuan
  line_price_min: Yuan
  line_price_max: Yuan
  /** 20 group goods */
  is_group: number
  /** 20 in-store goods */
  is_in_store: number
  /** 0 for the shop's own goods */
  merchant_id: number
  /** group goods: the lowest group price */
  group_price_min?: Yuan
  /** in-store goods near the user: "850m", "1.2km" */
  distance?: string
  /** the goods as its store pictures it, where the store has one */
  storeImage?: string
}

// Ids in the goods' options may travel as numbers or as texts: both sides compare them by value.
export type SpecValue = {
  spec_value_id: Id
  spec_value: string
}

export type SpecGroup = {
  spec_id?: Id
  spec_name: string
  valueList: SpecValue[]
}

export type GoodsSku = {
  id: Id
  goods_sku_id: Id
  goods_id: Id
  /** '' or absent: the goods' main picture */
  image_url?: string | null
  goods_price: Yuan
  line_price?: Yuan
  /** "0.00" for goods that are not group goods */
  group_price?: Yuan | null
  stock_num: number
  spec_value_ids: Id[]
}

/** A merchant as "merchant/info" answers it and the goods detail carries it. */
export type MerchantInfo = {
  merchant_id?: number
  name: string
  logo: string
  phone: string
  regionDetail: string
  latitude?: number
  longitude?: number
  /** how many goods it sells, and how many it sold */
  goods: number
  sales: number
}

/** One service promise of a goods. */
export type GoodsService = {
  service_id: number
  name: string
  summary: string
}

/** The goods as "goods/detail" answers it. */
export type GoodsDetail = {
  goods_id: number
  goods_name: string
  goods_image: string
  goods_images: Array<{ preview_url: string }>
  goods_price_min: Yuan
  goods_price_max?: Yuan
  line_price_min: Yuan
  line_price_max?: Yuan
  group_price_min?: Yuan
  goods_sales: number
  selling_point: string
  stock_total: number
  /** 10 one SKU, 20 several */
  spec_type: number
  specList: SpecGroup[]
  skuList: GoodsSku[]
  categoryIds: Id[]
  /** 0: no limit */
  buy_limit: number | string
  is_group: number | string
  group_limit?: number
  group_buy_number?: number
  /** Unix seconds, 0 when open */
  group_start_time?: number
  group_end_time?: number
  is_in_store: number | string
  merchant_id: number
  /** in-store goods: their merchant */
  merchantInfo?: MerchantInfo | null
  services?: GoodsService[]
  /** rich text */
  content: string
}

/** A goods of a merchant's storefront. */
export type MerchantGoods = GoodsSummary

export type GoodsListQuery = Paged &
  Near & {
  /** "all", "sales", "price" or "new" */
  sortType?: string
  /** 1 highest price first */
  sortPrice?: number
  /** 0 or -1 every category */
  categoryId?: Id
  goodsName?: string
  is_group?: number
  is_in_store?: number
}

export type MerchantGoodsQuery = Paged &
  Near & {
  merchant_id: Id
  /** "sales", "new" or "price" */
  sortType?: string
  sortPrice?: number
}
