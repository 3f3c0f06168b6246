// Shapes and helpers shared by the endpoint modules.
import { post, type Params, type RequestOptions } from '@/utils/request'

export type { Params }

export type Id = number | string
/** Answer fields not typed yet: read them with a check or a cast at the call site. */
export type Loose = Record<string, unknown>

export type { Page } from '@contract/page'

/** Options that start from isPrompt and load both true; the caller's options win. */
export function promptAndLoad(options?: RequestOptions): RequestOptions {
  return { isPrompt: true, load: true, ...options }
}

/** A money amount as the backend sends it: a decimal text in yuan. */
export type Yuan = string

export interface ImageFile {
  file_id?: Id
  external_url: string
  preview_url?: string
}

export interface GoodsSummary {
  goods_id: number
  goods_name: string
  goods_image: string
  selling_point?: string
  goods_sales?: number
  goods_price_min: Yuan
  goods_price_max?: Yuan
  line_price_min?: Yuan
  line_price_max?: Yuan
  [field: string]: unknown
}

/** One chosen value of a goods' option group, e.g. 颜色: 雾蓝. */
export interface GoodsProp {
  group?: { name?: string }
  value?: { name?: string }
}

/**
 * An endpoint that posts the caller's fields unchanged (the city-service areas). A write
 * that creates a record (errands, listings) passes its submission's `idempotencyKey` in
 * `options` (see utils/submission).
 */
export function poster<T = Loose>(path: string) {
  return (params: Params = {}, options?: RequestOptions) => post<T>(path, params, options)
}
