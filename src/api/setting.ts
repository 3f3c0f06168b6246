import { get } from '@/utils/request'
import type { Loose } from './base'

/** The shop's setting that picks the category layout. */
export interface CategoryTemplate {
  style?: number | string
  shareTitle?: string
}

/** The settings map by key; a key the shop has not set is absent. */
export interface Settings {
  recharge?: Loose
  points?: { points_name?: string; points_describe?: string } & Loose
  page_category_template?: CategoryTemplate
  store?: Loose
  trade?: Loose
}

export function data() {
  return get<{ setting: Settings }>('setting/data')
}
