// Errands and couriers: every call posts the caller's fields.
import { poster as send } from './base'

export type { ErrandConfig, ErrandForm, ErrandOrder } from '@contract/shapes/errand'

/**
 * Each constant is a function bound to one POST path, and that path also decides its argument
 * types through `poster`.
 */
export const refuseorder = send('errand/refuse_order')
export const userbindcid = send('user/bind_cid')
export const authentication = send('user/authentication')
export const errandconfig = send('errand/config')
/**
 * This write creates a record, so the submission's `idempotencyKey` belongs in the options, not
 * among the posted fields.
 */
export const errandadd = send('errand/add')
export const distanceprice = send('errand/distance_price')
export const errandlist = send('errand/list')
export const errandorder = send('errand/order')
export const errandcourier = send('errand/courier')
export const erranddetail = send('errand/detail')
export const errandcourierorder = send('errand/courier_order')
export const errandcompletes = send('errand/completes')
export const errandcancel = send('errand/cancel')
