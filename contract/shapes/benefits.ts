// The shop's side of the benefits mall: paying partner orders and listing them.
import type { Yuan } from './common.ts'

export type BenefitsOrder = {
  order_id: number
  order_no: string
  create_time: string
  goods_image: string
  goods_name: string
  pay_price: Yuan
  pay_status: number
}
