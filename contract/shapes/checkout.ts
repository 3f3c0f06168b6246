// Checkout: the quote of an order as it would be placed now, and the submission.
import type { GoodsProp, Id, Yuan } from './common.ts'
import type { CheckoutCoupon } from './coupon.ts'
import type { PointsSetting, PostalAddress } from './order.ts'

export type CheckoutMode = 'buyNow' | 'cart'

export type CheckoutLine = {
  goods_id: number
  goods_name: string
  goods_image: string
  goods_price: Yuan
  total_num: number
  skuInfo: { goods_props: GoodsProp[] }
}

/** The order as it would be placed now, with what may still be chosen ("checkout/order"). */
export type Quote = {
  goodsList: CheckoutLine[]
  orderTotalNum: number
  orderTotalPrice: Yuan
  /** DeliveryTypeEnum: 10 express, 20 collected in store */
  delivery: number
  address: PostalAddress | null
  isIntraRegion: boolean
  expressPrice: Yuan
  couponList: CheckoutCoupon[]
  /** the applied user coupon, 0 for none */
  couponId: number
  couponMoney: Yuan
  isAllowPoints: boolean
  pointsMoney: Yuan
  setting: PointsSetting
  orderPayPrice: Yuan
  hasError: boolean
  errorMsg: string
}

/** The choices a quote and a submission send beside the mode. */
export type CheckoutChoices = {
  delivery?: number
  couponId?: Id
  /** 1 or 0 */
  isUsePoints?: number
  /** buyNow */
  goodsId?: Id
  goodsSkuId?: Id
  goodsNum?: number | string
  /** buyNow: "1" a group purchase */
  is_group?: number | string
  /** cart: the line ids joined with "," */
  cartIds?: string
}

export type CheckoutSubmission = CheckoutChoices & {
  payType: number
  remark?: string
}
