// Coupons: those the shop offers, those a member holds, and those a checkout may apply.
import type { Yuan } from './common.ts'

type CouponTerms = {
  name: string
  /** CouponTypeEnum: 10 full discount (reduce_price off), 20 discount (discount 折) */
  coupon_type: number
  reduce_price: Yuan
  /** "8.5" for 8.5折 */
  discount: string
  min_price: Yuan
  /** the validity, "YYYY-MM-DD" */
  start_time: string
  end_time: string
}

/** A coupon the shop offers ("coupon/list"). */
export type Coupon = CouponTerms & {
  coupon_id: number
  /** 10 valid for expire_day days from taking it, 20 between the dates */
  expire_type: number
  expire_day: number
  /** the member holds one already */
  is_receive: boolean
}

/** A coupon the member holds ("myCoupon/list"). */
export type UserCoupon = CouponTerms & {
  user_coupon_id: number
  coupon_id: number
  is_use: number
  state: { text: string; value: boolean }
}

/** A held coupon as a checkout offers it. */
export type CheckoutCoupon = CouponTerms & {
  user_coupon_id: number
  is_apply: boolean
  /** why it does not apply, '' when it does */
  not_apply_info: string
}
