import { get, post } from '@/utils/request'
import type { Id, Loose, Params } from './base'

export function list(orderId: Id, params?: Params) {
  return get<{ goodsList: Loose[] } & Loose>('order.comment/list', { orderId, ...params })
}

export function submit(orderId: Id, form: unknown) {
  return post('order.comment/submit', { orderId, form })
}
