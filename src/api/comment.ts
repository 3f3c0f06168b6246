/*
 * Reads the reviews of one goods: a limited few, a list by score and page, or the totals.
 */
import { get, type RequestOptions } from '@/utils/request'
import type { Id } from './base'

export type { Review, ReviewTotals } from '@contract/shapes/catalogue'

export function listRows(goodsId: Id, limit: number, options?: RequestOptions) {
  return get('comment/listRows', { goodsId, limit }, options)
}

/**
 * Both fields of `params` may be left out, and then the goods id is sent alone.
 */
export function list(goodsId: Id, params: { scoreType?: number; page?: number }, options?: RequestOptions) {
  return get('comment/list', { goodsId, ...params }, options)
}

export function total(goodsId: Id, options?: RequestOptions) {
  return get('comment/total', { goodsId }, options)
}
