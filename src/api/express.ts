/*
 * Fetches the carriers; `params` can only be omitted or an empty object.
 */
import { get, type RequestOptions } from '@/utils/request'

export type { Carrier } from '@contract/shapes/order'

export function list(params?: Record<string, never>, options?: RequestOptions) {
  return get('express/list', params, options)
}
