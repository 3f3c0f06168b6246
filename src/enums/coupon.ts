/*
 * Coupon kinds by backend code: 10 takes off a fixed amount, 20 a discount.
 */
import { defineEnum } from './enum'

export const CouponTypeEnum = defineEnum([
  { key: 'FULL_DISCOUNT', name: '满减券', value: 10 },
  { key: 'DISCOUNT', name: '折扣券', value: 20 },
])
