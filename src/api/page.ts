import { get } from '@/utils/request'
import type { Id, Loose } from './base'

/** The page-builder layout: `page` (its settings) and `items` (the widgets). */
export function detail(pageId: Id) {
  return get<{ pageData: { page: Loose; items: Loose[] } } & Loose>('page/detail', { pageId })
}
