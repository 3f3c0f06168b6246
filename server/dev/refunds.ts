// The shop's after-sales desk (dev mode only): accept or reject a case, and take
// back the goods of a return (refunding the money the way it was paid) or finish
// an exchange.
//
//   POST /dev/refunds/approve JSON { orderRefundId }               → { order_refund_id, state_text }
//   POST /dev/refunds/reject  JSON { orderRefundId, refuse_desc }  → { order_refund_id, state_text }
//   POST /dev/refunds/receive JSON { orderRefundId, refund_money? } → { order_refund_id, state_text, refund_money }
//
// A return is refunded the line's paid amount unless `refund_money` (yuan) says
// less; a line's refunds together never pass what it was paid. Refusals answer
// HTTP 400 with { message }.
import type { Db } from '../core/db.ts'
import type { ServerDeps, ServerModule } from '../module.ts'
import { formatYuan } from '../../contract/money.ts'
import { fenInput, idInput } from '../core/input.ts'
import { ShopError } from '../core/router.ts'
import { getSetting } from '../areas/account/setting.ts'
import { changeAccount } from '../areas/payment/ledger.ts'
import { refund } from '../areas/payment/refund.ts'
import { ORDER_KIND } from '../areas/trade/payment.ts'
import type { OrderGoodsRow } from '../areas/trade/order-record.ts'
import { AUDIT_STATUS, REFUND_STATUS, REFUND_TYPE, RETURN_ADDRESS_KEY, stateText, type RefundRow } from '../areas/trade/aftersale/record.ts'
import { bodyOf, reasonInput, refusing, type Body } from './desk.ts'

/**
 * A missing row is a refusal, not an empty answer. The row is only a snapshot, so the updates
 * below repeat the state they require in their WHERE clause.
 */
const caseOf = (db: Db, body: Body): RefundRow => {
  const id = idInput(body.orderRefundId, 'orderRefundId', '售后单不存在')
  const row = db.prepare('SELECT * FROM order_refunds WHERE order_refund_id = ?').get(id) as RefundRow | undefined
  if (!row) throw new ShopError('售后单不存在')
  return row
}

/**
 * Answers take their state text from the row as stored after the update, since the one read
 * earlier still holds the old state.
 */
const reread = (db: Db, id: number) => db.prepare('SELECT * FROM order_refunds WHERE order_refund_id = ?').get(id) as RefundRow

/** The line's share of the order's points, in whole points. */
function pointsShare(db: Db, line: OrderGoodsRow): number {
  const o = db.prepare('SELECT points_num FROM orders WHERE order_id = ?').get(line.order_id) as { points_num: number }
  const whole = db.prepare('SELECT COALESCE(SUM(total_pay_price_fen), 0) FROM order_goods WHERE order_id = ?').pluck().get(line.order_id) as number
  // An order paid without points has none to give back, and a paid total of 0 would make the
  // division below meaningless.
  if (o.points_num <= 0 || whole <= 0) return 0
  // Rounding down keeps the lines' shares together within the order's points: with 100 points and
  // three lines of 3000 fen out of 9000, each share is 33 and one point stays unreturned.
  return Math.floor((o.points_num * line.total_pay_price_fen) / whole)
}

function receive(deps: ServerDeps, body: Body) {
  const { db } = deps
  // Closing the case, restocking, refunding and returning points share one transaction, so a throw
  // at any step leaves the case open and the stock as it was.
  return db.transaction(() => {
    const r = caseOf(db, body)
    const line = db.prepare('SELECT * FROM order_goods WHERE order_goods_id = ?').get(r.order_goods_id) as OrderGoodsRow
    // Only completed cases count, so a case still in progress does not reduce its own limit.
    const earlier = db
      .prepare('SELECT COALESCE(SUM(refund_money_fen), 0) FROM order_refunds WHERE order_goods_id = ? AND status = ?')
      .pluck()
      .get(r.order_goods_id, REFUND_STATUS.COMPLETED) as number
    // A line paid 5000 fen with 2000 already refunded leaves 3000. The floor of 0 keeps the limit
    // from going negative.
    const left = Math.max(0, line.total_pay_price_fen - earlier)
    let fen = 0
    if (r.type === REFUND_TYPE.RETURN) {
      // With no amount given, all that is left is refunded. With 3000 fen left, 30.01 yuan is 3001
      // fen and is refused. An exchange skips this and is stored with 0.
      const asked = fenInput(body.refund_money, '退款金额不正确', { fallback: left })
      if (asked > left) throw new ShopError(`退款金额不能超过${formatYuan(left)}元`)
      fen = asked
    }
    // the state check sits in the write: a second receive finds the case closed
    const done = db
      .prepare(
        `UPDATE order_refunds SET status = ?, refund_money_fen = ?
         WHERE order_refund_id = ? AND status = ? AND audit_status = ? AND (type = ? OR is_user_send = 1)`,
      )
      .run(REFUND_STATUS.COMPLETED, fen, r.order_refund_id, REFUND_STATUS.NORMAL, AUDIT_STATUS.REVIEWED, REFUND_TYPE.EXCHANGE).changes
    if (done === 0) throw new ShopError('该售后单不能确认收货（需已同意、退货已寄回的进行中售后单）')
    if (r.type === REFUND_TYPE.RETURN) {
      db.prepare('UPDATE skus SET stock_num = stock_num + ? WHERE id = ?').run(line.total_num, line.sku_row_id)
      // A refund of 0 makes no payment call. The key comes from the case id, so it is the same for
      // every attempt at one case and differs between cases.
      if (fen > 0) refund(deps, { kind: ORDER_KIND, refId: r.order_id, fen, key: `aftersale-${r.order_refund_id}`, reason: '售后退款' })
      const points = pointsShare(db, line)
      if (points > 0) changeAccount(db, r.user_id, 'points', points, { kind: 'points-returned', reference: `aftersale:${r.order_refund_id}`, describe: '售后退款退回' })
    }
    const after = reread(db, r.order_refund_id)
    return { order_refund_id: r.order_refund_id, state_text: stateText(after), refund_money: formatYuan(after.refund_money_fen) }
  })()
}

export const refundDesk: ServerModule = {
  name: 'dev-refunds',
  needs: ['trade', 'payment'],
  http(app, deps) {
    if (!deps.config.dev) return
    const { db } = deps

    app.post('/dev/refunds/approve', (request, reply) =>
      refusing(reply, () => {
        const r = caseOf(db, bodyOf(request.body))
        // The return address is copied into the case on approval, so a later change of the setting
        // does not alter cases already approved.
        const address = JSON.stringify(getSetting(db, RETURN_ADDRESS_KEY))
        const done = db
          .prepare('UPDATE order_refunds SET audit_status = ?, address = ? WHERE order_refund_id = ? AND status = ? AND audit_status = ?')
          .run(AUDIT_STATUS.REVIEWED, address, r.order_refund_id, REFUND_STATUS.NORMAL, AUDIT_STATUS.WAIT).changes
        if (done === 0) throw new ShopError('该售后单不在待审核状态')
        return { order_refund_id: r.order_refund_id, state_text: stateText(reread(db, r.order_refund_id)) }
      }),
    )

    app.post('/dev/refunds/reject', (request, reply) =>
      refusing(reply, () => {
        const body = bodyOf(request.body)
        const r = caseOf(db, body)
        // The reason is checked before the write, so a refused reason leaves the case waiting.
        const reason = reasonInput(body.refuse_desc, '请填写拒绝原因（最多200个字）')
        // Rejecting changes both columns and so closes the case, whereas approval leaves status at
        // NORMAL, which receive requires. A case already approved or rejected matches no row here.
        const done = db
          .prepare('UPDATE order_refunds SET audit_status = ?, status = ?, refuse_desc = ? WHERE order_refund_id = ? AND status = ? AND audit_status = ?')
          .run(AUDIT_STATUS.REJECTED, REFUND_STATUS.REJECTED, reason, r.order_refund_id, REFUND_STATUS.NORMAL, AUDIT_STATUS.WAIT).changes
        if (done === 0) throw new ShopError('该售后单不在待审核状态')
        return { order_refund_id: r.order_refund_id, state_text: stateText(reread(db, r.order_refund_id)) }
      }),
    )

    app.post('/dev/refunds/receive', (request, reply) => refusing(reply, () => receive(deps, bodyOf(request.body))))
  },
}
