import { afterEach, expect, it } from 'vitest'
import type { ServerModule } from '../../module.ts'
import { modules } from '../../modules.ts'
import { startTestApp, type TestApp } from '../../testing/index.ts'

let t: TestApp
// The optional call covers a start that failed before t was set.
afterEach(async () => t?.app.close())

// pay, order, delivery, receipt status of each order
const ORDERS: [number, number, number, number][] = [
  [10, 10, 10, 10], // to pay
  [10, 10, 10, 10], // to pay
  [10, 20, 10, 10], // cancelled before payment
  [20, 10, 10, 10], // to deliver
  [20, 10, 20, 10], // to receive
  [20, 30, 20, 20], // completed
  [20, 21, 10, 10], // cancellation asked
]

it('order/todoCounts counts the member’s own orders by state, with what other areas add', async () => {
  // Comes last in the module list because a later answer replaces an earlier one of the same name.
  const refunds: ServerModule = { name: 'refund-probe', todoCounts: () => ({ refund: 4 }) }
  t = await startTestApp({}, [...modules, refunds])
  const token = await t.login('13300000001')
  const other = await t.login('13300000002')
  const insert = t.deps.db.prepare(
    'INSERT INTO orders (order_no, user_id, pay_status, order_status, delivery_status, receipt_status, create_time) VALUES (?, ?, ?, ?, ?, ?, 0)',
  )
  const userId = t.deps.auth.memberByToken(token)!.user_id
  ORDERS.forEach((o, i) => insert.run(`N${i}`, userId, ...o))
  insert.run('X1', t.deps.auth.memberByToken(other)!.user_id, 10, 10, 10, 10)
  // The cancelled order is not in payment although its pay_status is 10, nor is X1, which belongs
  // to the other member.
  expect((await t.call('GET', 'order/todoCounts', { token })).data).toEqual({ counts: { payment: 2, delivery: 1, received: 1, comment: 1, refund: 4 } })
})
