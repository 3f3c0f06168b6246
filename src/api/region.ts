/*
 * Loads the regions, either from "region/all" or from "region/tree", in one shared answer type.
 */
import { get, type RequestOptions } from '@/utils/request'
import type { Params } from './base'

export interface RegionNode {
  id: number
  name: string
  /**
   * Children come as an array or as a keyed map; `Object.values` reads both.
   */
  city?: Record<string, RegionNode> | RegionNode[]
  region?: Record<string, RegionNode> | RegionNode[]
  [field: string]: unknown
}

export function all(params?: Params, options?: RequestOptions) {
  return get<{ list: RegionNode[] | Record<string, RegionNode> }>('region/all', params, options)
}

export function tree(params?: Params, options?: RequestOptions) {
  return get<{ list: RegionNode[] | Record<string, RegionNode> }>('region/tree', params, options)
}
