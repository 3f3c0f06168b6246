// After-sales cases of the member's order lines.
import type { Id, Yuan } from './common.ts'
import type { OrderGoods, PostalAddress } from './order.ts'

export type RefundCase = {
  order_refund_id: number
  order_id: number
  order_goods_id: number
  /** RefundTypeEnum: 10 return and refund, 20 exchange */
  type: number
  /** RefundStatusEnum */
  status: number
  /** AuditStatusEnum */
  audit_status: number
  /** the member has sent the goods back */
  is_user_send: boolean
  state_text: string
  apply_desc: string
  refuse_desc: string
  refund_money: Yuan
  create_time: string
  orderGoods: OrderGoods
}

export type RefundDetail = RefundCase & {
  images: Array<{ image_url: string }>
  /** where to send the goods, once the case is reviewed */
  address: PostalAddress | null
  express_name: string
  express_no: string
  send_time: string
}

export type RefundForm = {
  type: number
  content: string
  /** the uploaded pictures' file ids */
  images: Id[]
}

export type ReturnParcel = {
  expressId: number | null
  expressNo: string
}
