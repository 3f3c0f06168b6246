// The widgets' shapes are the page-builder layout's answer types.
export type { GoodsSummary, Page } from '@/api/base'
export type { PageLink, ItemStyle, ItemParams, PageItem, PageSettings, PageLayout, PictureEntry, NavEntry, ArticleEntry, NoticeParams, GoodsTab, GoodsParams } from '@/api/page'
