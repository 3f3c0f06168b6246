// Same-city errands: the order record every errand screen reads, the form's
// configuration and what the form and the couriers send.
import type { Id, Yuan } from './common.ts'

/** 10 pick-up and delivery, 20 purchase on behalf */
export type ErrandType = 10 | 20

export type ErrandOrder = {
  id: number
  order_no: string
  type: number
  /** kind 10 the item type, kind 20 what to buy */
  goods: string
  goods_weight: string | number
  pickup_address: string
  /** contacts are '' for whoever may not see them */
  pickup_name: string
  pickup_phone: string
  pickup_latitude: number | null
  pickup_longitude: number | null
  receiver_address: string
  receiver_name: string
  receiver_phone: string
  receiver_latitude: number | null
  receiver_longitude: number | null
  /** kilometres, two decimals */
  distance: string
  distance_money: Yuan
  goods_price: Yuan
  tip: Yuan
  /** what every list shows: the fee of the kind plus the tip */
  total: Yuan
  remark: string
  /** kind 10: the pick-up window in Unix seconds, '' without one */
  start_time: number | string
  end_time: number | string
  /** the pick-up window as text */
  pickup_window: string
  create_time: string
  pay_type: number
  paid: number
  /** 10 published, 20 confirmed by the customer, 30 cancelled */
  status: number
  /** 0 untaken, 10 under way, 20 delivered, 30 cancelled */
  courier_status: number
  /** 1: paid and waiting, and no courier is offered it now */
  unclaimed: number
  /** the reader's open offer of it ('' for none), and when that offer ends */
  dispatch_id: number | ''
  dispatch_expire_time: string
}

/** The errand form's choices, the courier's service charge and the distance price tiers. */
export type ErrandConfig = {
  goodsType: string[]
  goodsPrice: string[]
  tip: number[]
  /** percent of an errand's fee the platform keeps */
  service_charge: number
  agreement: string
  clause: string
  contraband: string
  km_price: Array<{ start: number; end: number; price: Yuan }>
}

export type ErrandForm = {
  type: ErrandType | number
  pickup_address?: string
  pickup_longitude?: number | string
  pickup_latitude?: number | string
  pickup_phone?: string
  pickup_name?: string
  receiver_address: string
  receiver_longitude: number | string
  receiver_latitude: number | string
  receiver_phone: string
  receiver_name: string
  goods: string
  goods_weight?: number | string
  goods_price: number | string
  remark: string
  tip: number | string
  start_time?: number | string
  end_time?: number | string
  payType: number
}

export type RouteEnds = {
  pickup_longitude: number | string
  pickup_latitude: number | string
  receiver_longitude: number | string
  receiver_latitude: number | string
}

export type ErrandRef = {
  id: Id
}

/** A courier's step on an errand: 10 take, 20 delivered, 30 cancel. */
export type CourierAction = ErrandRef & {
  action: number
  /** '' unless the screen came from a dispatch */
  dispatch_id: Id
}

export type CourierApplication = {
  real_name: string
  /** the three pictures' file ids */
  id_card_front: Id
  id_card_reverse: Id
  face_ID: Id
}
