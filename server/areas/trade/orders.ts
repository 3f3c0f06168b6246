// The member's shop orders: the list by tab, the detail, and what the member may
// do with an order in each state. Every order id is looked up together with the
// caller's user id.
import type { Db } from '../../core/db.ts'
import type { ServerDeps, ServerModule } from '../../module.ts'
import { returnCoupon } from './coupons.ts'
import { addTrackEvent } from './tracking.ts'

import { orderLines, orderMigrations, ownOrder, presentOrder, presentOrderDetail, type OrderRow } from './order-record.ts'
import { DELIVERY_STATUS, ORDER_STATUS, PAY_STATUS, RECEIPT_STATUS } from './orders-summary.ts'
import { ORDER_KIND, orderPayable, orderPayAnswer, orderPayment } from './payment.ts'
import { changeAccount } from '../payment/ledger.ts'
import { closePayments, payByBalance } from '../payment/pay.ts'
import { payTypeInput, PAY_TYPE } from '../payment/pay-type.ts'
import { once } from '../../core/once.ts'
import { answer, ShopError, type ShopContext } from '../../core/router.ts'
import { getSetting } from '../account/setting.ts'
import { intInput, textInput } from '../../core/input.ts'
import { pageInput, selectPage } from '../../core/paging.ts'
import { IS_GROUP } from '../catalogue/codes.ts'
import { now } from '../../core/time.ts'

// the list tabs; the conditions are fixed texts, the values bound
const TABS: Record<string, string> = {
  all: '1 = 1',
  payment: `order_status = ${ORDER_STATUS.NORMAL} AND pay_status = ${PAY_STATUS.PENDING}`,
  delivery: `order_status = ${ORDER_STATUS.NORMAL} AND pay_status = ${PAY_STATUS.SUCCESS} AND delivery_status = ${DELIVERY_STATUS.NOT_DELIVERED}`,
  received: `order_status = ${ORDER_STATUS.NORMAL} AND pay_status = ${PAY_STATUS.SUCCESS} AND delivery_status = ${DELIVERY_STATUS.DELIVERED} AND receipt_status = ${RECEIPT_STATUS.NOT_RECEIVED}`,
  comment: `order_status = ${ORDER_STATUS.COMPLETED} AND is_comment = 0`,
}

/**
 * Asks for the login first, then reads the id and looks it up for that member. Cancel, receipt,
 * delete, pay and detail all start here, which is what keeps them to the caller's own orders.
 */
function orderOf(ctx: ShopContext): OrderRow {
  const { user_id } = ctx.requireMember()
  return ownOrder(ctx.db, user_id, intInput(ctx.input.orderId, 'orderId', 1, 1e12))
}

/** Puts back what an unpaid order held: stock, coupon and points. */
function release(db: Db, o: OrderRow): void {
  // Works on the SKU's row id kept in the line. If that SKU no longer exists the update touches no
  // row and raises no error. These writes belong in the transaction that cancels the order, or a
  // failure halfway would leave stock returned for an order still open.
  const restock = db.prepare('UPDATE skus SET stock_num = stock_num + ? WHERE id = ?')
  for (const line of orderLines(db, o.order_id)) restock.run(line.total_num, line.sku_row_id)
  returnCoupon(db, o.order_id)
  changeAccount(db, o.user_id, 'points', o.points_num, { kind: 'points-returned', reference: `order:${o.order_id}`, describe: '取消订单退回' })
  closePayments(db, ORDER_KIND, o.order_id)
}

/**
 * Two ways out: an unpaid order is cancelled at once and releases what it held, while a paid one
 * that is not shipped only records a request. Group orders are refused the second way but can
 * still be cancelled while unpaid.
 */
function cancel(ctx: ShopContext) {
  const o = orderOf(ctx)
  const db = ctx.db
  if (o.order_status === ORDER_STATUS.NORMAL && o.pay_status === PAY_STATUS.PENDING) {
    // The transaction call returns a function, run by the brackets at its end. A throw inside
    // rolls everything back, so the status change and the release succeed or fail together.
    db.transaction(() => {
      // the status check in the update keeps a payment settled meanwhile from being undone
      const done = db
        .prepare('UPDATE orders SET order_status = ? WHERE order_id = ? AND order_status = ? AND pay_status = ?')
        .run(ORDER_STATUS.CANCELLED, o.order_id, ORDER_STATUS.NORMAL, PAY_STATUS.PENDING).changes
      if (done === 0) throw new ShopError('很抱歉，该订单不能取消')
      release(db, o)
    })()
    return answer('订单已取消')
  }
  // Unpaid orders have returned above, so a normal order that gets here has been paid. Stock,
  // coupon and points stay with it while the request is open.
  if (o.order_status === ORDER_STATUS.NORMAL && o.delivery_status === DELIVERY_STATUS.NOT_DELIVERED && o.is_group !== IS_GROUP.YES) {
    db.prepare('UPDATE orders SET order_status = ? WHERE order_id = ?').run(ORDER_STATUS.APPLY_CANCEL, o.order_id)
    return answer('已提交取消申请，请等待商家审核')
  }
  throw new ShopError('很抱歉，该订单不能取消')
}

function receipt(ctx: ShopContext, deps: ServerDeps) {
  const o = orderOf(ctx)
  // The early check gives the refusal without opening a transaction; the update below repeats the
  // part that another request could have changed meanwhile.
  if (o.order_status !== ORDER_STATUS.NORMAL || o.delivery_status !== DELIVERY_STATUS.DELIVERED || o.receipt_status !== RECEIPT_STATUS.NOT_RECEIVED) {
    throw new ShopError('很抱歉，该订单不能确认收货')
  }
  const db = ctx.db
  // Status, tracking event and the other modules' reactions form one unit: a hook that throws also
  // undoes the receipt. The hooks are not awaited, so their writes have to be synchronous to fall
  // within it.
  db.transaction(() => {
    const done = db
      .prepare('UPDATE orders SET receipt_status = ?, receipt_time = ?, order_status = ? WHERE order_id = ? AND receipt_status = ? AND order_status = ?')
      .run(RECEIPT_STATUS.RECEIVED, now(), ORDER_STATUS.COMPLETED, o.order_id, RECEIPT_STATUS.NOT_RECEIVED, ORDER_STATUS.NORMAL).changes
    // No changed row means that another request confirmed the receipt first; stopping here keeps
    // the hooks from running twice for one order.
    if (done === 0) throw new ShopError('很抱歉，该订单不能确认收货')
    addTrackEvent(db, o.order_id, '您已确认收货，感谢您的购买')
    // The hooks receive the row as read before the update, so its order_status is still NORMAL and
    // its receipt_time is not the new one.
    deps.modules.forEach((m) => m.orderCompleted?.(deps, o))
  })()
  return answer('确认收货成功')
}

/**
 * Only sets a flag. The row and its lines stay in the tables, while ownOrder, the list and the
 * counts pass over it.
 */
function remove(ctx: ShopContext) {
  const o = orderOf(ctx)
  if (o.order_status !== ORDER_STATUS.CANCELLED) throw new ShopError('很抱歉，只有已取消的订单可以删除')
  ctx.db.prepare('UPDATE orders SET is_delete = 1 WHERE order_id = ?').run(o.order_id)
  return answer('删除成功')
}

/** Pays an existing order; a repeat of the submission's key answers again without paying twice. */
function pay(ctx: ShopContext, deps: ServerDeps) {
  // Ownership is settled before the key is looked at, so a stranger's order is answered as
  // missing.
  const { order_id: orderId, user_id } = orderOf(ctx)
  const payType = payTypeInput(ctx.input.payType)
  once(ctx, user_id, { orderId, payType }, () => {
    // read again inside the transaction: the state decides, not what it was a moment ago
    const o = ownOrder(ctx.db, user_id, orderId)
    if (o.order_status !== ORDER_STATUS.NORMAL) throw new ShopError('很抱歉，该订单不能支付')
    if (o.pay_status !== PAY_STATUS.PENDING) throw new ShopError('该订单已支付')
    if (payType === PAY_TYPE.BALANCE) payByBalance(deps, orderPayment(o))
    return orderId
  })
  // Built after once and outside its callback, so a first submission and its repeat take the same
  // path to their answer. A payment type other than balance moves no money in the callback, which
  // then only checks the state.
  const answered = orderPayAnswer(deps, { order_id: orderId, user_id }, payType)
  return payType === PAY_TYPE.BALANCE ? answer('支付成功', answered) : answered
}

export const ordersModule: ServerModule = {
  name: 'orders',
  migrations: orderMigrations,
  payables: { [ORDER_KIND]: orderPayable },
  // Uses the same conditions as the comment tab of the list, so the badge and the number of orders
  // behind it agree.
  todoCounts({ db }, userId) {
    const comment = db
      .prepare('SELECT COUNT(*) FROM orders WHERE user_id = ? AND is_delete = 0 AND parent_id = 0 AND order_status = ? AND is_comment = 0')
      .pluck()
      .get(userId, ORDER_STATUS.COMPLETED) as number
    return { comment }
  },
  shop(router, deps) {
    const { db } = deps
    router.get('order/list', (ctx) => {
      const { user_id } = ctx.requireMember()
      const dataType = textInput(ctx.input.dataType, 'dataType', 20)
      // a tab the list does not know lists every order, as the "全部" tab does; only
      // the table's own keys count, so "constructor" never reaches the query
      const tab = Object.hasOwn(TABS, dataType) ? TABS[dataType] : TABS.all
      // Only fixed texts from TABS are put into the SQL; the user id is bound. The count and the
      // rows share this condition, so the total always fits the pages.
      const where = `user_id = ? AND is_delete = 0 AND parent_id = 0 AND ${tab}`
      const list = selectPage(
        db,
        { count: `SELECT COUNT(*) FROM orders WHERE ${where}`, rows: `SELECT * FROM orders WHERE ${where} ORDER BY order_id DESC`, args: [user_id] },
        pageInput(ctx.input),
        (o: OrderRow) => presentOrder(db, o),
      )
      return { list }
    })

    router.get('order/detail', (ctx) => {
      const o = orderOf(ctx)
      // The setting may be missing, and 7 days then apply. A stored 0 is kept, because ?? replaces
      // only null and undefined.
      const trade = getSetting(db, 'trade').order as { refund_days?: number } | undefined
      const points = getSetting(db, 'points')
      return {
        order: presentOrderDetail(db, o, Number(trade?.refund_days ?? 7)),
        setting: { points_name: String(points.points_name ?? '积分'), points_describe: String(points.points_describe ?? '') },
      }
    })

    // cancel and remove need nothing beyond the context and are passed as they are; receipt and
    // pay also need deps and are therefore wrapped.
    router.post('order/cancel', cancel)
    router.post('order/receipt', (ctx) => receipt(ctx, deps))
    router.post('order/del', remove)
    router.post('order/pay', (ctx) => pay(ctx, deps))
  },
}
