// Which SKU a choice of option values means, and which values can still
// be chosen. A choice holds one value index per group, or -1 while unchosen.
import { parseFen } from '@contract/money'
import { sameId } from './goodsInfo'
import type { GoodsInfo, SkuRecord } from './types'

export type Choice = number[]

export function emptyChoice(info: GoodsInfo): Choice {
  // a group with a single value needs no tap
  return info.spec_list.map((group) => (group.list.length === 1 ? 0 : -1))
}

function isDefaultOnly(info: GoodsInfo): boolean {
  return info.spec_list.every((group) => group.list.every((v) => v.id === undefined))
}

function matches(info: GoodsInfo, sku: SkuRecord, group: number, value: number): boolean {
  return sameId(sku.spec_value_ids[group], info.spec_list[group]?.list[value]?.id)
}

/** The SKU of a complete choice; null while a group is unchosen or no SKU fits. */
export function findSku(info: GoodsInfo, choice: Choice): SkuRecord | null {
  if (choice.some((v) => v < 0)) return null
  if (isDefaultOnly(info)) return info.sku_list[0] ?? null
  return info.sku_list.find((sku) => choice.every((v, g) => matches(info, sku, g, v))) ?? null
}

/** A value can be chosen when some SKU in stock has it and fits the other groups' choices. */
export function isSelectable(info: GoodsInfo, choice: Choice, group: number, value: number): boolean {
  if (isDefaultOnly(info)) return (info.sku_list[0]?.stock ?? 0) > 0
  return info.sku_list.some(
    (sku) => sku.stock > 0 && matches(info, sku, group, value) && choice.every((v, g) => g === group || v < 0 || matches(info, sku, g, v)),
  )
}

/** A tap on a value: chooses it, or unchooses it when it was chosen. */
export function toggle(choice: Choice, group: number, value: number): Choice {
  return choice.map((v, g) => (g === group ? (v === value ? -1 : value) : v))
}

/** Names of the groups still unchosen. */
export function missingGroups(info: GoodsInfo, choice: Choice): string[] {
  return info.spec_list.filter((_, g) => (choice[g] ?? -1) < 0).map((group) => group.name)
}

/** The group price to show before a SKU is chosen: the lowest one set (a 0 means none). */
export function lowestGroupPrice(info: GoodsInfo): string | null {
  const set = info.sku_list.filter((sku) => parseFen(sku.group_price) > 0)
  if (!set.length) return null
  return set.reduce((low, sku) => (parseFen(sku.group_price) < parseFen(low.group_price) ? sku : low)).group_price
}

/** The goods' purchase limit as a count; 0 for none. */
export function limitOf(buyLimit: unknown): number {
  return Math.max(0, Math.floor(Number(buyLimit)) || 0)
}

/** The most one order may take: the stock, and the goods' limit when it has one. */
export function quantityCap(stock: number, buyLimit: unknown): number {
  const limit = limitOf(buyLimit)
  return limit > 0 ? Math.min(stock, limit) : stock
}
