// A data folder made by the build before the payable form: its shop-order
// payments and balances must come through the migration whole and keep working.
import { afterEach, expect, it } from 'vitest'
import { buildApp, type BuiltApp } from '../../app.ts'
import { testConfig } from '../../config.ts'
import { authMigrations } from '../../core/auth.ts'
import { migrate, openDb } from '../../core/db.ts'
import { onceMigrations } from '../../core/once.ts'
import { modules } from '../../modules.ts'

/**
 * Migrations held back when the old database is built, so that buildApp still has them to run. A
 * later migration that changes these tables belongs here too, or the starting point is no longer
 * the old form.
 */
const ADDED = new Set(['payments-2', 'refunds-1', 'ledger-1'])

let built: BuiltApp | undefined
afterEach(async () => built?.app.close())

/** The earlier build's database: every migration it had, and a member with three orders. */
function earlierDatabase() {
  const db = openDb(':memory:')
  // Filtering keeps the modules' own order, so the remaining migrations run in the sequence they
  // were written for.
  migrate(db, [...authMigrations, ...onceMigrations, ...modules.flatMap((m) => m.migrations ?? [])].filter((m) => !ADDED.has(m.id)))
  // Guards the setup: without the old order_id column the test would start from the new form and
  // prove nothing.
  expect(db.prepare("SELECT COUNT(*) FROM pragma_table_info('payments') WHERE name = 'order_id'").pluck().get()).toBe(1)
  db.prepare("INSERT INTO users (user_id, mobile, balance_fen, points, created_at) VALUES (7, '13900000007', 50000, 120, 1)").run()
  // The placeholders are order id, number, price, pay type, pay status and pay time; every order
  // belongs to member 7.
  const order = db.prepare('INSERT INTO orders (order_id, order_no, user_id, pay_price_fen, pay_type, pay_status, pay_time, create_time) VALUES (?, ?, 7, ?, ?, ?, ?, 1)')
  order.run(1, 'NO-WX', 4580, 20, 10, 0)
  order.run(2, 'NO-ALI', 1990, 30, 20, 5)
  // Paid by balance and deliberately given no payment row below, since the old form kept none for
  // such orders.
  order.run(3, 'NO-BAL', 2600, 10, 20, 6)
  // The old form names the provider in text and keeps the status as a number: 10, 20 and 30 must
  // come out as pending, paid and closed.
  const payment = db.prepare('INSERT INTO payments (payment_id, order_id, provider, trade_no, amount_fen, nonce, time_stamp, status, created_at, paid_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
  // Order 1 gets two payments, a closed one and a pending one, so the migration has to carry over
  // several rows for one order.
  payment.run(1, 1, 'alipay', 'ali-closed', 4580, 'n1', '100', 30, 2, 0)
  payment.run(2, 1, 'wxpay', 'wx-pending', 4580, 'n2', '101', 10, 3, 0)
  payment.run(3, 2, 'alipay', 'ali-paid', 1990, 'n3', '102', 20, 4, 5)
  return db
}

it('turns the payments of shop orders into payables, keeping every row, and the data keeps working', async () => {
  const db = earlierDatabase()
  // The same open database is handed to the app, so the rows read below are the ones inserted
  // above after the held-back migrations ran.
  built = await buildApp(testConfig(), { db })
  // user_id was not in the old payment rows, so the 7 expected in each has to come from the order.
  const rows = db.prepare('SELECT payment_id, kind, ref_id, user_id, pay_type, trade_no, amount_fen, refunded_fen, nonce, time_stamp, status, paid_at FROM payments ORDER BY payment_id').all()
  expect(rows).toEqual([
    { payment_id: 1, kind: 'order', ref_id: 1, user_id: 7, pay_type: 30, trade_no: 'ali-closed', amount_fen: 4580, refunded_fen: 0, nonce: 'n1', time_stamp: '100', status: 'closed', paid_at: 0 },
    { payment_id: 2, kind: 'order', ref_id: 1, user_id: 7, pay_type: 20, trade_no: 'wx-pending', amount_fen: 4580, refunded_fen: 0, nonce: 'n2', time_stamp: '101', status: 'pending', paid_at: 0 },
    { payment_id: 3, kind: 'order', ref_id: 2, user_id: 7, pay_type: 30, trade_no: 'ali-paid', amount_fen: 1990, refunded_fen: 0, nonce: 'n3', time_stamp: '102', status: 'paid', paid_at: 5 },
    // the order paid by balance had no payment row; it gets its paid one
    { payment_id: 4, kind: 'order', ref_id: 3, user_id: 7, pay_type: 10, trade_no: 'balNO-BAL', amount_fen: 2600, refunded_fen: 0, nonce: '', time_stamp: '', status: 'paid', paid_at: 6 },
  ])
  // the accounts start their ledger from what they hold
  expect(db.prepare('SELECT account, amount, after_value, kind FROM ledger WHERE user_id = 7 ORDER BY account').all()).toEqual([
    { account: 'balance', amount: 50000, after_value: 50000, kind: 'opening' },
    { account: 'points', amount: 120, after_value: 120, kind: 'opening' },
  ])

  // the pending WeChat payment is still settled at the cashier
  const info = await built.app.inject({ url: '/dev/cashier/info?provider=wxpay&prepay_id=wx-pending' })
  // The old trade number still works as the prepay id, and title and number now come through the
  // order kind.
  expect(info.json()).toEqual({ provider: 'wxpay', title: '商城订单', amount: '45.80', order_no: 'NO-WX', status: 'pending' })
  const settled = await built.app.inject({ method: 'POST', url: '/dev/cashier/settle', payload: { provider: 'wxpay', prepay_id: 'wx-pending' } })
  expect(settled.json()).toEqual({ paid: true, order_no: 'NO-WX', already: false })
  // Settling the migrated payment must reach the order itself: pay_status goes from 10 to 20.
  expect(db.prepare('SELECT pay_status, pay_type FROM orders WHERE order_id = 1').get()).toEqual({ pay_status: 20, pay_type: 20 })
})

it('creates the payable form at once in a new database', async () => {
  built = await buildApp(testConfig())
  const columns = built.deps.db.prepare("SELECT name FROM pragma_table_info('payments')").pluck().all()
  // Other columns may be added without breaking this; the next check is the strict one, that
  // order_id is gone.
  expect(columns).toEqual(expect.arrayContaining(['kind', 'ref_id', 'user_id', 'pay_type', 'amount_fen', 'refunded_fen', 'status']))
  expect(columns).not.toContain('order_id')
})
