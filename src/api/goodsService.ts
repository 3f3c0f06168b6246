import { get } from '@/utils/request'
import type { Id, Loose } from './base'

export function list(goodsId: Id) {
  return get<{ list: Loose[] }>('goods.service/list', { goodsId })
}
