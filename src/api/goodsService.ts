import { get, type RequestOptions } from '@/utils/request'
import type { Id, Loose } from './base'

export function list(goodsId: Id, options?: RequestOptions) {
  return get<{ list: Loose[] }>('goods.service/list', { goodsId }, options)
}
