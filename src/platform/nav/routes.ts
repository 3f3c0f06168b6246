import type { Component } from 'vue'
import type { Query, RoutePath, RouteUrl } from '../types'

export interface BarButton {
  text: string
  float: 'left' | 'right'
}

export interface BarExtras {
  searchInput?: { placeholder: string; align: 'left' | 'center' }
  buttons?: readonly BarButton[]
  splitLine?: boolean
  /** hide the automatic back arrow */
  noBackButton?: boolean
}

export interface RouteInfo {
  path: string
  title?: string
  tab?: boolean
  quit?: boolean
  refresh?: boolean
  customBar?: boolean
  bar?: BarExtras
  barColors?: { frontColor: '#ffffff' | '#000000'; backgroundColor: string }
  /** the screen's code is fetched in the idle time after the first screen, as the tabs' is */
  ahead?: boolean
}

export interface TabInfo {
  path: string
  text: string
  icon: string
  activeIcon: string
}

export interface RouteTable {
  routes: readonly RouteInfo[]
  tabs: readonly TabInfo[]
  entry: string
  /** Loads the screen component of a route (each screen is its own chunk). */
  load(path: string): Promise<Component>
  /** The screen component of a route whose code has already arrived, so it draws without the stand-in. */
  loaded?(path: string): Component | undefined
  /** the screens whose code is fetched in the idle time after the first screen, likeliest first */
  ahead?: readonly string[]
}

export interface Location {
  path: string
  query: Query
}

/** "/pages/a/b?x=1&y=%E4%B8%AD" -> { path: "pages/a/b", query: { x: "1", y: "中" } }. Never throws. */
export function parseUrl(url: string): Location {
  // Only the first "?" separates, so a later one stays in the query text.
  const [rawPath = '', rawQuery = ''] = splitOnce(url.trim(), '?')
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Query = {}
  for (const part of rawQuery.split('&')) {
    if (!part) continue
    const [k, v = ''] = splitOnce(part, '=')
    const key = safeDecode(k)
    // The first of a repeated key wins: "a=1&a=2" gives a = "1". A part with no "=" gets an empty
    // text.
    if (key && !(key in query)) query[key] = safeDecode(v)
  }
  return { path, query }
}

/** The inverse of parseUrl: values are percent-encoded. */
export function buildUrl(path: RoutePath | `/${RoutePath}`, query?: Record<string, unknown>): RouteUrl
export function buildUrl(path: string, query?: Record<string, unknown>): string
export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  // Null and undefined drop out, while 0, false and '' stay: { a: 0, b: null } gives "?a=0".
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  const clean = path.replace(/^\/+/, '')
  return '/' + clean + (pairs.length ? '?' + pairs.join('&') : '')
}

function splitOnce(text: string, sep: string): [string, string | undefined] {
  const i = text.indexOf(sep)
  return i < 0 ? [text, undefined] : [text.slice(0, i), text.slice(i + 1)]
}

/**
 * decodeURIComponent throws on a malformed escape such as "100%"; handing back the raw text keeps
 * parseUrl from throwing.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
