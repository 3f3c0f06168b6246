// Errands and couriers: every call posts the caller's fields.
import { poster as send, type Yuan } from './base'

/** The errand form's choices, the courier's service charge and the distance price tiers. */
export interface ErrandConfig {
  goodsType?: string[]
  goodsPrice?: string[]
  tip?: number[]
  /** percent of an errand's fee the platform keeps */
  service_charge?: number
  agreement?: string
  clause?: string
  contraband?: string
  km_price?: Array<{ start: number; end: number; price: Yuan }>
}

export const refuseorder = send('errand/refuse_order')
export const userbindcid = send('user/bind_cid')
export const authentication = send('user/authentication')
export const errandconfig = send<ErrandConfig>('errand/config')
export const errandadd = send('errand/add')
export const distanceprice = send('errand/distance_price')
export const errandlist = send('errand/list')
export const errandorder = send('errand/order')
export const errandcourier = send('errand/courier')
export const erranddetail = send('errand/detail')
export const errandcourierorder = send('errand/courier_order')
export const errandcompletes = send('errand/completes')
export const errandcancel = send('errand/cancel')
