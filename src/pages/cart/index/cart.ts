// Cart sums and ticks. Prices arrive as yuan texts; every sum is made in fen.
import type { CartLine, CartSku } from '@/api/cart'
import { formatYuan, multiplyFen, parseFen, sumFen } from '@contract/money'

export type LineId = CartLine['id']

export function skuOf(line: CartLine): Partial<CartSku> {
  const sku = line.goods?.skuInfo
  return sku && typeof sku === 'object' ? sku : {}
}

/** The option values of a line, e.g. ["雾蓝", "M"]. */
export function propNames(line: CartLine): string[] {
  return (skuOf(line).goods_props ?? []).map((p) => p.value?.name ?? '').filter((n) => n !== '')
}

const sameId = (a: unknown, b: unknown) => Number(a) === Number(b)

/** Sum of the ticked lines, unit price × quantity, as "0.00" yuan. */
export function cartTotalPrice(list: readonly CartLine[], checkedIds: readonly LineId[]): string {
  const fen = list
    .filter((line) => checkedIds.some((id) => sameId(id, line.id)))
    .map((line) => multiplyFen(parseFen(skuOf(line).goods_price), Number(line.goods_num) || 0))
  return formatYuan(sumFen(...fen))
}

/** Ticks or unticks one line: ticked ids go to the end. */
export function toggleId(checkedIds: readonly LineId[], id: LineId): LineId[] {
  return checkedIds.some((c) => sameId(c, id)) ? checkedIds.filter((c) => !sameId(c, id)) : [...checkedIds, id]
}

export function isAllChecked(list: readonly CartLine[], checkedIds: readonly LineId[]): boolean {
  return checkedIds.length > 0 && checkedIds.length === list.length
}

/** "全选": all ticked unticks everything, otherwise every line is ticked in list order. */
export function checkAll(list: readonly CartLine[], checkedIds: readonly LineId[]): LineId[] {
  return checkedIds.length === list.length ? [] : list.map((line) => line.id)
}

/** Only the ticks of lines that are still in the cart (a line deleted elsewhere drops out). */
export function keepExisting(list: readonly CartLine[], checkedIds: readonly unknown[]): LineId[] {
  return checkedIds.flatMap((id) => {
    const line = list.find((l) => sameId(l.id, id))
    return line ? [line.id] : []
  })
}

/** What "CartIds" holds, read defensively: anything but a list of ids reads as no ticks. */
export function storedIds(value: unknown): LineId[] {
  if (!Array.isArray(value)) return []
  return value.map((v) => (typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN)).filter((n) => Number.isInteger(n) && n > 0)
}
