// The shop's side of the benefits mall: paying partner orders and listing them.
import type { Yuan } from './common.ts'

/** none: unpaid; pending: paid, waiting for the partner; confirmed; refunded: the partner refused, the money went back */
export type BenefitsState = 'none' | 'pending' | 'confirmed' | 'refunded'

export type BenefitsOrder = {
  order_id: number
  order_no: string
  create_time: string
  goods_image: string
  goods_name: string
  pay_price: Yuan
  pay_status: number
  partner_state: BenefitsState
  /** why it waits or was refunded, and where the money went back; empty otherwise */
  reason: string
}
