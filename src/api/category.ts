/*
 * Reads the goods categories as a tree, and the detail of one category.
 */
import { get, type RequestOptions } from '@/utils/request'
import type { Id, ImageFile } from './base'

export interface Category {
  category_id: number
  name: string
  image?: ImageFile | null
  /**
   * Nested categories have this same shape, so a walk over them must recurse and accept a missing
   * list.
   */
  children?: Category[]
  [field: string]: unknown
}

export function list(options?: RequestOptions) {
  return get<{ list: Category[] }>('category/list', {}, options)
}

export function detail(categoryId: Id) {
  return get<{ detail: { listimage?: ImageFile | null } & Record<string, unknown> }>('category/detail', { categoryId })
}
