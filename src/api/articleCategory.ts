/*
 * Fetches the article categories with an empty query, taking no filter.
 */
import { get, type RequestOptions } from '@/utils/request'

export type { ArticleCategory } from '@contract/shapes/catalogue'

export function list(options?: RequestOptions) {
  return get('article.category/list', {}, options)
}
