/*
 * Fetches the carriers as one unpaged list, each an id paired with a name.
 */
import { get, type RequestOptions } from '@/utils/request'
import type { Params } from './base'

export interface Carrier {
  express_id: number
  express_name: string
}

export function list(params?: Params, options?: RequestOptions) {
  return get<{ list: Carrier[] }>('express/list', params, options)
}
