/*
 * Types the cart's calls; adding, updating and clearing all answer with the CartTotal, so totals
 * need no second request after a change.
 */
import { get, post } from '../endpoint.ts'
import type { Id, Nothing } from './types.ts'
import type { CartLine, CartLineChange, CartTotal } from '../shapes/cart.ts'

export const cartEndpoints = {
  'cart/list': get<Nothing, { list: CartLine[] } & CartTotal>(),
  'cart/total': get<Nothing, CartTotal>(),
  'cart/add': post<CartLineChange, CartTotal>(),
  'cart/update': post<CartLineChange, CartTotal>(),
  'cart/clear': post<{ cartIds: Id[] }, CartTotal>(),
}
