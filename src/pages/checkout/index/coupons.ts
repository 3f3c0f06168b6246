// The coupon row's text and the colour of each coupon in the popup.
import type { Quote } from '@/api/checkout'

export const CouponColors = ['red', 'blue', 'violet', 'yellow'] as const

/** Usable coupons cycle through the colours every four; unusable ones are grey. */
export function couponColor(index: number, isApply: boolean): string {
  return isApply ? CouponColors[index % CouponColors.length] : 'gray'
}

export function couponRowText(order: Pick<Quote, 'couponList' | 'couponId' | 'couponMoney'>): string {
  if (!order.couponList.length) return '无优惠券可用'
  if (Number(order.couponId) > 0) return `-￥${order.couponMoney ?? '0.00'}`
  return `有${order.couponList.length}张优惠券`
}
