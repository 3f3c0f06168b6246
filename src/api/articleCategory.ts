/*
 * Fetches the article categories as one plain list, without pages or filters.
 */
import { get, type RequestOptions } from '@/utils/request'

export interface ArticleCategory {
  category_id: number
  name: string
}

export function list(options?: RequestOptions) {
  return get<{ list: ArticleCategory[] }>('article.category/list', {}, options)
}
