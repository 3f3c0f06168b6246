// The coupon row's text.
import type { Quote } from '@/api/checkout'
import { yuanText } from '@/utils/money'

export function couponRowText(order: Pick<Quote, 'couponList'> & Partial<Pick<Quote, 'couponId' | 'couponMoney'>>): string {
  if (!order.couponList.length) return '无优惠券可用'
  // A missing couponId becomes NaN, which is not above 0, so the row falls through to the count.
  if (Number(order.couponId) > 0) return `-${yuanText(order.couponMoney ?? '0.00')}`
  return `有${order.couponList.length}张优惠券`
}
