// The member's cart of catalogue goods.
import { area } from '../../module.ts'
import { cartModule } from './cart.ts'

export const cartArea = area('cart', ['catalogue'], [cartModule])
