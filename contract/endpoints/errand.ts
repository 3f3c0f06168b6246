// Errands, their couriers and the courier's device binding.
import { post } from '../endpoint.ts'
import type { Id, Near, Nothing, Page, Paged, PayAnswer } from './types.ts'
import type { CourierAction, CourierApplication, ErrandConfig, ErrandForm, ErrandOrder, ErrandRef, RouteEnds } from '../shapes/errand.ts'

type ErrandPage = { list: Page<ErrandOrder> }
/**
 * The status filter may be left out, and is accepted as a number or as text.
 */
type Filtered = Paged & { status?: number | string }

/**
 * Every entry is a post, reads included, so even 'errand/detail' sends its reference in the body.
 * 'errand/courier' and 'errand/order' share request and answer types, so the compiler cannot
 * notice one path used for the other; 'errand/list' also takes the Near fields.
 */
export const errandEndpoints = {
  'errand/config': post<Nothing, ErrandConfig>(),
  'errand/distance_price': post<RouteEnds, { distance: string; distance_price: string }>(),
  'errand/add': post<ErrandForm, PayAnswer & { id: number; order_no: string }>(),
  'errand/list': post<Filtered & Near, ErrandPage>(),
  'errand/courier': post<Filtered, ErrandPage>(),
  'errand/order': post<Filtered, ErrandPage>(),
  'errand/detail': post<ErrandRef, { detail: ErrandOrder }>(),
  'errand/courier_order': post<CourierAction, Nothing>(),
  'errand/refuse_order': post<{ dispatch_id: Id }, Nothing>(),
  'errand/cancel': post<ErrandRef, Nothing>(),
  'errand/completes': post<ErrandRef, Nothing>(),
  'user/authentication': post<CourierApplication, Nothing>(),
  /** the courier recruiting page the errand web view opens */
  'errand/get_url': post<Nothing, { url: string }>(),
}
