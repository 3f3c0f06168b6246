// The page-builder widgets by layout type, each loaded on demand. A screen that
// knows a layout is coming may ask for them while its layout is still on the way.
import type { Component } from 'vue'
import { lazyPart } from '@/utils/lazy-part'

const LOADERS: Record<string, () => Promise<{ default: Component }>> = {
  banner: () => import('./Banner.vue'),
  image: () => import('./Images.vue'),
  window: () => import('./Window.vue'),
  video: () => import('./Videos.vue'),
  article: () => import('./Article.vue'),
  notice: () => import('./Notice.vue'),
  navBar: () => import('./NavBar.vue'),
  goods: () => import('./Goods.vue'),
  service: () => import('./Service.vue'),
  blank: () => import('./Blank.vue'),
  guide: () => import('./Guide.vue'),
  richText: () => import('./RichText.vue'),
}

export const WIDGETS: Record<string, Component> = Object.fromEntries(Object.entries(LOADERS).map(([type, load]) => [type, lazyPart(load)]))

// the rich text brings its sanitiser, the largest widget by far: it loads only for a layout that has one
const NOT_PRELOADED = new Set(['richText'])

/** Starts loading the widgets, so they are there when the layout arrives. */
export function preloadWidgets(): void {
  for (const [type, load] of Object.entries(LOADERS)) if (!NOT_PRELOADED.has(type)) load().catch(() => {})
}
