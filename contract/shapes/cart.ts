// The member's cart: one line per goods and SKU, priced by the SKU as it is now.
import type { GoodsProp, Id, Yuan } from './common.ts'

/** The chosen SKU of a cart line's goods, with its current unit price. */
export type CartSku = {
  goods_price: Yuan
  goods_props: GoodsProp[]
}

export type CartLine = {
  /** the line's id: what is ticked, deleted and sent to checkout */
  id: number
  goods_id: number
  goods_sku_id: string
  /** at least 1 */
  goods_num: number
  goods: {
    goods_id: number
    goods_name: string
    goods_image: string
    skuInfo: CartSku
  }
}

/** What every change of the cart answers: the number of items now in it. */
export type CartTotal = {
  cartTotal: number
}

export type CartLineChange = {
  goodsId: Id
  goodsSkuId: Id
  goodsNum: number
}
