// One refund operation for every kind and pay way, through the tests' ticket kind.
import { afterEach, describe, expect, it } from 'vitest'
import { ShopError } from '../../core/router.ts'
import { modules } from '../../modules.ts'
import { startTestApp, type TestApp } from '../../testing/index.ts'
import { moneyState, TICKET, ticketModule, type TicketRow } from '../../testing/fake-payable.ts'
import { refund, refundsOf } from './refund.ts'
import type { PaymentRow } from './schema.ts'

let k: TestApp
afterEach(async () => k?.close())

/** a member with 100.00 who bought a ticket of 45.80 and paid it by `payType` */
async function paidTicket(payType = 10) {
  // The ticket kind lives in a module of its own, which has to be added here for its route, table
  // and refund step to exist.
  k = await startTestApp({}, [...modules, ticketModule])
  const { token } = k.addMember({ balance: '100.00' })
  const res = await k.post('ticket/buy', { priceFen: 4580, payType }, token)
  // Pay type 10 takes the money during the purchase. The others only leave a pending payment,
  // which the cashier must settle before a refund can find it.
  if (payType !== 10) expect((await k.cashier('settle', payType, res.data.payment)).code).toBe(200)
  const id = res.data.ticketId as number
  return { token, id, back: (fen: number, key: string) => refund(k.deps, { kind: TICKET, refId: id, fen, key, reason: '测试' }) }
}

const ticket = (id: number) => k.deps.db.prepare('SELECT * FROM test_tickets WHERE ticket_id = ?').get(id) as TicketRow
/**
 * A closed payment never took money, so it is left out, while paid and refunded ones still match.
 */
const payment = (id: number) => k.deps.db.prepare(`SELECT * FROM payments WHERE kind = ? AND ref_id = ? AND status <> 'closed'`).get(TICKET, id) as PaymentRow

describe.each([
  [10, 'balance'],
  [20, 'wxpay'],
  [30, 'alipay'],
])('a payment by pay type %i', (payType, way) => {
  it(`is refunded in parts the way it came (${way}), up to all of it`, async () => {
    const { token, id, back } = await paidTicket(payType)
    // 2000 of 4580 leaves 2580, so this refund is partial and the ticket stays paid.
    expect(back(2000, 'part-1')).toEqual({ refund_id: expect.any(Number), amount: '20.00', way, already: false })
    expect(payment(id)).toMatchObject({ status: 'part-refunded', refunded_fen: 2000 })
    expect(ticket(id)).toMatchObject({ status: 'paid', refunded_fen: 2000, refund_calls: 1 })

    // Exactly what is left (4580 - 2000 = 2580), which makes this refund the full one and moves
    // both records to refunded.
    expect(back(2580, 'part-2')).toMatchObject({ amount: '25.80', already: false })
    expect(payment(id)).toMatchObject({ status: 'refunded', refunded_fen: 4580 })
    expect(ticket(id)).toMatchObject({ status: 'refunded', refunded_fen: 4580, refund_calls: 2 })
    expect(refundsOf(k.deps.db, payment(id).payment_id).map((r) => [r.amount_fen, r.way, r.reason])).toEqual([
      [2000, way, '测试'],
      [2580, way, '测试'],
    ])
    // a balance payment comes back to it; a provider's goes back to the provider
    expect(k.balanceFen(token)).toBe(10000)
    // Provider refunds leave only a refund record, so the ledger must hold rows for the balance
    // case alone.
    const refundRows = k.deps.db.prepare("SELECT amount FROM ledger WHERE kind = 'refund' ORDER BY ledger_id").pluck().all()
    expect(refundRows).toEqual(way === 'balance' ? [2000, 2580] : [])
  })
})

describe('a refund', () => {
  it('never goes over what was paid, also summed over several', async () => {
    const { id, back } = await paidTicket()
    back(4000, 'first')
    const before = moneyState(k.deps.db)
    // 4580 - 4000 leaves 580, so 581 is the smallest amount that must fail.
    expect(() => back(581, 'second')).toThrow(new ShopError('退款金额不能超过可退金额5.80元'))
    expect(moneyState(k.deps.db)).toBe(before)
    back(580, 'third')
    // The message shows that a fully refunded payment still counts as settled: it is found with
    // 0.00 left, not reported as unpaid.
    expect(() => back(1, 'fourth')).toThrow(new ShopError('退款金额不能超过可退金额0.00元'))
    expect(ticket(id).refunded_fen).toBe(4580)
  })

  it('is made once per key: a repeat answers the first, another amount is refused', async () => {
    const { token, id, back } = await paidTicket()
    const first = back(1000, 'aftersale-7')
    expect(back(1000, 'aftersale-7')).toEqual({ ...first, already: true })
    // 1500 would fit in the 3580 left, so it is the used key that refuses it, not the limit.
    expect(() => back(1500, 'aftersale-7')).toThrow(new ShopError('该退款已处理，金额不一致'))
    // 10000 - 4580 + 1000 = 6420: the money came back once, with one "refunded" step and one
    // refund row.
    expect([k.balanceFen(token), ticket(id).refund_calls, refundsOf(k.deps.db, payment(id).payment_id).length]).toEqual([10000 - 4580 + 1000, 1, 1])
  })

  // Amount and key are checked before the transaction opens, so these cases never reach the
  // payment.
  it.each([
    ['nothing', 0, 'k', '退款金额不正确'],
    ['a part of a fen', 10.5, 'k', '退款金额不正确'],
    ['a negative amount', -100, 'k', '退款金额不正确'],
    ['a key of a wrong form', 100, "k' OR 1=1", '参数不正确：退款编号'],
  ])('of %s is refused and changes nothing', async (_case, fen, key, message) => {
    const { back } = await paidTicket()
    const before = moneyState(k.deps.db)
    expect(() => back(fen, key)).toThrow(new ShopError(message))
    expect(moneyState(k.deps.db)).toBe(before)
  })

  it('of an unpaid payable is refused', async () => {
    k = await startTestApp({}, [...modules, ticketModule])
    const { token } = k.addMember()
    // Bought by pay type 20 without the cashier step, so the payment stays pending and is no
    // settled payment to refund from.
    const { ticketId } = (await k.post('ticket/buy', { priceFen: 4580, payType: 20 }, token)).data
    const before = moneyState(k.deps.db)
    expect(() => refund(k.deps, { kind: TICKET, refId: ticketId, fen: 100, key: 'k' })).toThrow(new ShopError('该订单未支付，不能退款'))
    expect(moneyState(k.deps.db)).toBe(before)
  })
})
