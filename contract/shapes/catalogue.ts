// Categories, reviews, articles and page-builder layouts.
import type { ImageFile } from './common.ts'

export type Category = {
  category_id: number
  parent_id: number
  name: string
  sort: number
  image: ImageFile | null
  children: Category[]
}

/** One category with its banner. */
export type CategoryDetail = Omit<Category, 'children'> & {
  listimage: ImageFile | null
}

/** One review of a goods; `score` 10 good, 20 medium, 30 bad. */
export type Review = {
  comment_id: number
  score: number
  content: string
  images: Array<{ image_url: string }>
  create_time: string
  user: { nick_name: string; avatar_url: string }
}

/** How many reviews each score tab holds. */
export type ReviewTotals = {
  all: number
  praise: number
  review: number
  negative: number
}

export type ArticleCategory = {
  category_id: number
  name: string
}

export type Article = {
  article_id: number
  category_id: number
  category: ArticleCategory
  title: string
  /** 10 picture beside the title, 20 across the width */
  show_type: number
  image_url: string
  show_views: number
  view_time: string
}

export type ArticleDetail = Article & {
  /** rich text */
  content: string
}

/** A page-builder link; only "PAGE" links open a screen. */
export type PageLink = {
  type?: string
  param?: { path?: string; query?: Record<string, string | number> }
}

/** One widget: its kind, look and settings, and its entries (filled with current goods and articles for "auto" sources). */
export type PageItem = {
  name?: string
  type?: string
  style?: Record<string, unknown>
  params?: Record<string, unknown>
  data?: unknown[]
}

export type PageSettings = {
  params?: { name?: string; title?: string; share_title?: string }
  style?: { titleTextColor?: string; titleBackgroundColor?: string }
}

/** The page-builder layout: `page` (its settings) and `items` (the widgets). */
export type PageLayout = {
  page: PageSettings
  items: PageItem[]
}
