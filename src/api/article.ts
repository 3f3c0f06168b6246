/*
 * Reads articles: the list passes the caller's filter object through as the query, while the
 * detail wraps a bare id as `articleId`.
 */
import { get, type RequestOptions } from '@/utils/request'
import type { Id } from './base'
import type { RequestOf } from '@contract/endpoints'

export type { Article, ArticleDetail } from '@contract/shapes/catalogue'

export function list(params: RequestOf<'article/list'>, options?: RequestOptions) {
  return get('article/list', params, options)
}

export function detail(articleId: Id, options?: RequestOptions) {
  return get('article/detail', { articleId }, options)
}
