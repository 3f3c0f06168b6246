/*
 * Sends the address requests, reads as GET and writes as POST, and hands back the request helper's
 * promise unchanged.
 */
import { get, post, type RequestOptions } from '@/utils/request'
import type { Id } from './base'
import type { AddressForm } from '@contract/shapes/account'

export type { Address, AddressForm, AddressRegionNames } from '@contract/shapes/account'

export function list(options?: RequestOptions) {
  return get('address/list', {}, options)
}

export function defaultId(options?: RequestOptions) {
  return get('address/defaultId', {}, options)
}

export function detail(addressId: Id, options?: RequestOptions) {
  return get('address/detail', { addressId }, options)
}

export function add(form: AddressForm) {
  return post('address/add', { form })
}

/**
 * The id travels beside the form, not inside it, so the form keeps the shape it has when adding.
 */
export function edit(addressId: Id, form: AddressForm) {
  return post('address/edit', { addressId, form })
}

export function setDefault(addressId: Id) {
  return post('address/setDefault', { addressId })
}

export function remove(addressId: Id) {
  return post('address/remove', { addressId })
}
