/*
 * Reads the reviews of one goods in three ways: a short list cut at a limit, a paginated list that
 * can be filtered by score type, and the totals by kind.
 */
import { get, type RequestOptions } from '@/utils/request'
import type { Id, Page } from './base'

export interface Review {
  comment_id: number
  score: number
  content: string
  create_time: string
  user?: { nick_name: string; avatar_url?: string }
  images?: Array<{ image_url?: string; external_url?: string }>
  [field: string]: unknown
}

/**
 * Here `list` is a plain array, whereas the paginated call below answers a page object under the
 * same name.
 */
export function listRows(goodsId: Id, limit: number, options?: RequestOptions) {
  return get<{ list: Review[]; total: number }>('comment/listRows', { goodsId, limit }, options)
}

export function list(goodsId: Id, params: { scoreType?: number; page?: number }, options?: RequestOptions) {
  return get<{ list: Page<Review> }>('comment/list', { goodsId, ...params }, options)
}

export function total(goodsId: Id, options?: RequestOptions) {
  return get<{ total: { all: number; praise: number; review: number; negative: number } }>('comment/total', { goodsId }, options)
}
