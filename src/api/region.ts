/*
 * Two reads of the region data, all and tree; filters and options are both optional and are handed
 * on unchanged.
 */
import { get, type RequestOptions } from '@/utils/request'
import type { RequestOf } from '@contract/endpoints'

export type { RegionNode } from '@contract/shapes/account'

export function all(params?: RequestOf<'region/all'>, options?: RequestOptions) {
  return get('region/all', params, options)
}

export function tree(params?: RequestOf<'region/tree'>, options?: RequestOptions) {
  return get('region/tree', params, options)
}
