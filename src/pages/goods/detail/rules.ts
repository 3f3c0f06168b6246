// What the goods detail shows for a goods: its footer buttons, corner tag,
// group-buying texts and cart badge.
import type { GoodsDetail } from '@/api/goods'

/** Goods of this category are new goods: shown with their own tag and never put in the cart. */
export const NEW_GOODS_CATEGORY = 1110

const YES = 20

function num(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export interface ButtonSet {
  /** "加入购物车" shows */
  showCard: number
  /** the group section and "拼团" show */
  showGroup: number
  is_in_store: number
  is_new: boolean
}

export function buttonSet(goods: GoodsDetail): ButtonSet {
  const set: ButtonSet = { showCard: 1, showGroup: 0, is_in_store: 0, is_new: false }
  if (num(goods.buy_limit) > 0) set.showCard = 0
  if (num(goods.is_group) === YES) {
    set.showGroup = 1
    set.showCard = 0
  }
  if (num(goods.is_in_store) === YES) {
    set.showCard = 0
    set.is_in_store = 1
  }
  if ((goods.categoryIds ?? []).some((id) => num(id) === NEW_GOODS_CATEGORY)) {
    set.showCard = 0
    set.is_new = true
  }
  return set
}

/** Seconds until the group ends; an ended group has 0 left, never a negative count. */
export function secondsLeft(endTime: unknown, nowMs: number): number {
  return Math.max(0, Math.round(num(endTime) - nowMs / 1000))
}

/** "拼团" is offered only while the group is running. */
export function canJoinGroup(set: ButtonSet, aaTime: number): boolean {
  return set.showGroup === 1 && aaTime > 0
}

export interface GroupTexts {
  size: string
  joined: string
  left: string
}

export function groupTexts(limit: unknown, joined: unknown): GroupTexts {
  const size = Math.max(0, num(limit))
  const done = Math.max(0, num(joined))
  return {
    size: `${size}件团`,
    joined: `·已拼${done}件`,
    left: `·还差${Math.max(0, size - done)}件`,
  }
}

export type CornerTag = 'new' | 'group' | 'store' | null

export function cornerTag(set: ButtonSet): CornerTag {
  if (set.is_new) return 'new'
  if (set.showGroup) return 'group'
  if (set.is_in_store) return 'store'
  return null
}

/** The footer's cart badge: nothing at 0, "99+" above 99. */
export function badgeText(cartTotal: number): string {
  if (!(cartTotal > 0)) return ''
  return cartTotal > 99 ? '99+' : String(cartTotal)
}
