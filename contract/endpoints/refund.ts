/*
 * Types the refund calls, which hang on two ids: orderGoodsId opens a case through the goods and
 * apply calls, then orderRefundId reads it and sends the return parcel's form.
 */
import { get, post } from '../endpoint.ts'
import type { Id, Nothing, Page } from './types.ts'
import type { OrderGoods } from '../shapes/order.ts'
import type { RefundCase, RefundDetail, RefundForm, ReturnParcel } from '../shapes/refund.ts'

export const refundEndpoints = {
  'refund/list': get<{ state?: number; page?: number }, { list: Page<RefundCase> }>(),
  'refund/goods': get<{ orderGoodsId: Id }, { goods: OrderGoods }>(),
  'refund/apply': post<{ orderGoodsId: Id; form: RefundForm }, Nothing>(),
  'refund/detail': get<{ orderRefundId: Id }, { detail: RefundDetail }>(),
  'refund/delivery': post<{ orderRefundId: Id; form: ReturnParcel }, Nothing>(),
}
