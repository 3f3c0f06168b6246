// The shop order as a payable: what the cashier shows of it, the amount it asks,
// what its payment does (the order is paid, its goods count as sold) and what a
// full refund takes back (the sales count).
import type { Db } from '../../core/db.ts'
import type { PayableKind } from '../../core/payable.ts'
import type { Payable } from '../payment/kinds.ts'
import { payAnswer } from '../payment/provider.ts'
import type { PayType } from '../payment/pay-type.ts'
import type { PayDeps } from '../payment/pay.ts'
import type { ServerDeps } from '../../module.ts'
import { ORDER_STATUS, PAY_STATUS } from './orders-summary.ts'
import { now } from '../../core/time.ts'

const countSales = (db: Db, orderId: number, sign: 1 | -1) =>
  db
    .prepare(
      `UPDATE goods SET goods_sales = MAX(0, goods_sales + ? * (SELECT COALESCE(SUM(total_num), 0) FROM order_goods og WHERE og.order_id = ? AND og.goods_id = goods.goods_id))
       WHERE goods_id IN (SELECT goods_id FROM order_goods WHERE order_id = ?)`,
    )
    .run(sign, orderId, orderId)

export const orderPayable: PayableKind = {
  label: (db, orderId) => ({ title: '商城订单', number: db.prepare('SELECT order_no FROM orders WHERE order_id = ?').pluck().get(orderId) as string }),
  amountFen: (db, orderId) => db.prepare('SELECT pay_price_fen FROM orders WHERE order_id = ?').pluck().get(orderId) as number,
  paid(db, orderId, payType) {
    const done = db
      .prepare('UPDATE orders SET pay_status = ?, pay_type = ?, pay_time = ? WHERE order_id = ? AND pay_status = ? AND order_status = ?')
      .run(PAY_STATUS.SUCCESS, payType, now(), orderId, PAY_STATUS.PENDING, ORDER_STATUS.NORMAL).changes
    if (done === 0) return false
    countSales(db, orderId, 1)
    return true
  },
  refunded(db, orderId, _fen, full) {
    if (full) countSales(db, orderId, -1)
  },
}

export const ORDER_KIND = 'order'

export const orderPayment = (o: { order_id: number; user_id: number }): Payable => ({ kind: ORDER_KIND, refId: o.order_id, userId: o.user_id })

/** How "checkout/submit" and "order/pay" answer an order to be paid with payType. */
export function orderPayAnswer(deps: PayDeps & Pick<ServerDeps, 'config'>, o: { order_id: number; user_id: number }, payType: PayType) {
  return { orderId: o.order_id, order_id: o.order_id, ...payAnswer(deps, orderPayment(o), payType) }
}
