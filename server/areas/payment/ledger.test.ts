// After a mixed run of purchases, cancels, settlements and refunds, each member's
// ledger sums to their balance and points, and its last row shows the figure.
import { afterEach, expect, it } from 'vitest'
import { modules } from '../../modules.ts'
import { startTestApp, type TestApp } from '../../testing/index.ts'
import { TICKET, ticketModule } from '../../testing/fake-payable.ts'
import { refund } from './refund.ts'

let k: TestApp
afterEach(async () => k?.close())

it('keeps every member’s ledger summing to their balance and points', async () => {
  k = await startTestApp({}, [...modules, ticketModule])
  const { db } = k.deps
  const signedUp = await k.member('13700000009')
  const fixture = k.addMember({ balance: '50.00', points: 30 })
  k.addAddress(fixture.userId)
  const goods = k.addGoods({ price: '19.90' })

  // points and balance at checkout; points used and given back by a cancel
  expect((await k.post('checkout/submit', { ...goods.buyNow(1, { isUsePoints: 1 }), payType: 10 }, signedUp)).status).toBe(200)
  const unpaid = await k.post('checkout/submit', { ...goods.buyNow(2, { isUsePoints: 1 }), payType: 20 }, fixture.token)
  expect(k.points(fixture.token)).toBeLessThan(30)
  expect((await k.post('order/cancel', { orderId: unpaid.data.orderId }, fixture.token)).status).toBe(200)
  // paid at the cashier: no balance moves
  const viaAlipay = await k.post('checkout/submit', { ...goods.buyNow(1), payType: 30 }, signedUp)
  expect((await k.cashier('settle', 30, viaAlipay.data.payment)).code).toBe(200)
  // a ticket by balance, part of it refunded to the balance; one refused for lack of balance
  const ticket = await k.post('ticket/buy', { priceFen: 1234, payType: 10 }, fixture.token)
  refund(k.deps, { kind: TICKET, refId: ticket.data.ticketId, fen: 500, key: 'r-1' })
  expect((await k.post('ticket/buy', { priceFen: 999999, payType: 10 }, fixture.token)).message).toBe('余额不足')
  // and refunded a second time with the same key: nothing more
  refund(k.deps, { kind: TICKET, refId: ticket.data.ticketId, fen: 500, key: 'r-1' })

  const kinds = (userId: number) => db.prepare('SELECT account || \':\' || kind FROM ledger WHERE user_id = ? ORDER BY ledger_id').pluck().all(userId)
  expect(kinds(k.userId(signedUp))).toEqual(['balance:opening', 'points:opening', 'points:points-used', 'balance:pay'])
  expect(kinds(fixture.userId)).toEqual(['balance:opening', 'points:opening', 'points:points-used', 'points:points-returned', 'balance:pay', 'balance:refund'])
  expect(k.balanceFen(fixture.token)).toBe(5000 - 1234 + 500)

  for (const token of [signedUp, fixture.token]) {
    const userId = k.userId(token)
    for (const [account, figure] of [
      ['balance', k.balanceFen(token)],
      ['points', k.points(token)],
    ] as const) {
      const sum = db.prepare('SELECT SUM(amount) FROM ledger WHERE user_id = ? AND account = ?').pluck().get(userId, account)
      const last = db.prepare('SELECT after_value FROM ledger WHERE user_id = ? AND account = ? ORDER BY ledger_id DESC LIMIT 1').pluck().get(userId, account)
      expect([account, sum, last]).toEqual([account, figure, figure])
    }
  }
})
