/*
 * Checks the coupon amounts with fixed totals, then drives the coupon routes through a started
 * test app, some requests going in pairs to compare the two answers. Each endpoint test starts its
 * own app into the shared k, adds its members and reads the seeded offers, so the expected counts
 * follow from the seed table in coupons.ts. A few tests also reach into the database, to set up a
 * nearly exhausted offer or to count the coupons really stored.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { couponMoneyFen, COUPON_TYPE } from './coupons.ts'
import { startTestApp, type TestApp } from '../../testing/index.ts'

let k: TestApp
// The amount tests start no app, so k can still be undefined here and the optional call skips the
// close.
afterEach(async () => k?.close())

describe('couponMoneyFen', () => {
  const full = { coupon_type: COUPON_TYPE.FULL_DISCOUNT, reduce_price_fen: 1000, discount_x10: 100, min_price_fen: 9900 }
  // 85 means paying 85% of the total: 5970 gives 5074.5, paid as 5075, so 895 comes off; a total
  // of 1 still pays 1 and gets nothing.
  const rate = { coupon_type: COUPON_TYPE.DISCOUNT, reduce_price_fen: 0, discount_x10: 85, min_price_fen: 0 }
  it.each([
    ['full discount at the threshold', full, 9900, 1000],
    ['full discount below the threshold', full, 9899, 0],
    ['full discount never above the total', { ...full, min_price_fen: 0, reduce_price_fen: 5000 }, 3000, 3000],
    ['8.5 of 59.70, half a fen rounded up', rate, 5970, 895],
    ['8.5 of 0.01', rate, 1, 0],
    ['9.5 of 19.99', { ...rate, discount_x10: 95 }, 1999, 100],
    ['nothing off an empty total', rate, 0, 0],
  ])('%s', (_case, coupon, total, money) => {
    expect(couponMoneyFen(coupon, total)).toBe(money)
  })
})

describe('coupon endpoints', () => {
  it('gives a new member the welcome coupons once and counts the usable ones', async () => {
    k = await startTestApp()
    const token = await k.member('13900000001', null)
    // Four seeds are marked welcome, but the spring one has already ended, which leaves 3 usable.
    // The second read must not hand them out again.
    expect((await k.get('user/assets', {}, token)).data.assets.coupon).toBe(3)
    expect((await k.get('user/assets', {}, token)).data.assets.coupon).toBe(3)
    const types = (await k.get('myCoupon/list', { dataType: 'isUsable', page: 1 }, token)).data.list.data.map((c: { coupon_type: number }) => c.coupon_type)
    expect(new Set(types)).toEqual(new Set([10, 20]))
  })

  it.each([
    ['isUsable', 3, { value: true, text: '未使用' }],
    ['not_use', 3, { value: true, text: '未使用' }],
    ['isUse', 1, { value: false, text: '已使用' }],
    ['isExpire', 1, { value: false, text: '已过期' }],
  ])('lists my coupons of the tab %s', async (dataType, count, state) => {
    k = await startTestApp()
    const token = await k.member('13900000001')
    // use one coupon on an order: 2 × 219.00 reaches every threshold
    const params = k.addGoods({ price: '219.00' }).buyNow(2)
    // 43800 fen lies above the highest welcome threshold, 19900, so whichever coupon heads the
    // list can be used.
    const couponId = (await k.get('checkout/order', params, token)).data.order.couponList[0].user_coupon_id
    expect((await k.post('checkout/submit', { ...params, couponId, payType: 20 }, token)).status).toBe(200)

    const { list } = (await k.get('myCoupon/list', { dataType, page: 1 }, token)).data
    // The counts in the table are those before the order; the order moved one coupon from the
    // usable tabs to the used one, so 3 becomes 2 there.
    expect(list.data).toHaveLength(dataType === 'isUsable' || dataType === 'not_use' ? count - 1 : count)
    for (const c of list.data) expect(c.state).toEqual(state)
    expect(list.data[0]).toEqual(expect.objectContaining({ user_coupon_id: expect.any(Number), name: expect.any(String), min_price: expect.stringMatching(/^\d+\.\d\d$/), start_time: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), end_time: expect.any(String) }))
  })

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('lists every coupon for the tab name %s, as for any tab it does not know', async (dataType) => {
    k = await startTestApp()
    const token = await k.member('13900000001', null)
    // The list without a dataType is the yardstick: an inherited property name must give the same
    // total, not a filter taken from the prototype.
    const all = (await k.get('myCoupon/list', { page: 1 }, token)).data.list
    expect(await k.get('myCoupon/list', { dataType, page: 1 }, token)).toMatchObject({ status: 200, data: { list: { total: all.total } } })
  })

  it('lets a member take an offered coupon once', async () => {
    k = await startTestApp()
    const token = await k.member('13900000001', null)
    const offers = (await k.get('coupon/list', {}, token)).data.list
    const free = offers.find((c: { name: string }) => c.name === '无门槛折扣券')
    expect(free).toMatchObject({ is_receive: false, coupon_type: 20, discount: '9.5', min_price: '0.00' })
    // Listing the offers already handed out the welcome coupons, so this one shows as received
    // although the member never asked for it.
    expect(offers.find((c: { name: string }) => c.name === '新人专享满减券').is_receive).toBe(true)
    // the ended one is not offered
    expect(offers.map((c: { name: string }) => c.name)).not.toContain('春季体验券')

    expect(await k.post('myCoupon/receive', { couponId: free.coupon_id }, token)).toMatchObject({ status: 200, message: '领取成功' })
    expect(await k.post('myCoupon/receive', { couponId: free.coupon_id }, token)).toMatchObject({ status: 500, message: '很抱歉，您已领取过该优惠券' })
    // Three usable welcome coupons plus the one just taken; the refused repeat added nothing.
    expect((await k.get('user/assets', {}, token)).data.assets.coupon).toBe(4)
    expect((await k.post('myCoupon/receive', { couponId: 9999 }, token)).status).toBe(500)
    expect((await k.post('myCoupon/receive', { couponId: free.coupon_id })).status).toBe(401)
  })
})

describe('taking a coupon', () => {
  it('gives one coupon for two simultaneous takes', async () => {
    k = await startTestApp()
    const token = await k.member('13900000002', null)
    const answers = await Promise.all([k.post('myCoupon/receive', { couponId: 4 }, token), k.post('myCoupon/receive', { couponId: 4 }, token)])
    // The order of the two answers doesn't matter, hence the sort; the row count then proves that
    // the refused request stored nothing.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 500])
    expect(k.deps.db.prepare('SELECT COUNT(*) FROM user_coupons WHERE coupon_id = 4').pluck().get()).toBe(1)
    expect((await k.get('coupon/list', {}, token)).data.list.find((c: { coupon_id: number }) => c.coupon_id === 4).is_receive).toBe(true)
  })

  it('gives the last unit of a limited offer to one member', async () => {
    k = await startTestApp()
    // With 100 units this sets the count to 99, so the first take reaches the limit and the second
    // finds the offer exhausted.
    k.deps.db.prepare('UPDATE coupons SET receive_num = total_num - 1 WHERE coupon_id = 6').run()
    const members = [k.addMember(), k.addMember()]
    const answers = await Promise.all(members.map((m) => k.post('myCoupon/receive', { couponId: 6 }, m.token)))
    expect(answers.map((a) => a.message).sort()).toEqual(['很抱歉，该优惠券已领完', '领取成功'])
    expect(k.deps.db.prepare('SELECT COUNT(*) FROM user_coupons WHERE coupon_id = 6').pluck().get()).toBe(1)
  })
})
