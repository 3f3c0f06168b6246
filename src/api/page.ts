// The page-builder layout as the shop backend sends it ("page/detail").
// Fields beyond the ones each widget reads are ignored; every field may be missing.
import { get } from '@/utils/request'
import type { PageLink } from '@contract/shapes/catalogue'
import type { Id } from './base'

export type { PageItem, PageLayout, PageLink, PageSettings } from '@contract/shapes/catalogue'

export type ItemStyle = Record<string, unknown>
export type ItemParams = Record<string, unknown>

/** A picture entry of the banner, image and window widgets. */
export interface PictureEntry {
  imgUrl?: string
  /** optional intrinsic size, so the box is reserved before the picture arrives */
  width?: number
  height?: number
  text?: string
  imgName?: string
  link?: PageLink | null
}

/** A navigation entry: icon above text. */
export interface NavEntry {
  imgUrl?: string
  text?: string
  color?: string
  link?: PageLink | null
}

/** An article entry; `show_type` 10 puts the picture beside the title, 20 across the width. */
export interface ArticleEntry {
  article_id: number | string
  title?: string
  show_type?: number | string
  image_url?: string
  show_views?: number | string
}

/** A notice widget's params. */
export interface NoticeParams {
  text?: unknown
  link?: PageLink | null
  scrollable?: unknown
  showIcon?: unknown
}

/** One tab of a goods widget's tab strip. */
export interface GoodsTab {
  imgUrl?: string
  selectImgUrl?: string
  category?: number | string
  text?: string
}

/** A goods widget's params: its sort, and the optional strip of category tabs. */
export interface GoodsParams {
  auto?: { goodsSort?: string }
  tab?: unknown
  tabParams?: GoodsTab[]
}

/** The page-builder layout: `page` (its settings) and `items` (the widgets). */
export function detail(pageId: Id) {
  return get('page/detail', { pageId })
}
