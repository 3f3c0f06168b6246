// The colour of a coupon by its place in a list.

export const CouponColors = ['red', 'blue', 'violet', 'yellow'] as const

/** Usable coupons cycle through the colours every four; unusable ones are grey. */
export function couponColor(index: number, usable: boolean): string {
  return usable ? CouponColors[index % CouponColors.length] : 'gray'
}
