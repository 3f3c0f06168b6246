/*
 * Drives the order routes the way the app does: a member signs up, places orders through checkout
 * and then lists, pays, cancels, receives or deletes them. Each test starts an app of its own with
 * start(), which also fills the shared k and tomato, so it has to run before the other helpers.
 * Payment type 10 pays at once from the balance, while 20 leaves the order unpaid, and most setups
 * rest on that difference. Expected prices come from one tomato at 19.90 plus 6.00 express, 25.90
 * in all.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../../testing/index.ts'

let k: TestApp
afterEach(async () => k?.close())

const TOMATO = '测试小番茄'
let tomato: ReturnType<TestApp['addGoods']>

/** the app with a goods of its own (19.90) and a member who signed up, with an address unless null */
async function start(region?: null) {
  // A new app for each test keeps stock, balances and order ids from carrying over into the next.
  k = await startTestApp()
  tomato = k.addGoods({ name: TOMATO, price: '19.90' })
  return k.member('13800000001', region)
}
/** places an order of one tomato, or of what `fields` name */
async function place(token: string, payType: number, fields: Record<string, unknown> = {}) {
  // fields come last, so they can replace the tomato's own buyNow values as well as add to them.
  const res = await k.post('checkout/submit', { ...tomato.buyNow(1), payType, ...fields }, token)
  // The message is passed along so that a refused checkout shows its reason here, not as an
  // undefined order id further on.
  expect(res.status, res.message).toBe(200)
  return res.data.orderId as number
}
/**
 * Shipping is not a member's step, so it goes through the dev route and carries no token. The
 * answer is not checked here; a failed shipment shows up in the expectations that follow.
 */
const ship = (orderId: number) => k.app.inject({ method: 'POST', url: '/dev/orders/ship', payload: { orderId, express_company: '顺丰速运', express_no: 'SF1234567890' } })
const detail = async (token: string, orderId: number) => (await k.get('order/detail', { orderId }, token)).data

describe('order/list', () => {
  // Each row is a tab with the orders it should list. An order cancelled before payment is missing
  // from the payment tab, and an unknown tab gives the same as all.
  it.each([
    ['all', ['cancelled', 'completed', 'shipped', 'paid', 'unpaid']],
    ['payment', ['unpaid']],
    ['delivery', ['paid']],
    ['received', ['shipped']],
    ['comment', ['completed']],
    ['no-such-tab', ['cancelled', 'completed', 'shipped', 'paid', 'unpaid']],
    // names every object carries are no tabs either
    ['constructor', ['cancelled', 'completed', 'shipped', 'paid', 'unpaid']],
    ['toString', ['cancelled', 'completed', 'shipped', 'paid', 'unpaid']],
  ])('lists the member’s orders of the tab %s, newest first', async (dataType, expected) => {
    const token = await start()
    const ids: Record<string, number> = {}
    // The orders are placed from unpaid to cancelled, so newest first means the reverse of this
    // sequence.
    ids.unpaid = await place(token, 20)
    ids.paid = await place(token, 10)
    ids.shipped = await place(token, 10)
    await ship(ids.shipped)
    ids.completed = await place(token, 10)
    await ship(ids.completed)
    await k.post('order/receipt', { orderId: ids.completed }, token)
    ids.cancelled = await place(token, 20)
    await k.post('order/cancel', { orderId: ids.cancelled }, token)
    // Another member's paid order, which must show up in none of the tabs.
    await place(await k.member('13800000002'), 10)

    const { list } = (await k.get('order/list', { dataType, page: 1 }, token)).data
    expect(list.data.map((o: { order_id: number }) => o.order_id)).toEqual(expected.map((name) => ids[name]))
    expect(list.total).toBe(expected.length)
  })

  it('pages by 15 and shows each order with its lines', async () => {
    const token = await start()
    // Sixteen orders at 25.90 cost 414.40, so the balance is raised to make sure that none is
    // refused for lack of money.
    k.deps.db.prepare('UPDATE users SET balance_fen = 10000000').run()
    for (let i = 0; i < 16; i++) await place(token, 10)
    const first = (await k.get('order/list', { dataType: 'all', page: 1 }, token)).data.list
    const second = (await k.get('order/list', { dataType: 'all', page: 2 }, token)).data.list
    // Sixteen orders fill one page of 15 and leave one for the second, hence last_page 2.
    expect([first.data.length, second.data.length, first.total, first.last_page]).toEqual([15, 1, 16, 2])
    expect(first.data[0]).toMatchObject({
      state_text: '待发货',
      pay_status: 20,
      order_status: 10,
      delivery_status: 10,
      receipt_status: 10,
      is_group: 10,
      pay_price: '25.90',
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      goods: [{ goods_name: TOMATO, goods_price: '19.90', total_num: 1, goods_props: [] }],
    })
  })
})

describe('one order', () => {
  it.each([
    ['GET', 'order/detail'],
    ['POST', 'order/cancel'],
    ['POST', 'order/receipt'],
    ['POST', 'order/del'],
    ['POST', 'order/pay'],
  ] as const)("%s %s refuses another member's order", async (method, path) => {
    const token = await start()
    const orderId = await place(token, 20)
    const other = await k.member('13800000002')
    // The order belongs to the first member, and the lookup fails before payType is read, so one
    // body serves all the POST routes.
    const res = method === 'GET' ? await k.get(path, { orderId }, other) : await k.post(path, { orderId, payType: 10 }, other)
    expect(res).toMatchObject({ status: 500, message: '很抱歉，订单不存在' })
    // The refusal alone would not show that nothing was written, so the owner reads the order
    // again and finds it unpaid and normal.
    expect((await detail(token, orderId)).order).toMatchObject({ pay_status: 10, order_status: 10 })
  })

  it('shows the detail with its price breakdown, address and the points settings', async () => {
    const token = await start()
    const orderId = await place(token, 10, { isUsePoints: 1 })
    // 19.90 of goods less 2.00 for points plus 6.00 express makes 23.90. isAllowRefund is false
    // because the goods have not been received.
    expect(await detail(token, orderId)).toMatchObject({
      order: {
        total_price: '19.90',
        coupon_money: '0.00',
        points_money: '2.00',
        express_price: '6.00',
        update_price: { symbol: '+', value: '0.00' },
        pay_price: '23.90',
        address: { name: '王小明', phone: '13812345678', region: ['上海市', '上海市', '黄浦区'], detail: '人民路1号' },
        delivery_type: 10,
        merchant_id: 0,
        child_order: null,
        isAllowRefund: false,
      },
      setting: { points_name: '积分' },
    })
  })

  it('keeps the merchant of an in-store order and asks for no address', async () => {
    // The member has no address, so a checkout that succeeds shows that an in-store order does not
    // need one.
    const token = await start(null)
    const orderId = await place(token, 10, k.buyNow('招牌烤鸭整只', 1))
    expect((await detail(token, orderId)).order).toMatchObject({ is_in_store: 20, delivery_type: 20, merchant_id: expect.any(Number), address: null, express_price: '0.00' })
    expect((await detail(token, orderId)).order.merchant_id).toBeGreaterThan(0)
  })

  it('cancels an unpaid order and gives back stock, coupon and points', async () => {
    const token = await start()
    const bag = k.addGoods({ price: '219.00', stock: 18 })
    const params = bag.buyNow(2, { isUsePoints: 1 })
    // The coupon's id is given out at run time, so it is taken from a quote for the same purchase
    // and found by name.
    const coupon = (await k.get('checkout/order', params, token)).data.order.couponList.find((c: { name: string }) => c.name === '全场通用满减券').user_coupon_id
    const orderId = await place(token, 20, { ...params, couponId: coupon })
    // Two of 18 bags are held and the points are spent as soon as the order is placed, although it
    // is still unpaid.
    expect([k.stock(bag.skuRowId), k.points(token)]).toEqual([16, 0])

    expect(await k.post('order/cancel', { orderId }, token)).toMatchObject({ status: 200, message: '订单已取消' })
    expect([k.stock(bag.skuRowId), k.points(token)]).toEqual([18, 200])
    expect((await detail(token, orderId)).order).toMatchObject({ order_status: 20, state_text: '已取消' })
    // A new quote lists the coupon again, which shows that it can be used once more and not just
    // that the order let go of it.
    const quote = (await k.get('checkout/order', params, token)).data.order
    expect(quote.couponList.map((c: { name: string }) => c.name)).toContain('全场通用满减券')
    // A second cancel is refused; otherwise stock and points would be given back twice.
    expect((await k.post('order/cancel', { orderId }, token)).status).toBe(500)
  })

  // The columns after the name are the submitted is_group, the status of the answer and the
  // order_status afterwards. A paid order goes to 21, a request, and not to 20; the refused group
  // order stays at 10.
  it.each([
    ['a paid order not yet shipped', 0, 200, 21],
    ['a paid group order', 1, 500, 10],
  ])('asks to cancel %s only when it may', async (_case, isGroup, status, orderStatus) => {
    const token = await start()
    const orderId = await place(token, 10, k.addGoods({ price: '9.90', groupPrice: '6.50' }).buyNow(1, { is_group: isGroup }))
    expect((await k.post('order/cancel', { orderId }, token)).status).toBe(status)
    expect((await detail(token, orderId)).order.order_status).toBe(orderStatus)
  })

  it('confirms receipt of a shipped order only', async () => {
    const token = await start()
    const orderId = await place(token, 10)
    expect((await k.post('order/receipt', { orderId }, token)).message).toBe('很抱歉，该订单不能确认收货')
    await ship(orderId)
    expect((await detail(token, orderId)).order).toMatchObject({ state_text: '待收货', express_name: '顺丰速运', express_no: 'SF1234567890', delivery_status: 20 })
    expect(await k.post('order/receipt', { orderId }, token)).toMatchObject({ status: 200, message: '确认收货成功' })
    // Receipt completes the order in the same step, and the refund window opens from that moment.
    expect((await detail(token, orderId)).order).toMatchObject({ order_status: 30, receipt_status: 20, state_text: '已完成', isAllowRefund: true })
    // The completed order leaves the received count and enters comment, since it has no review
    // yet.
    expect((await k.get('order/todoCounts', {}, token)).data.counts).toMatchObject({ payment: 0, delivery: 0, received: 0, comment: 1 })
  })

  it('deletes a cancelled order only', async () => {
    const token = await start()
    const orderId = await place(token, 20)
    // An unpaid order has to be cancelled first, which is what gives its stock back; deleting only
    // hides it.
    expect((await k.post('order/del', { orderId }, token)).status).toBe(500)
    await k.post('order/cancel', { orderId }, token)
    expect(await k.post('order/del', { orderId }, token)).toMatchObject({ status: 200, message: '删除成功' })
    expect((await k.get('order/list', { dataType: 'all' }, token)).data.list.total).toBe(0)
    expect((await k.get('order/detail', { orderId }, token)).status).toBe(500)
  })

  it('pays an unpaid order later by balance, refusing a short balance', async () => {
    const token = await start()
    const orderId = await place(token, 20)
    // One fen less than the 25.90 due. The refused payment must leave both the balance and the
    // order as they were.
    k.deps.db.prepare('UPDATE users SET balance_fen = 2589').run()
    expect(await k.post('order/pay', { orderId, payType: 10 }, token)).toMatchObject({ status: 500, message: '余额不足' })
    expect([k.balanceFen(token), (await detail(token, orderId)).order.pay_status]).toEqual([2589, 10])

    // A balance of exactly the price is enough and ends at 0.
    k.deps.db.prepare('UPDATE users SET balance_fen = 2590').run()
    expect(await k.post('order/pay', { orderId, payType: 10 }, token)).toMatchObject({ status: 200, message: '支付成功', data: { pay_type: 10 } })
    expect([k.balanceFen(token), (await detail(token, orderId)).order.pay_status]).toEqual([0, 20])
  })

  it('pays once for a repeat of the same Idempotency-Key, and refuses a second payment without one', async () => {
    const token = await start()
    const orderId = await place(token, 20)
    const before = k.balanceFen(token)
    const key = { 'idempotency-key': 'pay-tap-1' }
    const first = await k.post('order/pay', { orderId, payType: 10 }, token, key)
    const again = await k.post('order/pay', { orderId, payType: 10 }, token, key)
    expect(first).toMatchObject({ status: 200, message: '支付成功' })
    // The repeat gets the first answer, success included, while the balance falls by 2590 only
    // once.
    expect(again).toEqual(first)
    expect(before - k.balanceFen(token)).toBe(2590)
    // a new submission meets the order as it now is
    expect(await k.post('order/pay', { orderId, payType: 10 }, token)).toMatchObject({ status: 500, message: '该订单已支付' })
    // The key was recorded together with payType 10, so the same key with 20 is a different
    // submission and is refused instead of being answered as a repeat.
    expect(await k.post('order/pay', { orderId, payType: 20 }, token, key)).toMatchObject({ status: 500, message: '该提交已处理，内容不一致，请刷新后重新提交' })
    expect(before - k.balanceFen(token)).toBe(2590)
  })
})
