import { get, post, type RequestOptions } from '@/utils/request'
import type { Id, Loose, Page } from './base'

export interface RefundCase {
  order_refund_id: number
  type: number
  status: number
  audit_status: number
  [field: string]: unknown
}

export function list(params: { state?: number; page?: number }, options?: RequestOptions) {
  return get<{ list: Page<RefundCase> }>('refund/list', params, options)
}

export function goods(orderGoodsId: Id) {
  return get<{ detail: Loose }>('refund/goods', { orderGoodsId })
}

export function apply(orderGoodsId: Id, form: Loose) {
  return post('refund/apply', { orderGoodsId, form })
}

export function detail(orderRefundId: Id) {
  return get<{ detail: RefundCase }>('refund/detail', { orderRefundId })
}

export function delivery(orderRefundId: Id, form: Loose) {
  return post('refund/delivery', { orderRefundId, form })
}
