/*
 * Reads and changes the cart; lines are added and updated by goods and SKU id, but cleared by cart
 * ids.
 */
import { get, post, type RequestOptions } from '@/utils/request'
import type { Id } from './base'

export type { CartLine, CartSku, CartTotal } from '@contract/shapes/cart'

export function list(options?: RequestOptions) {
  return get('cart/list', {}, options)
}

export function add(goodsId: Id, goodsSkuId: Id, goodsNum: number) {
  return post('cart/add', { goodsId, goodsSkuId, goodsNum })
}

/**
 * Takes options, unlike `add`, so a caller can pass `load: false` and update without the
 * full-screen indicator.
 */
export function update(goodsId: Id, goodsSkuId: Id, goodsNum: number, options?: RequestOptions) {
  return post('cart/update', { goodsId, goodsSkuId, goodsNum }, options)
}

export function clear(cartIds: Id[]) {
  return post('cart/clear', { cartIds })
}

export function total(options?: RequestOptions) {
  return get('cart/total', {}, options)
}
