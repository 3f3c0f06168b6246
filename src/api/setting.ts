import { get } from '@/utils/request'
import type { Settings } from '@contract/shapes/account'

export type { Settings }

/** The shop's setting that picks the category layout. */
export type CategoryTemplate = NonNullable<Settings['page_category_template']>

export function data() {
  return get('setting/data')
}
