/*
 * Fetches the services of one goods, named by the `goodsId` query field.
 */
import { get, type RequestOptions } from '@/utils/request'
import type { Id } from './base'

export type { GoodsService } from '@contract/shapes/goods'

export function list(goodsId: Id, options?: RequestOptions) {
  return get('goods.service/list', { goodsId }, options)
}
