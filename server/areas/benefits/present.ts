// A benefits order as the member reads it: its state, and why it waits or went back.
import { formatYuan } from '../../../contract/money.ts'
import { PAY_WAY_NAME, type PayType } from '../../../contract/pay.ts'
import type { BenefitsOrder } from '../../../contract/shapes/benefits.ts'
import { formatTime } from '../../core/time.ts'
import type { BenefitsRow } from './schema.ts'

/** Why the order stands where it does, as the member reads it under its state. */
export function reasonOf(o: BenefitsRow): string {
  if (o.partner_state === 'pending') return `${o.partner_reason || '合作方尚未确认'}，系统将自动重试`
  if (o.partner_state === 'refunded') return `${o.partner_reason || '合作方未能完成该订单'}，${formatYuan(o.price_fen)}元已原路退回${PAY_WAY_NAME[o.pay_type as PayType] ?? ''}`
  return ''
}

export const present = (o: BenefitsRow): BenefitsOrder => ({
  order_id: o.order_id,
  order_no: o.order_no,
  create_time: formatTime(o.create_time),
  goods_image: o.goods_image,
  goods_name: o.goods_name,
  pay_price: formatYuan(o.price_fen),
  pay_status: o.pay_status,
  partner_state: o.partner_state,
  reason: reasonOf(o),
})
