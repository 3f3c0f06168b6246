/*
 * Runs the checkout against a fresh app for each test, with goods whose prices and stock the tests
 * set themselves. The first group asks for quotes and checks prices, coupons, points, express fees
 * and the reasons an order cannot be placed. The second submits orders and checks what each one
 * did to the order count, stock, balance, points, coupons and cart. start() has to run first: it
 * sets the shared `k`, `bag` and `tomato` that the other helpers read, and returns the member's
 * token.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { REGIONS, startTestApp, type TestApp } from '../../testing/index.ts'

let k: TestApp
afterEach(async () => k?.close())

const BAG = '测试斜挎包'
const TOMATO = '测试小番茄'
/**
 * Shared so that functions inside the test tables can reach them; start() sets them anew for each
 * app.
 */
let bag: ReturnType<TestApp['addGoods']>
let tomato: ReturnType<TestApp['addGoods']>

/** the app with two goods of its own and a member who signed up (welcome coupons, 200 points) with an address */
async function start(region: readonly number[] | null = REGIONS.shanghai) {
  k = await startTestApp()
  // Later figures count from these 18 pieces: 19 are too many, and two sold leave 16.
  bag = k.addGoods({ name: BAG, price: '219.00', stock: 18 })
  tomato = k.addGoods({ name: TOMATO, price: '19.90' })
  return k.member('13600000001', region)
}
/**
 * Any name other than BAG buys the tomato. `extra` adds request fields such as isUsePoints or a
 * price the server should ignore.
 */
const buy = (name: string, goodsNum = 1, extra: Record<string, unknown> = {}) => (name === BAG ? bag : tomato).buyNow(goodsNum, extra)
const quote = async (token: string, params: Record<string, unknown>) => (await k.get('checkout/order', params, token)).data.order
/**
 * The id is known only from the member's own coupon list, so a quote without a coupon comes first.
 * A name that is not offered throws here, before the real assertion.
 */
const couponId = async (token: string, params: Record<string, unknown>, name: string) =>
  (await quote(token, params)).couponList.find((c: { name: string }) => c.name === name).user_coupon_id as number
const orderCount = () => k.deps.db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number

describe('checkout/order', () => {
  it('prices from the server and ignores any price the app sends', async () => {
    const token = await start()
    // All the prices sent are false. The answer must be 2 × 219.00 = 438.00, plus 6.00 express =
    // 444.00, with no coupon.
    const order = await quote(token, buy(BAG, 2, { goods_price: '0.01', orderTotalPrice: '0.01', orderPayPrice: '0.01', expressPrice: '0.00', couponMoney: '999.00' }))
    expect(order).toMatchObject({
      orderTotalNum: 2,
      orderTotalPrice: '438.00',
      expressPrice: '6.00',
      couponId: 0,
      couponMoney: '0.00',
      orderPayPrice: '444.00',
      delivery: 10,
      isIntraRegion: true,
      hasError: false,
      address: { name: '王小明', region: ['上海市', '上海市', '黄浦区'], detail: '人民路1号' },
      goodsList: [{ goods_name: BAG, goods_price: '219.00', total_num: 2 }],
    })
  })

  it('charges the group price for a group purchase', async () => {
    const token = await start()
    const apple = k.addGoods({ price: '9.90', groupPrice: '6.50' })
    // is_group selects the group price: 2 × 6.50 = 13.00, where the normal price would give 19.80.
    const order = await quote(token, apple.buyNow(2, { is_group: 1 }))
    expect(order).toMatchObject({ goodsList: [{ goods_price: '6.50' }], orderTotalPrice: '13.00' })
  })

  // The coupon lowers the goods amount, not the express fee: 438.00 - 10.00 + 6.00 = 434.00. A
  // discount of 8.5 means paying 85%, so 438.00 loses 65.70. For the tomatoes the amount to pay is
  // rounded first, 50.75, and the coupon is the rest, 59.70 - 50.75 = 8.95.
  it.each([
    // goods, count, coupon, coupon money, pay price (express 6.00 included)
    [BAG, 2, '新人专享满减券', '10.00', '434.00'],
    [BAG, 2, '全场通用满减券', '30.00', '414.00'],
    [BAG, 2, '新人专享折扣券', '65.70', '378.30'],
    // 59.70 × 0.85 = 50.745, rounded half up to 50.75
    [TOMATO, 3, '新人专享折扣券', '8.95', '56.75'],
  ])('applies the rules of the coupon: %s ×%i with %s', async (goods, num, name, money, pay) => {
    const token = await start()
    const params = buy(goods, num)
    const order = await quote(token, { ...params, couponId: await couponId(token, params, name) })
    expect(order).toMatchObject({ couponMoney: money, orderPayPrice: pay, hasError: false })
  })

  it('offers the member’s coupons and says why one cannot be used', async () => {
    const token = await start()
    const order = await quote(token, buy(TOMATO, 1))
    // Keyed by name, so the checks do not depend on the order of the list.
    const byName = Object.fromEntries(order.couponList.map((c: { name: string }) => [c.name, c]))
    // the expired welcome coupon is not offered
    expect(Object.keys(byName).sort()).toEqual(['全场通用满减券', '新人专享折扣券', '新人专享满减券'].sort())
    // One tomato costs 19.90, below the 99.00 the coupon asks for. The coupon is still listed,
    // with the reason, rather than left out.
    expect(byName['新人专享满减券']).toMatchObject({ coupon_type: 10, reduce_price: '10.00', min_price: '99.00', is_apply: false, not_apply_info: '订单金额满99.00元才可使用' })
    expect(byName['新人专享折扣券']).toMatchObject({ coupon_type: 20, discount: '8.5', is_apply: false })

    // A chosen coupon that does not apply is not dropped silently: the quote turns into an error
    // and takes nothing off.
    const refused = await quote(token, { ...buy(TOMATO, 1), couponId: byName['新人专享满减券'].user_coupon_id })
    expect(refused).toMatchObject({ hasError: true, errorMsg: '订单金额满99.00元才可使用', couponMoney: '0.00' })
  })

  it('takes points at the shop rate, at most half of the goods after the coupon', async () => {
    const token = await start()
    // 200 points at 100 points a yuan: 2.00 off 19.90
    expect(await quote(token, buy(TOMATO, 1, { isUsePoints: 1 }))).toMatchObject({ isAllowPoints: true, pointsMoney: '2.00', orderPayPrice: '23.90' })
    // pointsMoney tells what the points could save even when they are switched off; the pay price
    // then stays at 19.90 + 6.00 = 25.90.
    expect(await quote(token, buy(TOMATO, 1, { isUsePoints: 0 }))).toMatchObject({ pointsMoney: '2.00', orderPayPrice: '25.90' })
    // These points would be worth 1000.00, far above the goods, so the cap of one half decides the
    // amount: 19.90 - 9.95 + 6.00 = 15.95.
    k.deps.db.prepare('UPDATE users SET points = 100000').run()
    // half of 19.90 is 9.95
    expect(await quote(token, buy(TOMATO, 1, { isUsePoints: 1 }))).toMatchObject({ pointsMoney: '9.95', orderPayPrice: '15.95' })
  })

  // The last row is a province without delivery. Its fee of 0.00 does not mean free express, which
  // is why the error flag is checked along with it.
  it.each([
    ['shanghai', REGIONS.shanghai, true, '6.00'],
    ['beijing', REGIONS.beijing, true, '10.00'],
    ['gansu', REGIONS.gansu, true, '15.00'],
    ['xinjiang', REGIONS.xinjiang, false, '0.00'],
  ] as const)('charges the express fee of the province (%s)', async (_name, region, inside, fee) => {
    const token = await start(region)
    const order = await quote(token, buy(TOMATO, 1))
    expect(order).toMatchObject({ isIntraRegion: inside, expressPrice: fee, hasError: !inside })
    if (!inside) expect(order.errorMsg).toContain('不在配送范围')
  })

  it('quotes an order without an address as no error, and refuses to submit it until one is chosen', async () => {
    const token = await start(null)
    const order = await quote(token, buy(TOMATO, 1))
    expect(order).toMatchObject({ hasError: false, errorMsg: '', address: null, existAddress: false })
    // The same order that was quoted without an error is refused here, so the address is demanded
    // at submission only.
    const res = await k.post('checkout/submit', { ...buy(TOMATO, 1), payType: 10 }, token)
    expect(res).toMatchObject({ status: 500, message: '请先选择收货地址' })
    expect(orderCount()).toBe(0)
  })

  it('still reports what else stands in the way when there is no address', async () => {
    const token = await start(null)
    // 19 is one more than the stock. The missing address must not hide this error.
    const order = await quote(token, buy(BAG, 19))
    expect(order.hasError).toBe(true)
    expect(order.errorMsg).toContain('库存不足')
  })

  // The parameters are functions because the goods exist only after start(). Each test calls them
  // twice, for the quote and for the submission, so the rows that use addGoods create a second
  // article on the same terms.
  it.each([
    ['more than the stock', REGIONS.shanghai, () => buy(BAG, 19), '库存不足'],
    ['an ended group', REGIONS.shanghai, () => k.addGoods({ price: '12.00', groupPrice: '9.90', groupEndsInDays: -1 }).buyNow(1, { is_group: 1 }), '拼团活动已结束'],
    ['more than the purchase limit', REGIONS.shanghai, () => k.addGoods({ price: '2999.00', buyLimit: 2 }).buyNow(3), '限购2件'],
  ] as const)('marks an order that cannot be placed (%s) and refuses to submit it', async (_case, region, params, message) => {
    const token = await start(region)
    const order = await quote(token, params())
    expect(order.hasError).toBe(true)
    expect(order.errorMsg).toContain(message)
    const res = await k.post('checkout/submit', { ...params(), payType: 10 }, token)
    // The submission has to give the same reason as the quote, word for word, so the member is not
    // told two different things.
    expect(res).toMatchObject({ status: 500, message: order.errorMsg })
    expect(orderCount()).toBe(0)
  })

  it('needs a member', async () => {
    await start()
    expect((await k.get('checkout/order', buy(TOMATO, 1))).status).toBe(401)
    expect((await k.post('checkout/submit', { ...buy(TOMATO, 1), payType: 10 })).status).toBe(401)
  })
})

describe('checkout/submit', () => {
  it('pays by balance in one go: order paid, stock reserved, coupon and points used', async () => {
    const token = await start()
        // The false price is sent with the submission too, and the amount charged below shows it
        // is ignored there as well.
        const params = buy(BAG, 2, { isUsePoints: 1, goods_price: '0.01' })
    const coupon = await couponId(token, params, '全场通用满减券')
    const before = k.balanceFen(token)
    const res = await k.post('checkout/submit', { ...params, couponId: coupon, payType: 10, remark: '请尽快发货' }, token)
    expect(res).toMatchObject({ status: 200, data: { payType: 10 } })
    // 438.00 - 30.00 coupon - 2.00 points + 6.00 express
    expect(before - k.balanceFen(token)).toBe(41200)
    // All 200 welcome points are spent: their 2.00 is well below half of the 408.00 left after the
    // coupon.
    expect(k.points(token)).toBe(0)
    expect(k.stock(bag.skuRowId)).toBe(16)
    const { order } = (await k.get('order/detail', { orderId: res.data.orderId }, token)).data
    expect(order).toMatchObject({ pay_status: 20, pay_type: 10, pay_price: '412.00', total_price: '438.00', coupon_money: '30.00', points_money: '2.00', express_price: '6.00', buyer_remark: '请尽快发货' })
    // A used coupon disappears from the next quote.
    expect((await quote(token, params)).couponList.map((c: { name: string }) => c.name)).not.toContain('全场通用满减券')
  })

  it('refuses a short balance and changes nothing', async () => {
    const token = await start()
        // 1.00 yuan cannot pay for a bag at 219.00, so the payment is bound to fail.
        k.deps.db.prepare('UPDATE users SET balance_fen = 100 WHERE user_id = ?').run(k.userId(token))
    const params = buy(BAG, 1, { isUsePoints: 1 })
    const coupon = await couponId(token, params, '全场通用满减券')
    const res = await k.post('checkout/submit', { ...params, couponId: coupon, payType: 10 }, token)
    expect(res).toMatchObject({ status: 500, message: '余额不足' })
    // is_created would tell the app that an order exists. Here none does, unlike the failure after
    // placing that is tested further down.
    expect(res.data.is_created).not.toBe(true)
    // Balance, points, stock and order count all stand as before, so a failed balance payment
    // leaves no half-made order behind.
    expect([k.balanceFen(token), k.points(token), k.stock(bag.skuRowId), orderCount()]).toEqual([100, 200, 18, 0])
    expect((await quote(token, params)).couponList.map((c: { name: string }) => c.name)).toContain('全场通用满减券')
  })

  it('makes two orders and two charges of two submissions without a key, however alike', async () => {
    const token = await start()
    const body = { ...buy(BAG, 1), payType: 10 }
    const first = await k.post('checkout/submit', body, token)
    const second = await k.post('checkout/submit', body, token)
    expect([first.message, second.message]).toEqual(['支付成功', '支付成功'])
    expect(second.data.orderId).not.toBe(first.data.orderId)
    // The member starts with 100000 fen and each order costs 21900 + 600, so 55000 remain.
    expect([orderCount(), k.stock(bag.skuRowId), k.balanceFen(token)]).toEqual([2, 16, 100000 - 2 * (21900 + 600)])
  })

  it('answers a repeat of the same Idempotency-Key with the first order, charging once', async () => {
    const token = await start()
    const body = { ...buy(BAG, 1), payType: 10 }
    const first = await k.post('checkout/submit', body, token, { 'idempotency-key': 'tap-1' })
    const again = await k.post('checkout/submit', body, token, { 'idempotency-key': 'tap-1' })
    // The whole answer is compared, not just the order id, so the app can treat the repeat exactly
    // like the first.
    expect(again).toEqual(first)
    expect(again).toMatchObject({ status: 200, message: '支付成功', data: { orderId: first.data.orderId, payType: 10 } })
    expect([orderCount(), k.stock(bag.skuRowId), k.balanceFen(token)]).toEqual([1, 17, 100000 - 21900 - 600])
    // A new key counts as a new purchase even though the body is the same.
    const next = await k.post('checkout/submit', body, token, { 'idempotency-key': 'tap-2' })
    expect(next.data.orderId).not.toBe(first.data.orderId)
    expect(orderCount()).toBe(2)
  })

  it('keeps the keys of different members apart', async () => {
    const token = await start()
    const other = await k.member('13600000002')
    const body = { ...buy(TOMATO, 1), payType: 20 }
    // Both members send the same key and the same body, so only the member can tell the two
    // submissions apart.
    const mine = await k.post('checkout/submit', body, token, { 'idempotency-key': 'same-key' })
    const theirs = await k.post('checkout/submit', body, other, { 'idempotency-key': 'same-key' })
    expect(theirs.status).toBe(200)
    expect(theirs.data.orderId).not.toBe(mine.data.orderId)
    expect(orderCount()).toBe(2)
  })

  // The first row repeats a used key with a different quantity, which must not be answered with
  // the old order. The second sends a key whose characters are refused outright.
  it.each([
    ['other fields', { 'idempotency-key': 'tap-1' }, { goodsNum: 2 }, '该提交已处理，内容不一致，请刷新后重新提交'],
    ['a key of a wrong form', { 'idempotency-key': "x' OR 1=1" }, {}, '参数不正确：Idempotency-Key'],
  ])('refuses a key sent with %s and places nothing more', async (_case, headers, change, message) => {
    const token = await start()
    await k.post('checkout/submit', { ...buy(TOMATO, 1), payType: 20 }, token, { 'idempotency-key': 'tap-1' })
    // `change` is spread last so that its goodsNum replaces the 1 from buy().
    const res = await k.post('checkout/submit', { ...buy(TOMATO, 1), payType: 20, ...change }, token, headers)
    expect(res).toMatchObject({ status: 500, message })
    expect(orderCount()).toBe(1)
  })

  // Each row brings its own check because the shapes differ: pay type 20 gets an object of
  // separate fields, pay type 30 one signed string. Both signatures are 64 uppercase hex digits.
  it.each([
    [20, (p: unknown) => expect(p).toEqual({ nonceStr: expect.any(String), prepay_id: expect.any(String), timeStamp: expect.stringMatching(/^\d+$/), paySign: expect.stringMatching(/^[0-9A-F]{64}$/) })],
    [30, (p: unknown) => expect(p).toEqual(expect.stringMatching(/method=alipay\.trade\.app\.pay.*&sign=[0-9A-F]{64}$/))],
  ])('answers pay type %i with the provider parameters and leaves the order unpaid', async (payType, check) => {
    const token = await start()
    const before = k.balanceFen(token)
    const res = await k.post('checkout/submit', { ...buy(TOMATO, 1), payType }, token)
    expect(res).toMatchObject({ status: 200, data: { payType } })
    check(res.data.payment)
    // Nothing is taken from the balance when a provider is to collect the money.
    expect(k.balanceFen(token)).toBe(before)
    expect((await k.get('order/detail', { orderId: res.data.orderId }, token)).data.order).toMatchObject({ pay_status: 10, state_text: '待支付' })
  })

  it('says the order exists when the payment cannot be prepared after it was placed', async () => {
    const token = await start()
    // the provider side is out of order
    k.deps.db.exec('DROP TABLE payments')
    // The order is already placed when preparing the payment fails, so the 500 carries is_created
    // and the order id. Without them the app could take the order for lost and submit again.
    const res = await k.post('checkout/submit', { ...buy(TOMATO, 1), payType: 20 }, token)
    expect(res).toMatchObject({ status: 500, data: { is_created: true, orderId: expect.any(Number) } })
    // The order can also be found among those waiting for payment.
    expect((await k.get('order/list', { dataType: 'payment' }, token)).data.list.total).toBe(1)
  })

  it('buys the ticked cart lines and takes them out of the cart', async () => {
    const token = await start()
    await k.post('cart/add', { goodsId: tomato.goodsId, goodsSkuId: '0', goodsNum: 2 }, token)
    await k.post('cart/add', { goodsId: bag.goodsId, goodsSkuId: '0', goodsNum: 1 }, token)
    const ids = (await k.get('cart/list', {}, token)).data.list.map((l: { id: number }) => l.id)
    // Cart ids belong to one member: with the same ids another member is told the lines do not
    // exist.
    const other = await k.member('13600000002')
    expect((await k.get('checkout/order', { mode: 'cart', cartIds: ids.join(',') }, other)).message).toContain('购物车商品不存在')

    // Two tomatoes and one bag make 3 pieces: 39.80 + 219.00 = 258.80.
    expect(await quote(token, { mode: 'cart', cartIds: ids.join(',') })).toMatchObject({ orderTotalNum: 3, orderTotalPrice: '258.80' })
    const res = await k.post('checkout/submit', { mode: 'cart', cartIds: ids.join(','), payType: 20 }, token)
    expect(res.status).toBe(200)
    // The lines leave the cart on submission, although this order has not been paid yet.
    expect((await k.get('cart/list', {}, token)).data.list).toEqual([])
    // The order keeps the sequence in which the goods were put into the cart.
    expect((await k.get('order/detail', { orderId: res.data.orderId }, token)).data.order.goods.map((g: { goods_name: string }) => g.goods_name)).toEqual([TOMATO, BAG])
  })

  // Each row spoils one field of an otherwise valid submission; the remark is 51 characters long,
  // one over the limit.
  it.each([
    [{ payType: 40 }, '支付方式'],
    [{ payType: 10, remark: '字'.repeat(51) }, '50个字'],
    [{ payType: 10, mode: 'other' }, 'mode'],
  ])('refuses a submission with %o', async (extra, message) => {
    const token = await start()
    const res = await k.post('checkout/submit', { ...buy(TOMATO, 1), ...extra }, token)
    expect(res.status).toBe(500)
    expect(res.message).toContain(message)
    // A refused field must stop the submission before an order is stored.
    expect(orderCount()).toBe(0)
  })
})
