/*
 * Fetches the category list, or one category by its id; only the list accepts request options.
 */
import { get, type RequestOptions } from '@/utils/request'
import type { Id } from './base'

export type { Category, CategoryDetail } from '@contract/shapes/catalogue'

export function list(options?: RequestOptions) {
  return get('category/list', {}, options)
}

export function detail(categoryId: Id) {
  return get('category/detail', { categoryId })
}
