// Opening screens: by route (a tab is switched to), by a page-builder widget's link, and the
// query string a shared screen sends.
import { platform, type RoutePath } from '@/platform'
import { buildUrl } from '@/platform/nav/routes'

export type QueryInput = Record<string, string | number | boolean | null | undefined>

export function getTabBarLinks(): string[] {
  return platform().nav.tabPaths()
}

/** The query string of a share path: "goodsId=5&articleId=2". */
export function getShareUrlParams(params: QueryInput = {}): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** Opens a screen: a tab route switches tabs (tabs take no query), any other route is pushed with its query. */
export function navTo(path: RoutePath, query: QueryInput = {}): Promise<void> {
  const nav = platform().nav
  const opened = getTabBarLinks().includes(path) ? nav.switchTab(buildUrl(path)) : nav.navigateTo(buildUrl(path, query))
  return opened.catch(() => {})
}

export interface Link {
  type?: string
  param?: { path?: string; query?: QueryInput }
}

/**
 * A page-builder widget's link: false without a link, true otherwise. Only "PAGE" links open,
 * and only to a route the catalogue has: the link comes from the server.
 */
export function onLink(link: Link | null | undefined): boolean {
  if (!link) return false
  const path = link.param?.path?.replace(/^\/+/, '')
  if (link.type === 'PAGE' && path && platform().nav.hasRoute(path)) void navTo(path, link.param?.query ?? {})
  return true
}
