/*
 * Reads articles, either as a paginated list that can be narrowed by category or singly by id;
 * `content` is optional in both, so check it before rendering.
 */
import { get, type RequestOptions } from '@/utils/request'
import type { Id, Page } from './base'

export interface Article {
  article_id: number
  title: string
  show_views?: number
  view_time?: string
  content?: string
  image_url?: string
  [field: string]: unknown
}

export function list(params: { categoryId?: Id; page?: number }, options?: RequestOptions) {
  return get<{ list: Page<Article> }>('article/list', params, options)
}

export function detail(articleId: Id, options?: RequestOptions) {
  return get<{ detail: Article }>('article/detail', { articleId }, options)
}
