/*
 * Fetches the service promises of one goods, unpaged; every field of an entry is optional, its id
 * included.
 */
import { get, type RequestOptions } from '@/utils/request'
import type { Id } from './base'

/** One service promise of a goods. */
export interface GoodsService {
  service_id?: Id
  name?: string
  summary?: string
}

export function list(goodsId: Id, options?: RequestOptions) {
  return get<{ list: GoodsService[] }>('goods.service/list', { goodsId }, options)
}
