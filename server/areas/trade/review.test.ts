/*
 * Drives parcel tracking and order reviews through the HTTP routes of a freshly started app, then
 * checks the answers and, for reviews, the stored rows. Each test first assigns the shared k,
 * mostly through start, which also places a paid order of two lines; the helpers read k when
 * called, so they work only after that. An order must be shipped and then received before it can
 * be reviewed, and completed takes it through these steps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startTestApp, type Json, type TestApp } from '../../testing/index.ts'
import { ship as shipOf, twoLineOrder, uploadOf } from './testing.ts'

let k: TestApp
// The optional call covers a test whose app failed to start before k was assigned.
afterEach(async () => k?.close())

const ship = (orderId: number) => shipOf(k, orderId)
const track = (orderId: number, context: string) => k.app.inject({ method: 'POST', url: '/dev/orders/track', payload: { orderId, context } })
const upload = (userId: number) => uploadOf(k, userId)

async function start() {
  k = await startTestApp()
  return twoLineOrder(k)
}

describe('order/express', () => {
  it('answers the stored events latest first: shipping writes the first, receipt the last', async () => {
    const { token, orderId } = await start()
    expect((await k.get('order/express', { orderId }, token)).message).toBe('该订单还未发货')
    await ship(orderId)
    expect((await track(orderId, '已到达上海转运中心')).statusCode).toBe(200)
    await k.post('order/receipt', { orderId }, token)
    // Once the receipt is confirmed the dispatch desk can add no more events, which keeps the
    // receipt event the last one.
    expect((await track(orderId, '迟到的事件')).statusCode).toBe(400)
    const { express } = (await k.get('order/express', { orderId }, token)).data
    expect(express).toMatchObject({ express_name: '顺丰速运', express_no: 'SF1234567890' })
    // These events may well fall in the same second; the route then orders them by track_id, so
    // the latest written still comes first.
    expect(express.list.map((e: Json) => e.context)).toEqual(['您已确认收货，感谢您的购买', '已到达上海转运中心', '您的订单已由顺丰速运揽收，运单号SF1234567890'])
    expect(express.list[0].ftime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Another member gets the "order does not exist" answer, not a hint that the order belongs to
    // someone else.
    const other = await k.member('13800000002')
    expect((await k.get('order/express', { orderId }, other)).message).toBe('很抱歉，订单不存在')
  })

  it('lists the seeded carriers', async () => {
    k = await startTestApp()
    const { list } = (await k.get('express/list', {}, k.addMember().token)).data
    expect(list[0]).toEqual({ express_id: expect.any(Number), express_name: '顺丰速运' })
  })
})

describe('order.comment', () => {
  // The order of calls matters: order.comment/list refuses an order that is not completed, so the
  // lines can be fetched only after the receipt.
  async function completed() {
    const s = await start()
    await ship(s.orderId)
    await k.post('order/receipt', { orderId: s.orderId }, s.token)
    const { goodsList } = (await k.get('order.comment/list', { orderId: s.orderId }, s.token)).data
    return { ...s, lines: goodsList as Json[] }
  }
  // goods_id 999 and the blob address are deliberately wrong: the server must take the goods from
  // the order line and the pictures from uploaded, and ignore both of these.
  const entry = (line: Json, fields: Record<string, unknown> = {}) => ({ goods_id: 999, order_goods_id: line.order_goods_id, score: 10, content: '', imageList: ['blob:x'], uploaded: [], ...fields })

  it('stores one review a line with the goods of the line, the member and own pictures; the order counts as reviewed', async () => {
    const { token, orderId, userId, lines, goods } = await completed()
    expect(lines.map((l) => l.goods_id)).toEqual(goods)
    const picture = upload(userId)
    const res = await k.post('order.comment/submit', { orderId, form: [entry(lines[0], { score: 30, content: '很新鲜', uploaded: [picture] }), entry(lines[1])] }, token)
    expect(res.status, res.message).toBe(200)
    const { list } = (await k.get('comment/list', { goodsId: goods[0], scoreType: -1, page: 1 })).data
    // Finding the review under goods[0] shows that the 999 sent with the entry was not used.
    expect(list.data[0]).toMatchObject({ score: 30, content: '很新鲜', user: { nick_name: '用户0001' }, images: [{ image_url: expect.stringMatching(/^http:\/\/.+\/uploads\//) }] })
    expect((await k.get('order/detail', { orderId }, token)).data.order.is_comment).toBe(1)
    // a second submission reviews nothing more
    expect((await k.post('order.comment/submit', { orderId, form: [entry(lines[0])] }, token)).status).toBe(500)
    expect(k.deps.db.prepare('SELECT COUNT(*) FROM comments WHERE user_id = ?').pluck().get(userId)).toBe(2)
  })

  // In the case of the same line twice, the first entry is already marked and stored when the
  // second is refused, so the zero counts below hold only if the whole submission is undone.
  it.each([
    ['a score outside 10/20/30', (l: Json[]) => [entry(l[0], { score: 40 })], '参数不正确：score'],
    ['a text over 500 characters', (l: Json[]) => [entry(l[0], { content: '好'.repeat(501) })], '评价内容不能超过500个字'],
    ['a line of another order', (l: Json[]) => [entry({ order_goods_id: l[1].order_goods_id + 100 })], '很抱歉，评价的商品不在该订单中'],
    ['the same line twice', (l: Json[]) => [entry(l[0]), entry(l[0])], '该商品已评价'],
    ['another member’s picture', (l: Json[], other: number) => [entry(l[0], { uploaded: [other] })], '图片不存在，请重新上传'],
  ])('refuses %s and stores nothing', async (_name, form, message) => {
    const { token, orderId, lines } = await completed()
    const stranger = k.addMember()
    const res = await k.post('order.comment/submit', { orderId, form: form(lines, upload(stranger.userId)) }, token)
    expect(res).toMatchObject({ status: 500, message })
    // Comments without a member are left out of the count, so only reviews written by members
    // would fail this.
    expect(k.deps.db.prepare('SELECT COUNT(*) FROM comments WHERE user_id IS NOT NULL').pluck().get()).toBe(0)
    expect(k.deps.db.prepare('SELECT COUNT(*) FROM order_goods WHERE is_comment = 1').pluck().get()).toBe(0)
  })

  it('answers a retry of the same submission as the first, storing the reviews once', async () => {
    const { token, orderId, userId, lines } = await completed()
    const body = { orderId, form: lines.map((l) => entry(l, { content: '好' })) }
    // Without the shared key the second call would be refused, as the first one already marks the
    // order as reviewed.
    const headers = { 'Idempotency-Key': 'review-1' }
    const answers = [await k.post('order.comment/submit', body, token, headers), await k.post('order.comment/submit', body, token, headers)]
    expect(answers.map((a) => a.status)).toEqual([200, 200])
    // Two rows are one for each line; a retry that stored again would make four.
    expect(k.deps.db.prepare('SELECT COUNT(*) FROM comments WHERE user_id = ?').pluck().get(userId)).toBe(2)
  })

  it('refuses the review of an order not yet completed', async () => {
    const { token, orderId } = await start()
    // The order is paid but neither shipped nor received, so its status is not yet COMPLETED.
    expect((await k.get('order.comment/list', { orderId }, token)).message).toBe('该订单不能评价')
  })
})
