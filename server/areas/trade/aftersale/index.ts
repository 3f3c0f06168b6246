// After-sales cases of the member's order lines: ask for a return or an exchange
// of a line of a received order within the refund days, follow the case, and
// enter the parcel of a return the shop accepted. The amount is the server's
// alone; the shop's steps (accept, reject, receive) are the dev desk's.
import type { Db } from '../../../core/db.ts'
import type { ServerModule } from '../../../module.ts'
import { formatYuan } from '../../../../contract/money.ts'
import { answer, ShopError, type ShopContext } from '../../../core/router.ts'
import { codeInput, formOf, intInput, textInput } from '../../../core/input.ts'
import { pageInput, selectPage } from '../../../core/paging.ts'
import { once } from '../../../core/once.ts'
import { getSetting } from '../../account/setting.ts'
import { presentLine, type OrderGoodsRow, type OrderRow } from '../order-record.ts'
import { ORDER_STATUS, RECEIPT_STATUS } from '../orders-summary.ts'
import { ownPictures } from '../review.ts'
import { carriers } from '../tracking.ts'
import { aftersaleMigrations, AUDIT_STATUS, ownCase, REFUND_STATUS, REFUND_TYPE, RETURN_ADDRESS, RETURN_ADDRESS_KEY, stateText, type RefundRow } from './record.ts'
import { now, formatTime } from '../../../core/time.ts'

/**
 * Enforced by textInput in apply and repeated in the message shown to the member, so both follow
 * this one number.
 */
const MAX_REASON = 2000
const MAX_PICTURES = 6
/**
 * In seconds, the unit in which now() and the stored receipt_time are compared below.
 */
const DAY = 24 * 3600

/**
 * Read from the trade settings on each call, so a changed value applies to the next request. When
 * the order group or its refund_days is absent the period is 7 days.
 */
const refundDays = (db: Db) => Number((getSetting(db, 'trade').order as { refund_days?: number } | undefined)?.refund_days ?? 7)

/** The member's line of a received order still within the refund days. */
function refundableLine(ctx: ShopContext, userId: number): OrderGoodsRow & Pick<OrderRow, 'receipt_time'> {
  // Shared by the form's lookup and by apply, so a line that the form accepted is checked again
  // when the case is submitted.
  const id = intInput(ctx.input.orderGoodsId, 'orderGoodsId', 1, 1e12)
  // The join ties the line to an order of this member. A line that is unknown, belongs to someone
  // else, sits in a deleted order or has not been received gives no row, and each gets the same
  // refusal below.
  const line = ctx.db
    .prepare(
      `SELECT og.*, o.receipt_time FROM order_goods og JOIN orders o ON o.order_id = og.order_id
       WHERE og.order_goods_id = ? AND o.user_id = ? AND o.is_delete = 0 AND o.order_status = ? AND o.receipt_status = ?`,
    )
    .get(id, userId, ORDER_STATUS.COMPLETED, RECEIPT_STATUS.RECEIVED) as (OrderGoodsRow & Pick<OrderRow, 'receipt_time'>) | undefined
  if (!line) throw new ShopError('很抱歉，该商品不能申请售后')
  // The last second still counts. With 7 days the period is 604800 seconds, so a line received at
  // 1000000 is accepted up to and including 1604800 and refused from 1604801.
  if (line.receipt_time + refundDays(ctx.db) * DAY < now()) throw new ShopError('很抱歉，该商品已超过售后期限')
  return line
}

/**
 * Open means status NORMAL, the same condition as the partial unique index order_refunds_open. A
 * rejected, completed or cancelled case therefore does not stop a new one for the line. Keep the
 * two conditions the same, since apply uses this to explain a failed insert.
 */
const hasOpenCase = (db: Db, orderGoodsId: number) => db.prepare('SELECT 1 FROM order_refunds WHERE order_goods_id = ? AND status = ?').get(orderGoodsId, REFUND_STATUS.NORMAL) !== undefined

/**
 * Everything is checked before once is entered, so refused input writes no case. The stored row
 * leaves audit_status and status to the column defaults, which makes it a waiting, open case.
 */
function apply(ctx: ShopContext) {
  const { user_id } = ctx.requireMember()
  const line = refundableLine(ctx, user_id)
  const form = formOf(ctx)
  const type = codeInput(form.type, 'type', [REFUND_TYPE.RETURN, REFUND_TYPE.EXCHANGE])
  // A form without a type arrives here as undefined and gets a message of its own.
  if (type === undefined) throw new ShopError('请选择售后类型')
  const reason = textInput(form.content, 'content', MAX_REASON, { required: true, message: `请填写申请原因（最多${MAX_REASON}个字）` })
  const pictures = ownPictures(ctx, user_id, form.images, MAX_PICTURES)
  // a retry of the submission after a lost answer (same key) gets the first answer;
  // the pictures are uploaded again on a retry, so only the line names it
  once(ctx, user_id, { orderGoodsId: line.order_goods_id }, () => {
    try {
      return Number(
        ctx.db
          .prepare('INSERT INTO order_refunds (user_id, order_id, order_goods_id, type, apply_desc, images, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
          .run(user_id, line.order_id, line.order_goods_id, type, reason, JSON.stringify(pictures), now()).lastInsertRowid,
      )
    } catch (e) {
      // the unique index on the open case of a line: a second tap or screen makes none
      if (hasOpenCase(ctx.db, line.order_goods_id)) throw new ShopError('该商品已申请售后，请勿重复提交')
      // Without an open case the insert failed for another reason, and that error must not be
      // passed off as a duplicate.
      throw e
    }
  })
  return answer('提交成功')
}

/**
 * The cast leaves out undefined. It relies on order_goods_id being a NOT NULL, cascading reference
 * to order_goods in the order_refunds table.
 */
const lineOf = (db: Db, r: RefundRow) => db.prepare('SELECT * FROM order_goods WHERE order_goods_id = ?').get(r.order_goods_id) as OrderGoodsRow

/**
 * The shape shared by the list and the detail. It looks up the order line for every case, so a
 * page of the list costs one more query per row.
 */
function present(db: Db, r: RefundRow) {
  return {
    order_refund_id: r.order_refund_id,
    order_id: r.order_id,
    order_goods_id: r.order_goods_id,
    type: r.type,
    status: r.status,
    audit_status: r.audit_status,
    is_user_send: r.is_user_send === 1,
    state_text: stateText(r),
    apply_desc: r.apply_desc,
    refuse_desc: r.refuse_desc,
    refund_money: formatYuan(r.refund_money_fen),
    create_time: formatTime(r.create_time),
    orderGoods: presentLine(lineOf(db, r)),
  }
}

function presentDetail(db: Db, r: RefundRow) {
  // An express_id of 0, the column default, means no parcel has been entered, and the carriers are
  // not read. A carrier no longer in the list leaves the name empty while the number is still
  // shown.
  const express = r.express_id ? carriers(db).find((c) => c.express_id === r.express_id) : undefined
  // The address column is empty until one is copied onto the case. It is tested first because
  // JSON.parse fails on an empty string.
  return {
    ...present(db, r),
    // stored as the absolute addresses they were served at
    images: (JSON.parse(r.images) as string[]).map((image_url) => ({ image_url })),
    address: r.address ? JSON.parse(r.address) : null,
    express_name: express?.express_name ?? '',
    express_no: r.express_no,
    send_time: formatTime(r.send_time),
  }
}

function delivery(ctx: ShopContext) {
  const { user_id } = ctx.requireMember()
  // Throws for a missing case and for another member's, so the update below can go by the case id
  // alone.
  const r = ownCase(ctx.db, user_id, intInput(ctx.input.orderRefundId, 'orderRefundId', 1, 1e12))
  const form = formOf(ctx)
  const expressId = intInput(form.expressId, 'expressId', 1, 1e9, { message: '请选择物流公司' })
  // Being a number in range is not enough: the id must be one of the known carriers, the list
  // presentDetail later searches for the name.
  if (!carriers(ctx.db).some((c) => c.express_id === expressId)) throw new ShopError('请选择物流公司')
  const expressNo = textInput(form.expressNo, 'expressNo', 40, { required: true, message: '请填写物流单号' })
  // The pattern covers the whole text, so "AB-123" passes while "AB 123" or full-width digits are
  // refused.
  if (!/^[A-Za-z0-9-]+$/.test(expressNo)) throw new ShopError('物流单号只能包含字母、数字和“-”')
  // the state check sits in the write: a second form finds the parcel entered
  const done = ctx.db
    .prepare(
      `UPDATE order_refunds SET is_user_send = 1, express_id = ?, express_no = ?, send_time = ?
       WHERE order_refund_id = ? AND type = ? AND status = ? AND audit_status = ? AND is_user_send = 0`,
    )
    .run(expressId, expressNo, now(), r.order_refund_id, REFUND_TYPE.RETURN, REFUND_STATUS.NORMAL, AUDIT_STATUS.REVIEWED).changes
  // No row changes for an exchange, a case still waiting or closed, or a return whose parcel is
  // already entered. An entered parcel number therefore cannot be overwritten through this form.
  if (done === 0) throw new ShopError('很抱歉，该售后单当前不能填写物流信息')
  return answer('提交成功')
}

export const aftersaleModule: ServerModule = {
  name: 'aftersale',
  migrations: aftersaleMigrations,
  seed({ db }) {
    // A row that clashes on the key is skipped, so an address already stored survives a later
    // seeding.
    db.prepare('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)').run(RETURN_ADDRESS_KEY, JSON.stringify(RETURN_ADDRESS))
  },
  todoCounts({ db }, userId) {
    // Counts open cases only. pluck yields the bare number instead of a row object.
    const refund = db.prepare('SELECT COUNT(*) FROM order_refunds WHERE user_id = ? AND status = ?').pluck().get(userId, REFUND_STATUS.NORMAL) as number
    return { refund }
  },
  shop(router, { db }) {
    router.get('refund/goods', (ctx) => {
      const { user_id } = ctx.requireMember()
      const line = refundableLine(ctx, user_id)
      // Refuses before the member fills in the form. It is a courtesy check; the unique index
      // decides when two submissions meet in apply.
      if (hasOpenCase(db, line.order_goods_id)) throw new ShopError('该商品已申请售后，请勿重复提交')
      return { goods: presentLine(line) }
    })
    router.post('refund/apply', apply)
    router.get('refund/list', (ctx) => {
      const { user_id } = ctx.requireMember()
      // -1, also the fallback, lists every case and 0 only the open ones. Other values are outside
      // the accepted range.
      const state = intInput(ctx.input.state, 'state', -1, 0, { fallback: -1 })
      // Only the constant status is written into the text; the member id stays a bound parameter.
      // Count and rows share this condition, so the total matches what the pages hold.
      const where = state === 0 ? `user_id = ? AND status = ${REFUND_STATUS.NORMAL}` : 'user_id = ?'
      const list = selectPage(
        db,
        { count: `SELECT COUNT(*) FROM order_refunds WHERE ${where}`, rows: `SELECT * FROM order_refunds WHERE ${where} ORDER BY order_refund_id DESC`, args: [user_id] },
        pageInput(ctx.input),
        (r: RefundRow) => present(db, r),
      )
      return { list }
    })
    router.get('refund/detail', (ctx) => {
      const { user_id } = ctx.requireMember()
      const r = ownCase(db, user_id, intInput(ctx.input.orderRefundId, 'orderRefundId', 1, 1e12))
      return { detail: presentDetail(db, r) }
    })
    router.post('refund/delivery', delivery)
  },
}
