/*
 * Requests for the member's saved addresses. The reads go out as GET and accept request options,
 * while the writes are POSTs that take none, so a caller can't switch off their loading indicator.
 */
import { get, post, type RequestOptions } from '@/utils/request'
import type { Id, Loose } from './base'

export interface Address {
  address_id: number
  name: string
  phone: string
  /**
   * Two shapes are possible, a list of texts or a named object, so check which one arrived before
   * reading it.
   */
  region: string[] | { province: string; city: string; region: string }
  detail: string
  province_id?: number
  city_id?: number
  region_id?: number
  [field: string]: unknown
}

export function list(options?: RequestOptions) {
  return get<{ list: Address[]; default_id: number }>('address/list', {}, options)
}

export function defaultId(options?: RequestOptions) {
  return get<{ defaultId: number }>('address/defaultId', {}, options)
}

export function detail(addressId: Id, options?: RequestOptions) {
  return get<{ detail: Address }>('address/detail', { addressId }, options)
}

export function add(form: Loose) {
  return post('address/add', { form })
}

/**
 * edit(2, { name: 'A' }) posts { addressId: 2, form: { name: 'A' } }: the id stays outside the
 * form.
 */
export function edit(addressId: Id, form: Loose) {
  return post('address/edit', { addressId, form })
}

export function setDefault(addressId: Id) {
  return post('address/setDefault', { addressId })
}

export function remove(addressId: Id) {
  return post('address/remove', { addressId })
}
