/*
 * Drives recharges through the shop's endpoints and a test cashier that settles or cancels
 * payments, then checks the balance, the order records and the balance log. A submit only creates
 * a pending order; the balance moves when the cashier settles it. The cases cover refused input,
 * crediting once, paying again after a cancel, closing after 30 minutes, and ownership. The last
 * test adds up the log of mixed movements and compares it with the balance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appPerTest } from '../../testing/index.ts'
import { moneyState } from '../../testing/fake-payable.ts'

const t = appPerTest()

describe('recharge', () => {
  // The amounts fail as empty, zero, negative, too precise, not a number, above the 50000 yuan
  // cap, and below the configured minimum. The 0.50 case relies on the recharge setting, because
  // without one the minimum is a single fen. The last two rows have a good amount and fail on the
  // pay type alone: the balance cannot top itself up, and 40 is not accepted.
  it.each([
    ['', 20],
    ['0', 20],
    ['-5', 20],
    ['1.234', 20],
    ['abc', 30],
    ['50001', 20],
    ['0.50', 20],
    ['50', 10],
    ['50', 40],
  ])('refuses customMoney %j with payType %j and stores nothing', async (customMoney, payType) => {
    const { token } = t.addMember({ balance: '10.00' })
    const before = moneyState(t.deps.db)
    const res = await t.post('recharge/submit', { planId: 0, customMoney, payType }, token)
    expect(res.status).toBe(500)
    // The refusal must contain at least one Chinese character, so a raw English error would fail
    // here.
    expect(res.message).toMatch(/[\u4e00-\u9fa5]/)
    expect(moneyState(t.deps.db)).toBe(before)
    expect(t.deps.db.prepare('SELECT COUNT(*) FROM recharge_orders').pluck().get()).toBe(0)
  })

  it.each([20, 30])('credits the balance only at the settlement of pay type %i, once', async (payType) => {
    const { token } = t.addMember({ balance: '1000.00' })
    const res = await t.post('recharge/submit', { planId: 0, customMoney: '50', payType }, token)
    expect(res.status).toBe(200)
    expect(res.data.payType).toBe(payType)
    // Still the opening 1000.00 yuan, 100000 fen: the submit alone credits nothing.
    expect(t.balanceFen(token)).toBe(100000)
    expect((await t.cashier('settle', payType, res.data.payment)).code).toBe(200)
    // A second settlement of the same payment is answered as already done, so the balance below is
    // 105000 fen and not 110000.
    expect((await t.cashier('settle', payType, res.data.payment)).body.already).toBe(true)
    expect(t.balanceFen(token)).toBe(105000)
    const log = await t.get('balance.log/list', { page: 1 }, token)
    expect(log.data.list.data[0]).toMatchObject({ money: '50.00', describe: '用户充值' })
    const orders = await t.post('recharge.order/list', { page: 1 }, token)
    expect(orders.data.list.data[0]).toMatchObject({ pay_price: '50.00', pay_status: { text: '已支付' } })
  })

  it('leaves an unpaid recharge pending in the records', async () => {
    const { token } = t.addMember()
    await t.post('recharge/submit', { planId: 0, customMoney: '20.5', payType: 30 }, token)
    const orders = await t.post('recharge.order/list', { page: 1 }, token)
    expect(orders.data.list.data).toHaveLength(1)
    expect(orders.data.list.data[0]).toMatchObject({ pay_price: '20.50', pay_type: { text: '支付宝' }, pay_status: { text: '待支付' } })
  })
})

describe('an unpaid recharge', () => {
  // Setting the system time without fake timers mocks only the date, so requests and promises run
  // as usual. The real clock must be restored or the 2026 date would leak into later tests.
  afterEach(() => vi.useRealTimers())

  const submit = (token: string, payType = 30) => t.post('recharge/submit', { planId: 0, customMoney: '20', payType }, token)
  const status = async (token: string) => (await t.post('recharge.order/list', { page: 1 }, token)).data.list.data[0].pay_status.text

  it.each([30, 20])('cancelled at the cashier, is paid again with pay type %i and credited once', async (again) => {
    const { token } = t.addMember({ balance: '0.00' })
    const first = await submit(token)
    // Cancelling ends the payment, not the order, which stays pending and can get a new payment
    // under the same order id.
    expect((await t.cashier('cancel', 30, first.data.payment)).code).toBe(200)
    const res = await t.post('recharge/pay', { orderId: first.data.order_id, payType: again }, token)
    expect(res).toMatchObject({ status: 200, data: { order_id: first.data.order_id, payType: again } })
    expect((await t.cashier('settle', again, res.data.payment)).code).toBe(200)
    expect(t.balanceFen(token)).toBe(2000)
    expect(await status(token)).toBe('已支付')
    expect(await t.post('recharge/pay', { orderId: first.data.order_id, payType: again }, token)).toMatchObject({ status: 500, message: '该充值已支付' })
  })

  it('closes 30 minutes after it was made, with its payment, and cannot be paid any more', async () => {
    vi.setSystemTime(new Date('2026-12-24T05:00:00Z'))
    const { token } = t.addMember({ balance: '0.00' })
    const first = await submit(token)
    // The limit is inclusive: an order closes once its age reaches 1800 seconds. At 1799 seconds
    // it is still open, and one second later it is closed.
    vi.setSystemTime(new Date('2026-12-24T05:29:59Z'))
    expect(await status(token)).toBe('待支付')
    vi.setSystemTime(new Date('2026-12-24T05:30:00Z'))
    // Reading the list is what closes the overdue order and its payment, so this has to come
    // before the settle attempt below.
    expect(await status(token)).toBe('已关闭')
    expect((await t.cashier('settle', 30, first.data.payment)).code).not.toBe(200)
    expect(await t.post('recharge/pay', { orderId: first.data.order_id, payType: 30 }, token)).toMatchObject({ status: 500, message: '充值订单已关闭，请重新充值' })
    expect(t.balanceFen(token)).toBe(0)
  })

  it("is the member's own to pay", async () => {
    const { token } = t.addMember()
    const first = await submit(token)
    const other = t.addMember()
    // Another member gets the same answer as for an order that does not exist, so the reply does
    // not reveal that the id is in use.
    expect(await t.post('recharge/pay', { orderId: first.data.order_id, payType: 30 }, other.token)).toMatchObject({ status: 500, message: '充值订单不存在' })
  })
})

describe('balance log', () => {
  it('sums to the balance after recharges, purchases and withdrawals', async () => {
    const { token } = t.addMember({ balance: '100.00' })
    const r = await t.post('recharge/submit', { planId: 0, customMoney: '30', payType: 20 }, token)
    await t.cashier('settle', 20, r.data.payment)
    await t.post('vipcard/buy', { type: 20, pay_type: 10 }, token)
    await t.post('agent.Withdraw/add', { money: '10', pay_type: 2, alipay_name: '王', alipay_account: 'a@b.cn', type: 3 }, token)
    const rows = (await t.get('balance.log/list', { page: 1 }, token)).data.list.data as { money: string }[]
    // The sum matches only if the opening 100.00 has a ledger row of its own. Rounding each row to
    // whole fen keeps floating-point error out of the total, which is 2100 fen.
    const sum = rows.reduce((fen, row) => fen + Math.round(Number(row.money) * 100), 0)
    expect(sum).toBe(t.balanceFen(token))
    expect(t.balanceFen(token)).toBe(10000 + 3000 - 9900 - 1000)
  })
})
