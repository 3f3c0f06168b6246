// Every kind is paid the same way. The shop order and the tests' own "ticket"
// kind run through the one payment path by balance, WeChat Pay and Alipay.
import { afterEach, describe, expect, it } from 'vitest'
import { modules } from '../../modules.ts'
import { startTestApp, type Json, type TestApp } from '../../testing/index.ts'
import { moneyState, TICKET, ticketModule, type TicketRow } from '../../testing/fake-payable.ts'
import { handleNotification, paidNotification, PaymentRefused } from './provider.ts'
import { startPayment } from './pay.ts'
import type { PaymentRow } from './schema.ts'

/**
 * Runs the same purchase tests over two payable kinds, then tries settlements that must be refused
 * or must exclude one another. Each test starts its own app and member through start, and the
 * shared variable k holds that app until afterEach closes it. The KINDS table hides how a kind is
 * bought and how its paid step is counted, so the first group needs no knowledge of either. The
 * refusal tests compare a moneyState snapshot taken before and after.
 */
let k: TestApp
afterEach(async () => k?.close())

/**
 * The member holds 10000 fen, enough for two purchases of 4580. It must run before any helper that
 * reads k.
 */
const start = async () => {
  k = await startTestApp({}, [...modules, ticketModule])
  return k.addMember({ balance: '100.00', points: 50 })
}

interface Bought {
  id: number
  res: Json
}

/** per kind: buying something of 45.80, its title, and how many times its "paid" step took effect */
const KINDS = {
  order: {
    title: '商城订单',
    // The address is needed only by the shop order, which is why userId is passed to every kind
    // although the ticket ignores it.
    async buy(token: string, payType: number, userId: number): Promise<Bought> {
      k.addAddress(userId)
      const goods = k.addGoods({ price: '19.90' })
      // 2 × 19.90 + 6.00 express
      const res = await k.post('checkout/submit', { ...goods.buyNow(2), payType }, token)
      return { id: res.data.orderId, res }
    },
    // Two pieces are bought, so one paid step adds 2 to goods_sales and gives 2 / 2 = 1, while a
    // repeated step would give 2. An unpaid order counts as 0.
    paidTimes: (id: number) =>
      k.deps.db.prepare('SELECT CASE WHEN o.pay_status = 20 THEN g.goods_sales / 2 ELSE 0 END FROM orders o JOIN order_goods og USING (order_id) JOIN goods g USING (goods_id) WHERE o.order_id = ?').pluck().get(id),
    number: (id: number) => k.deps.db.prepare('SELECT order_no FROM orders WHERE order_id = ?').pluck().get(id),
  },
  [TICKET]: {
    title: '测试票',
    async buy(token: string, payType: number): Promise<Bought> {
      const res = await k.post('ticket/buy', { priceFen: 4580, payType }, token)
      return { id: res.data.ticketId, res }
    },
    paidTimes: (id: number) => ticket(id).paid_calls,
    number: (id: number) => `T${id}`,
  },
}

/**
 * KINDS uses this constant above its declaration, which works because its functions run only once
 * the tests do.
 */
const ticket = (id: number) => k.deps.db.prepare('SELECT * FROM test_tickets WHERE ticket_id = ?').get(id) as TicketRow
const ledger = (userId: number) => k.deps.db.prepare('SELECT account, amount, after_value, kind FROM ledger WHERE user_id = ? ORDER BY ledger_id').all(userId)
const paymentsOf = (kind: string, id: number) => k.deps.db.prepare('SELECT * FROM payments WHERE kind = ? AND ref_id = ? ORDER BY payment_id').all(kind, id) as PaymentRow[]
const untouched = () => moneyState(k.deps.db)

describe.each(Object.keys(KINDS) as (keyof typeof KINDS)[])('a %s', (kind) => {
  const K = KINDS[kind]

  it('paid by balance: taken with the purchase, one ledger row, paid once', async () => {
    const { userId, token } = await start()
    const { id, res } = await K.buy(token, 10, userId)
    expect(res).toMatchObject({ status: 200, data: { payType: 10, pay_type: 10, payment: {} } })
    expect(k.balanceFen(token)).toBe(10000 - 4580)
    // No points are used in these purchases, so the payment is the newest row, after the opening
    // rows.
    expect(ledger(userId).at(-1)).toEqual({ account: 'balance', amount: -4580, after_value: 10000 - 4580, kind: 'pay' })
    expect(paymentsOf(kind, id).map((p) => [p.pay_type, p.amount_fen, p.status])).toEqual([[10, 4580, 'paid']])
    expect(K.paidTimes(id)).toBe(1)
  })

  it('refuses a short balance and changes nothing', async () => {
    const { userId, token } = await start()
    // One fen short of the 4580 asked, the closest balance that must still be refused.
    k.deps.db.prepare('UPDATE users SET balance_fen = 4579 WHERE user_id = ?').run(userId)
    // Taken after the balance was lowered, so the comparison sees only what the refused purchase
    // did.
    const before = untouched()
    expect(await K.buy(token, 10, userId)).toMatchObject({ res: { status: 500, message: '余额不足' } })
    expect(untouched()).toBe(before)
  })

  it.each([20, 30])('paid by pay type %i: shown at the cashier with its own title, settled once', async (payType) => {
    const { userId, token } = await start()
    const { id, res } = await K.buy(token, payType, userId)
    expect(res.data).toMatchObject({ payType, pay_type: payType })
    const payment = res.data.payment
    // Starting a provider payment must not grant anything yet; only the settlement does.
    expect(K.paidTimes(id)).toBe(0)
    const provider = payType === 20 ? 'wxpay' : 'alipay'
    expect(await k.cashier('info', payType, payment)).toEqual({ code: 200, body: { provider, title: K.title, amount: '45.80', order_no: K.number(id), status: 'pending' } })

    // the buyer taps twice, or the provider notifies twice: one outcome
    const [first, second] = await Promise.all([k.cashier('settle', payType, payment), k.cashier('settle', payType, payment)])
    // Either call may win the race. Sorting puts false before true, so the check asks for exactly
    // one first settlement without caring which it was.
    expect([first.body.already, second.body.already].sort()).toEqual([false, true])
    expect(await k.cashier('settle', payType, payment)).toEqual({ code: 200, body: { paid: true, order_no: K.number(id), already: true } })
    expect(K.paidTimes(id)).toBe(1)
    // Money paid through a provider never passes through the member's balance, which stays at
    // 100.00.
    expect(k.balanceFen(token)).toBe(10000)
    expect(paymentsOf(kind, id).map((p) => p.status)).toEqual(['paid'])
    expect((await k.cashier('info', payType, payment)).body.status).toBe('paid')
  })
})

describe('a settlement', () => {
  // Always buys a ticket, by WeChat Pay unless told otherwise. Besides the payment the cashier
  // takes, it returns the stored row and the signing key, from which a test can make its own
  // notification.
  const bought = async (payType = 20) => {
    const member = await start()
    const { id, res } = await KINDS[TICKET].buy(member.token, payType)
    const p = paymentsOf(TICKET, id)[0]
    return { ...member, id, payment: res.data.payment, p, key: k.deps.config.paySignKey }
  }

  // These changes are made after signing, so the signature no longer fits the content. The altered
  // amount is reported as a signature error too, which shows that the signature is checked before
  // the amount.
  it.each([
    ['a wrong signature', (n: Json) => ({ ...n, sign: '0'.repeat(64) }), '支付通知签名错误'],
    ['an amount changed after signing', (n: Json) => ({ ...n, amount: '0.01' }), '支付通知签名错误'],
  ])('with %s is refused and changes nothing', async (_case, forge, message) => {
    const { id, p, key } = await bought()
    const before = untouched()
    expect(() => handleNotification(k.deps, key, forge(paidNotification(key, p)))).toThrow(new PaymentRefused(message))
    expect(untouched()).toBe(before)
    expect(ticket(id).paid_calls).toBe(0)
  })

  // Here the row is changed before signing, so the signature is valid and the refusal has to come
  // from the later checks. The amount is 4579 against the 4580 the ticket asks.
  it.each([
    ['a signed amount other than the payable asks', (p: PaymentRow) => ({ ...p, amount_fen: 4579 }), '支付金额与订单金额不符'],
    ['an unknown payment', (p: PaymentRow) => ({ ...p, trade_no: 'wx-unknown' }), '支付单不存在'],
  ])('of %s is refused and changes nothing', async (_case, change, message) => {
    const { id, p, key } = await bought()
    const before = untouched()
    expect(() => handleNotification(k.deps, key, paidNotification(key, change(p)))).toThrow(new PaymentRefused(message))
    expect(untouched()).toBe(before)
    expect(ticket(id).paid_calls).toBe(0)
  })

  it('refuses a payable whose amount changed since the payment was made', async () => {
    const { id, payment } = await bought(30)
    // The payment row still says 4580 while the ticket now asks 100. The settlement compares with
    // the amount asked at that moment, so the older payment no longer fits.
    k.deps.db.prepare('UPDATE test_tickets SET price_fen = 100 WHERE ticket_id = ?').run(id)
    expect(await k.cashier('settle', 30, payment)).toEqual({ code: 400, body: { message: '支付金额与订单金额不符' } })
    expect(ticket(id)).toMatchObject({ status: 'open', paid_calls: 0 })
  })

  it('after a cancel is refused; a cancel after the settlement is refused: one outcome either way', async () => {
    const first = await bought()
    expect((await k.post('ticket/cancel', { ticketId: first.id }, first.token)).data).toEqual({ cancelled: true })
    expect(await k.cashier('settle', 20, first.payment)).toEqual({ code: 400, body: { message: '该支付已关闭' } })
    expect(ticket(first.id)).toMatchObject({ status: 'cancelled', paid_calls: 0 })

    // Buys for the same member instead of calling bought again, which would start another app and
    // overwrite k before the first one was closed.
    const second = await KINDS[TICKET].buy(first.token, 20)
    // Both requests are under way together, with the settlement sent first. It is expected to win,
    // and the cancel then finds a paid ticket and answers 500.
    const [settled, cancelled] = await Promise.all([k.cashier('settle', 20, second.res.data.payment), k.post('ticket/cancel', { ticketId: second.id }, first.token)])
    expect([settled.code, cancelled.status]).toEqual([200, 500])
    expect(ticket(second.id)).toMatchObject({ status: 'paid', paid_calls: 1 })
  })

  it('of one way closes the payable’s payment started with the other, which can then no longer be settled', async () => {
    const { userId, id, payment } = await bought(20)
    // Started while the ticket is still open, so two payments wait for one ticket. The row is kept
    // for the late notification below.
    const other = startPayment(k.deps, { kind: TICKET, refId: id, userId }, 30)
    expect((await k.cashier('settle', 20, payment)).code).toBe(200)
    expect(paymentsOf(TICKET, id).map((p) => [p.pay_type, p.status])).toEqual([
      [20, 'paid'],
      [30, 'closed'],
    ])
    const key = k.deps.config.paySignKey
    // This notification is correctly signed and carries the right amount; it is refused only
    // because the first settlement closed its payment. The paid step therefore stays at one call.
    expect(() => handleNotification(k.deps, key, paidNotification(key, other))).toThrow(new PaymentRefused('该支付已关闭'))
    expect(ticket(id).paid_calls).toBe(1)
  })
})
