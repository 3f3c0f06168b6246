// The member's shop orders, as lists and the detail read them.
import type { GoodsProp, Yuan } from './common.ts'

/** One line of an order, with its latest after-sales case. */
export type OrderGoods = {
  order_goods_id: number
  goods_id: number
  goods_name: string
  goods_image: string
  goods_props: GoodsProp[]
  goods_price: Yuan
  total_num: number
  /** the line's share of what was paid */
  total_pay_price: Yuan
  /** group orders: 10, 20 or 30; 0 otherwise */
  group_status: number
  /** its latest after-sales case */
  refund: { order_refund_id: number; state_text: string } | null
}

/** A delivery address as an order or a case keeps it: the region as names. */
export type PostalAddress = {
  name: string
  phone: string
  region: string[]
  detail: string
}

/** A parcel of an order shipped in several. */
export type ChildOrder = {
  order_id: number
  order_no: string
  express_name: string
  express_no: string
}

/** An order as the list shows it. */
export type Order = {
  order_id: number
  order_no: string
  create_time: string
  state_text: string
  order_status: number
  pay_status: number
  delivery_type: number
  delivery_status: number
  receipt_status: number
  is_group: number
  is_in_store: number
  is_comment: number
  pay_price: Yuan
  goods: OrderGoods[]
}

/** Everything the order detail shows. */
export type OrderDetail = Order & {
  /** the selling merchant, 0 for the shop itself */
  merchant_id: number
  total_price: Yuan
  coupon_money: Yuan
  points_num: number
  points_money: Yuan
  express_price: Yuan
  /** a price change the shop made: symbol "+" or "-", value "0.00" when none */
  update_price: { symbol: string; value: Yuan }
  address: PostalAddress | null
  express_name: string
  express_no: string
  delivery_time: string
  receipt_time: string
  child_order: ChildOrder[] | null
  buyer_remark: string
  isAllowRefund: boolean
  delivery_type_text: string
}

/** The shop's name for its points and their explanation. */
export type PointsSetting = {
  points_name: string
  points_describe: string
}

/** The user center's badges: orders waiting for each step, and open after-sales cases. */
export type TodoCounts = {
  payment: number
  delivery: number
  received: number
  refund: number
  comment: number
}

export type Carrier = {
  express_id: number
  express_name: string
}

/** A parcel on its way: carrier, number and its events, latest first. */
export type ParcelTracking = {
  express_name: string
  express_no: string
  list: Array<{ context: string; ftime: string }>
}

/** One entry of an order review: the line, its score (10, 20, 30), text and uploaded pictures. */
export type ReviewEntry = {
  goods_id: number
  order_goods_id: number
  score: number
  content: string
  /** the uploaded pictures' addresses on the server, in the order chosen */
  imageList: string[]
  /** the uploaded pictures' file ids */
  uploaded: Array<number | string>
}
