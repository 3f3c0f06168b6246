/*
 * Drives after-sales cases through the member's shop API and the desk's dev routes, then checks
 * the answers together with the rows, balance and points left behind. Most tests begin alike:
 * received() starts an app and places a received order of two lines, applied() opens a case on one
 * of them, and desk() plays the shop's part. The helpers that call the app read the shared `k`, so
 * received() or the test itself has to set it first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startTestApp, type Json, type TestApp } from '../../../testing/index.ts'
import { twoLineOrder, uploadOf } from '../testing.ts'

let k: TestApp
// The optional call covers a first test that fails before `k` is set.
afterEach(async () => k?.close())

/**
 * The desk answers with plain HTTP codes, so its refusals show as 400 here, while refusals of the
 * shop API are read as `status` 500.
 */
const desk = async (action: 'approve' | 'reject' | 'receive', payload: Record<string, unknown>) => {
  const res = await k.app.inject({ method: 'POST', url: `/dev/refunds/${action}`, payload })
  return { code: res.statusCode, body: res.json() }
}
/**
 * Type 10 is a return. A test overrides single fields: form({ type: 20 }) asks for an exchange
 * with the same reason and no pictures.
 */
const form = (fields: Record<string, unknown> = {}) => ({ type: 10, content: '尺码不合适', images: [], ...fields })
/**
 * Takes the lowest carrier id stored, so no test depends on a particular id.
 */
const carrier = () => k.deps.db.prepare('SELECT express_id FROM carriers ORDER BY express_id').pluck().get() as number

async function received(payType = 10) {
  k = await startTestApp()
  return twoLineOrder(k, { payType, coupon: true, received: true })
}
async function applied(o: Awaited<ReturnType<typeof received>>, fields: Record<string, unknown> = {}, line = 0) {
  const res = await k.post('refund/apply', { orderGoodsId: o.lines[line].order_goods_id, form: form(fields) }, o.token)
  // The server's message is handed to expect, so a failed setup names the refusal.
  expect(res.status, res.message).toBe(200)
  // The apply answer does not carry the id, so it is read from the list: state 0 keeps the open
  // cases and the newest comes first, which makes row 0 the case just opened.
  return (await k.get('refund/list', { state: 0, page: 1 }, o.token)).data.list.data[0].order_refund_id as number
}
const detail = async (token: string, orderRefundId: number) => (await k.get('refund/detail', { orderRefundId }, token)).data.detail

describe('after-sales case', () => {
  it.each([
    ['balance', 10, 'balance'],
    ['WeChat Pay', 20, 'wxpay'],
    ['Alipay', 30, 'alipay'],
  ])('a return paid by %s: apply, approve, send back, receive; the line’s share goes back the way it came', async (_name, payType, way) => {
    const o = await received(payType)
    const [line, other] = o.lines
    // the coupon is shared out over both lines
    expect(line.total_pay_price_fen + other.total_pay_price_fen).toBe(5990 + 3990 - 1000)
    // Read after the order was paid, so the difference at the end is the refund alone.
    const before = k.balanceFen(o.token)
    const picture = uploadOf(k, o.userId)
    // The amount and goods id sent along must have no effect: the refund checked below is what the
    // line was paid, not 9999.00.
    const id = await applied(o, { images: [picture], refund_money: '9999.00', goods_id: 1 })

    let order = (await k.get('order/detail', { orderId: o.orderId }, o.token)).data.order
    expect(order.goods[0].refund).toEqual({ order_refund_id: id, state_text: '等待审核中' })
    expect((await detail(o.token, id)).images[0].image_url).toMatch(/^http:\/\/.+\/uploads\/.+\.png$/)

    expect((await desk('approve', { orderRefundId: id })).code).toBe(200)
    const approved = await detail(o.token, id)
    expect(approved).toMatchObject({ audit_status: 10, is_user_send: false, state_text: '已同意，请寄回商品', address: { name: '售后服务中心' } })
    expect((await k.post('refund/delivery', { orderRefundId: id, form: { expressId: carrier(), expressNo: 'YT-123456' } }, o.token)).status).toBe(200)
    // No amount is given here, so the desk refunds all that the line was paid.
    const got = await desk('receive', { orderRefundId: id })
    expect(got.code, got.body.message).toBe(200)

    const done = await detail(o.token, id)
    // The case keeps fen and shows yuan with two decimals, so 5990 fen would read '59.90'.
    expect(done).toMatchObject({ status: 20, state_text: '已退款', refund_money: (line.total_pay_price_fen / 100).toFixed(2), is_user_send: true })
    const refunds = k.deps.db.prepare('SELECT way, amount_fen FROM refunds').all()
    expect(refunds).toEqual([{ way, amount_fen: line.total_pay_price_fen }])
    // Only an order paid by balance credits the balance. The other two ways leave it unchanged and
    // show up as a `refunds` row with their own `way`.
    expect(k.balanceFen(o.token) - before).toBe(payType === 10 ? line.total_pay_price_fen : 0)
    order = (await k.get('order/detail', { orderId: o.orderId }, o.token)).data.order
    expect(order.goods[0].refund.state_text).toBe('已退款')
  })

  it('completes an exchange without money or a parcel form', async () => {
    const o = await received()
    const id = await applied(o, { type: 20 })
    await desk('approve', { orderRefundId: id })
    expect(await detail(o.token, id)).toMatchObject({ state_text: '已同意，等待商家换货', address: { name: '售后服务中心' } })
    // Carrier and number are valid here. The refusal comes from the type: the write in delivery()
    // matches returns only, so an approved exchange changes no row.
    expect((await k.post('refund/delivery', { orderRefundId: id, form: { expressId: carrier(), expressNo: 'YT1' } }, o.token)).status).toBe(500)
    // An exchange is closed without the member having sent a parcel.
    expect((await desk('receive', { orderRefundId: id })).code).toBe(200)
    expect(await detail(o.token, id)).toMatchObject({ status: 20, state_text: '已完成', refund_money: '0.00' })
    expect(k.deps.db.prepare('SELECT COUNT(*) FROM refunds').pluck().get()).toBe(0)
  })

  it('shows the rejection and lets the line be asked again', async () => {
    const o = await received()
    const id = await applied(o)
    expect((await desk('reject', { orderRefundId: id, refuse_desc: '商品已拆封' })).code).toBe(200)
    expect(await detail(o.token, id)).toMatchObject({ status: 10, audit_status: 20, refuse_desc: '商品已拆封', state_text: '已拒绝' })
    // A rejected case has status 10, so it leaves the open list. It also leaves the unique index,
    // which covers status 0 only, and that frees the line for a new case.
    expect((await k.get('refund/list', { state: 0, page: 1 }, o.token)).data.list.total).toBe(0)
    // This route refuses a line with an open case, so getting the goods back shows the line can be
    // asked for again.
    expect((await k.get('refund/goods', { orderGoodsId: o.lines[0].order_goods_id }, o.token)).data.goods.total_pay_price).toBeDefined()
  })

  it('refunds what the desk says, never more than the line was paid', async () => {
    const o = await received()
    const id = await applied(o)
    await desk('approve', { orderRefundId: id })
    await k.post('refund/delivery', { orderRefundId: id, form: { expressId: carrier(), expressNo: 'SF1' } }, o.token)
    const paid = o.lines[0].total_pay_price_fen
    // One fen too much is refused, and the refusal must leave the case open, because the next call
    // completes the same case.
    expect((await desk('receive', { orderRefundId: id, refund_money: ((paid + 1) / 100).toFixed(2) })).code).toBe(400)
    expect((await desk('receive', { orderRefundId: id, refund_money: '10.00' })).code).toBe(200)
    // 10.00 yuan is 1000 fen. The single row also shows that the refused attempt recorded no
    // refund.
    expect(k.deps.db.prepare('SELECT amount_fen FROM refunds').pluck().all()).toEqual([1000])
  })
})

describe('points of a refunded line', () => {
  it('returns the line’s share of the points spent, in whole points', async () => {
    k = await startTestApp()
    const o = await twoLineOrder(k, { points: 1000, received: true })
    const spent = k.deps.db.prepare('SELECT points_num FROM orders WHERE order_id = ?').pluck().get(o.orderId) as number
    expect(spent).toBeGreaterThan(0)
    const [line, other] = o.lines
    // Read after the points were spent, so the later difference is only what the refund gives
    // back.
    const left = k.points(o.token)
    const id = await applied(o)
    await desk('approve', { orderRefundId: id })
    await k.post('refund/delivery', { orderRefundId: id, form: { expressId: carrier(), expressNo: 'SF1' } }, o.token)
    await desk('receive', { orderRefundId: id })
    // The share follows the amounts paid and is rounded down. For instance, 1000 points over lines
    // paid 6000 and 3000 fen would return 666 for the first, not 666.67.
    expect(k.points(o.token) - left).toBe(Math.floor((spent * line.total_pay_price_fen) / (line.total_pay_price_fen + other.total_pay_price_fen)))
  })
})

describe('after-sales refusals', () => {
  type Case = { o: Awaited<ReturnType<typeof received>>; id: number }
  // Body and token are functions because the table is built before any test runs, when `k`, the
  // order and the case do not exist yet. Without a token function the call is made as the order's
  // owner.
  const api = (path: string, body: (c: Case) => Record<string, unknown>, token?: (c: Case) => Promise<string>) => ({ path, body, token })
  it.each([
    ['a second open case of the line', api('refund/apply', (c) => ({ orderGoodsId: c.o.lines[0].order_goods_id, form: form() })), '该商品已申请售后，请勿重复提交'],
    ['another member’s line', api('refund/apply', (c) => ({ orderGoodsId: c.o.lines[1].order_goods_id, form: form() }), () => k.member('13800000009')), '很抱歉，该商品不能申请售后'],
    ['another member’s case', api('refund/detail', (c) => ({ orderRefundId: c.id }), () => k.member('13800000009')), '很抱歉，售后单不存在'],
    ['type 30', api('refund/apply', (c) => ({ orderGoodsId: c.o.lines[1].order_goods_id, form: form({ type: 30 }) })), '参数不正确：type'],
    ['an empty reason', api('refund/apply', (c) => ({ orderGoodsId: c.o.lines[1].order_goods_id, form: form({ content: ' ' }) })), '请填写申请原因（最多2000个字）'],
    ['a reason of 2001 characters', api('refund/apply', (c) => ({ orderGoodsId: c.o.lines[1].order_goods_id, form: form({ content: '因'.repeat(2001) }) })), '请填写申请原因（最多2000个字）'],
    ['7 pictures', api('refund/apply', (c) => ({ orderGoodsId: c.o.lines[1].order_goods_id, form: form({ images: [1, 2, 3, 4, 5, 6, 7].map(() => uploadOf(k, c.o.userId)) }) })), '最多上传6张图片'],
    ['another member’s picture', api('refund/apply', (c) => ({ orderGoodsId: c.o.lines[1].order_goods_id, form: form({ images: [uploadOf(k, k.addMember().userId)] }) })), '图片不存在，请重新上传'],
    ['a parcel before approval', api('refund/delivery', (c) => ({ orderRefundId: c.id, form: { expressId: carrier(), expressNo: 'SF1' } })), '很抱歉，该售后单当前不能填写物流信息'],
    ['a carrier not listed', api('refund/delivery', (c) => ({ orderRefundId: c.id, form: { expressId: 999, expressNo: 'SF1' } })), '请选择物流公司'],
    ['a number with other signs', api('refund/delivery', (c) => ({ orderRefundId: c.id, form: { expressId: carrier(), expressNo: 'SF 1;' } })), '物流单号只能包含字母、数字和“-”'],
  ])('refuses %s and stores nothing', async (_name, call, message) => {
    const o = await received()
    const id = await applied(o)
    const c = { o, id }
    const token = call.token ? await call.token(c) : o.token
    // The table already holds the case from applied(). Comparing all its rows afterwards shows
    // that nothing was added and that the existing case was not altered either.
    const before = k.deps.db.prepare('SELECT * FROM order_refunds').all()
    // The detail route is a GET that takes the case id from the query; the others are POSTs whose
    // body is built only now, from the case at hand.
    const res = await k.call(call.path.endsWith('detail') ? 'GET' : 'POST', call.path, call.path.endsWith('detail') ? { token, query: { orderRefundId: String(id) } } : { token, body: call.body(c) })
    expect(res).toMatchObject({ status: 500, message })
    expect(k.deps.db.prepare('SELECT * FROM order_refunds').all()).toEqual(before)
  })

  it('refuses a line past the refund days', async () => {
    const o = await received()
    // Moves the receipt eight days back, in seconds, which puts it beyond the refund days.
    k.deps.db.prepare('UPDATE orders SET receipt_time = receipt_time - 8 * 86400').run()
    const res = await k.post('refund/apply', { orderGoodsId: o.lines[0].order_goods_id, form: form() }, o.token)
    expect(res).toMatchObject({ status: 500, message: '很抱歉，该商品已超过售后期限' })
  })

  // The expected codes differ by route: the member's API reports 500, the desk 400.
  it.each([
    ['a second parcel', async (c: Case) => (await k.post('refund/delivery', { orderRefundId: c.id, form: { expressId: carrier(), expressNo: 'SF2' } }, c.o.token)).status, 500],
    ['a second receive', async (c: Case) => (await desk('receive', { orderRefundId: c.id })).code, 400],
    ['an approval of a closed case', async (c: Case) => (await desk('approve', { orderRefundId: c.id })).code, 400],
  ])('refuses %s once the return is done; the money moved once', async (_name, again, refused) => {
    const o = await received()
    const id = await applied(o)
    await desk('approve', { orderRefundId: id })
    await k.post('refund/delivery', { orderRefundId: id, form: { expressId: carrier(), expressNo: 'SF1' } }, o.token)
    await desk('receive', { orderRefundId: id })
    // This balance already includes the refund, so any change after the repeated step would be a
    // second payment.
    const balance = k.balanceFen(o.token)
    expect(await again({ o, id })).toBe(refused)
    expect(k.balanceFen(o.token)).toBe(balance)
    expect(k.deps.db.prepare('SELECT COUNT(*) FROM refunds').pluck().get()).toBe(1)
  })

  it('answers a retry of the same submission (a lost answer) as the first, making no second case', async () => {
    const o = await received()
    const body = { orderGoodsId: o.lines[0].order_goods_id, form: form() }
    // Both calls carry the same key and line. Without the key the second would meet the open case
    // and get 500, as the refusals above show.
    const headers = { 'Idempotency-Key': 'apply-1' }
    const answers = [await k.post('refund/apply', body, o.token, headers), await k.post('refund/apply', body, o.token, headers)]
    expect(answers.map((a) => a.status)).toEqual([200, 200])
    expect(k.deps.db.prepare('SELECT COUNT(*) FROM order_refunds').pluck().get()).toBe(1)
  })

  it('one open case a line even when two applications race', async () => {
    const o = await received()
    const body = { orderGoodsId: o.lines[0].order_goods_id, form: form() }
    const answers: Json[] = await Promise.all([k.post('refund/apply', body, o.token), k.post('refund/apply', body, o.token)])
    // Either application may win, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 500])
    expect(k.deps.db.prepare('SELECT COUNT(*) FROM order_refunds').pluck().get()).toBe(1)
  })
})
