// A member found by mobile: each money figure beside the ledger rows that make it
// up, checked against their sum, and the membership with the orders that bought it.
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../core/db.ts'
import { mobileInput } from '../../core/input.ts'
import { ShopError } from '../../core/router.ts'
import { formatTime, now } from '../../core/time.ts'
import { formatYuan } from '../../../contract/money.ts'
import type { Figure, MemberView } from '../../../contract/dev.ts'
import { bodyOf, refusing } from '../desk.ts'

/** rows shown of each ledger, newest first; the sum is over all of them */
const ROWS_SHOWN = 200

/**
 * The part of the users row that this page reads. The amounts in fen and the points are the stored
 * figures, which figure compares with their ledgers.
 */
interface UserRow {
  user_id: number
  mobile: string
  nick_name: string
  balance_fen: number
  points: number
  commission_fen: number
  vip_out_time: number
  created_at: number
}

/**
 * The table and the condition are spliced into the SQL, so callers must pass fixed text and put
 * values in args. One show function formats the figure, the sum and the rows alike, which keeps
 * them in the same unit.
 */
function figure(db: Db, name: Figure['name'], value: number, table: string, where: string, args: unknown[], show: (n: number) => string): Figure {
  // SUM over no rows is NULL in SQL; COALESCE makes it 0, so a member with an empty ledger and a
  // figure of 0 counts as equal.
  const sum = db.prepare(`SELECT COALESCE(SUM(amount), 0) FROM ${table} WHERE ${where}`).pluck().get(...args) as number
  // The limit is the last placeholder, so it has to follow the spread arguments of the condition.
  const rows = db.prepare(`SELECT amount, after_value, describe, created_at FROM ${table} WHERE ${where} ORDER BY ledger_id DESC LIMIT ?`).all(...args, ROWS_SHOWN) as Array<{
    amount: number
    after_value: number
    describe: string
    created_at: number
  }>
  // Equality is tested on the raw integers, not on the formatted texts. A stored 1500 against rows
  // adding up to 1400 gives equal false, and both amounts are returned for the operator to
  // compare.
  return {
    name,
    value: show(value),
    rows_sum: show(sum),
    equal: sum === value,
    rows: rows.map((r) => ({ amount: show(r.amount), after: show(r.after_value), describe: r.describe, created_at: formatTime(r.created_at) })),
  }
}

/**
 * Balance and points share the ledger table and are told apart by its account column, while the
 * commission has a table of its own. The membership counts as active only while vip_out_time is
 * later than now; at that very moment it has ended.
 */
export function memberView(db: Db, mobile: string): MemberView {
  const u = db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined
  // Stops before any ledger is read, since all the later queries need the user_id of the row
  // found.
  if (!u) throw new ShopError('没有该手机号的会员')
  // Covers orders of every pay_status, so unpaid ones can appear beside those that were paid.
  const orders = db.prepare('SELECT order_no, days, pay_price_fen, pay_status, pay_time FROM membership_orders WHERE user_id = ? ORDER BY order_id DESC').all(u.user_id) as Array<{
    order_no: string
    days: number
    pay_price_fen: number
    pay_status: number
    pay_time: number
  }>
  // Points are plain counts, so they are shown as they stand instead of being divided into yuan.
  const points = (n: number) => String(n)
  return {
    member: { user_id: u.user_id, mobile: u.mobile, nick_name: u.nick_name, created_at: formatTime(u.created_at) },
    figures: [
      figure(db, 'balance', u.balance_fen, 'ledger', "user_id = ? AND account = 'balance'", [u.user_id], formatYuan),
      figure(db, 'points', u.points, 'ledger', "user_id = ? AND account = 'points'", [u.user_id], points),
      figure(db, 'commission', u.commission_fen, 'commission_ledger', 'user_id = ?', [u.user_id], formatYuan),
    ],
    membership: {
      until: formatTime(u.vip_out_time),
      active: u.vip_out_time > now(),
      orders: orders.map((o) => ({ order_no: o.order_no, days: o.days, pay_price: formatYuan(o.pay_price_fen), pay_status: o.pay_status, pay_time: formatTime(o.pay_time) })),
    },
  }
}

/**
 * The mobile goes through mobileInput before the lookup, and both steps run inside refusing, as in
 * the queue routes.
 */
export function memberQueues(app: FastifyInstance, db: Db): void {
  app.get('/dev/members/find', (request, reply) => refusing(reply, () => memberView(db, mobileInput(bodyOf(request.query).mobile, '请输入11位手机号'))))
}
