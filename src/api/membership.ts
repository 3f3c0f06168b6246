/*
 * Reads the membership card configuration and buys a card, both as POSTs that send a shallow copy
 * of the caller's fields.
 */
import { post, type RequestOptions } from '@/utils/request'
import type { RequestOf } from '@contract/endpoints'

export type { VipCardConfig } from '@contract/shapes/wallet'

export function vipcard(params: RequestOf<'vipcard/config'> = {}) {
  // Called without arguments, this sends an empty object.
  return post('vipcard/config', { ...params })
}

/** A membership purchase: pass the submission's `idempotencyKey` in `options`. */
export function vipcardbuy(params: RequestOf<'vipcard/buy'>, options?: RequestOptions) {
  return post('vipcard/buy', { ...params }, options)
}
