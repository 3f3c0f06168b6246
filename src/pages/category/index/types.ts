export type { Category } from '@/api/category'

/** The shop's setting that picks the category layout. */
export interface CategoryTemplate {
  style?: number | string
  shareTitle?: string
}
