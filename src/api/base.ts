// Shapes and helpers shared by the endpoint modules. The shapes themselves are the
// endpoint map's (contract/): these are the names the screens know them by.
import { post, type CallArgs, type Params, type RequestOptions } from '@/utils/request'
import type { PathOf, RequestOf } from '@contract/endpoints'

export type { Params }
export type { Id, ImageFile, GoodsProp, Yuan } from '@contract/shapes/common'
export type { GoodsSummary } from '@contract/shapes/goods'
export type { Page } from '@contract/page'

/** A record a screen reads with a check or a cast (a form it fills back, say). */
export type Loose = Record<string, unknown>

/** Options that start from isPrompt and load both true; the caller's options win. */
export function promptAndLoad(options?: RequestOptions): RequestOptions {
  return { isPrompt: true, load: true, ...options }
}

/**
 * An endpoint that posts the caller's fields unchanged (the city-service areas). A write
 * that creates a record (errands, listings) passes its submission's `idempotencyKey` in
 * `options`.
 */
export function poster<P extends PathOf<'POST'>>(path: P) {
  return (...args: CallArgs<P>) => post(path, ...args)
}

export type { RequestOf }
