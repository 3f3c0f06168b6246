import { post, type RequestOptions } from '@/utils/request'
import type { Loose, Params } from './base'

export function vipcard(params: Params = {}) {
  return post<{ config: Loose }>('vipcard/config', { ...params })
}

/** A membership purchase: pass the submission's `idempotencyKey` in `options` (see utils/submission). */
export function vipcardbuy(params: Params = {}, options?: RequestOptions) {
  return post<{ payType: number; payment: unknown }>('vipcard/buy', { ...params }, options)
}
