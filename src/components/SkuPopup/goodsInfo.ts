// Builds the popup's goods info record from a goods detail.
import type { GoodsDetail, GoodsSku, SpecGroup } from '@/api/goods'
import type { GoodsInfo, SkuRecord, SpecListEntry } from './types'

export const DEFAULT_SPEC = '默认'

/** Number and text forms of an id are the same id ("12" and 12). */
export function sameId(a: unknown, b: unknown): boolean {
  // An absent id equals nothing, not even another absent one. Without this, a SKU lacking a value
  // id would match an option lacking one.
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a).trim() === String(b).trim()
}

/** The names of a SKU's option values, group by group. */
export function skuNameArr(sku: Pick<GoodsSku, 'spec_value_ids'>, specList: SpecGroup[] | null | undefined): string[] {
  const ids = sku.spec_value_ids ?? []
  // Has to agree with buildSpecList, which gives a goods without groups the same single name.
  if (ids.length === 0) return [DEFAULT_SPEC]
  // The lookup goes by position: the id at index i is searched in group i only, so ["1", "11"]
  // gives 红色 and 350ml.
  return ids.map((id, i) => specList?.[i]?.valueList?.find((v) => sameId(v.spec_value_id, id))?.spec_value ?? '')
}

export function buildSpecList(specList: SpecGroup[] | null | undefined): SpecListEntry[] {
  // The value carries no id, and that absence is how selection.ts recognises a goods without real
  // options.
  if (!specList || specList.length === 0) return [{ name: DEFAULT_SPEC, list: [{ name: DEFAULT_SPEC }] }]
  return specList.map((group) => ({
    name: group.spec_name,
    list: (group.valueList ?? []).map((v) => ({ name: v.spec_value, id: v.spec_value_id })),
  }))
}

/**
 * Rounds down to a whole count, so "12.7" gives 12; negative, infinite or unreadable input gives
 * 0, which reads as sold out.
 */
function toCount(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function buildSkuList(goods: GoodsDetail): SkuRecord[] {
  return (goods.skuList ?? []).map((sku) => ({
    _id: sku.id,
    goods_sku_id: sku.goods_sku_id,
    goods_id: sku.goods_id,
    goods_name: goods.goods_name,
    image: sku.image_url || goods.goods_image,
    price: sku.goods_price,
    group_price: sku.group_price ?? '',
    stock: toCount(sku.stock_num),
    spec_value_ids: sku.spec_value_ids ?? [],
    sku_name_arr: skuNameArr(sku, goods.specList),
  }))
}

export function buildGoodsInfo(goods: GoodsDetail): GoodsInfo {
  return {
    _id: goods.goods_id,
    name: goods.goods_name,
    goods_thumb: goods.goods_image,
    sku_list: buildSkuList(goods),
    spec_list: buildSpecList(goods.specList),
  }
}
