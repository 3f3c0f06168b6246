/*
 * Exercises the errand flow from price to receipt: the tier arithmetic directly, then quoting,
 * placing, paying, listing, cancelling and confirming through the app's routes. Forms carry money
 * as yuan text, while balances and database amounts are checked in fen, so 100 becomes 10000. A
 * scenario adds a member, posts with that member's token, then reads the balance, the list or the
 * tables to see what the request left behind. Courier progress is written straight into the
 * errands table, which keeps these cases on the customer's side. The counts of zero and the single
 * expected refund rely on a test starting without errands or refunds placed by another.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '../../testing/index.ts'
import { moneyState } from '../../testing/fake-payable.ts'
import { quoteFen } from './errand-config.ts'
import { deliveryForm, north, purchaseForm } from './testing.ts'

const k = appPerTest()

/**
 * Asks as a newly added member on every call, so a quote is not tied to whoever places the errand
 * later.
 */
const quote = (from: { latitude: number; longitude: number }, to: { latitude: number; longitude: number }) =>
  k.post(
    'errand/distance_price',
    { pickup_latitude: from.latitude, pickup_longitude: from.longitude, receiver_latitude: to.latitude, receiver_longitude: to.longitude },
    k.addMember().token,
  )

/**
 * Placing an errand stores a SHA-256 hex digest in fields_hash, which can never equal 'seed', so
 * rows marked that way stay out of the count and placed ones are in it.
 */
const count = () => k.deps.db.prepare("SELECT COUNT(*) FROM errands WHERE fields_hash <> 'seed'").pluck().get()

describe('price tiers', () => {
  // The longer trips are written as sums of their tiers: 6500 m is the 800 base, 2 km at 200 and
  // 1.5 km at 150, so 1425 fen. 4054 m shows as 4.05 km and pays 800 + 1.05 × 200 = 1010, the
  // lower neighbour of the 4055 m case.
  it.each([
    [0, 800],
    [3000, 800],
    // 3-5 km at 2.00 a km, then 5-10 km at 1.50 a km
    [4000, 1000],
    // shown as 4.06 km: 1.06 km at 2.00, not the 1.055 km of the metres
    [4055, 1012],
    [4054, 1010],
    [6500, 800 + 400 + 225],
    [50000, 800 + 400 + 750 + 1200 + 3000],
  ])('a trip of %i m costs %i fen', (metres, fen) => {
    expect(quoteFen(metres)).toBe(fen)
  })

  // The limit applies after rounding to hundredths of a kilometre: 50004 m still counts as 50.00
  // and pays the full 6150 fen, while one metre more counts as 50.01 and falls outside the last
  // tier.
  it('beyond the last tier (as shown) has no price', () => {
    expect(quoteFen(50004)).toBe(800 + 400 + 750 + 1200 + 3000)
    expect(quoteFen(50005)).toBeNull()
  })

  it('quotes two points in yuan; a trip too far or nonsense coordinates are refused', async () => {
    const near = await quote(north(0), north(1))
    expect(near).toMatchObject({ status: 200, data: { distance_price: '8.00' } })
    // 4055 m: the distance and the fee the form is answered agree with each other
    expect((await quote(north(0), north(4.055))).data).toEqual({ distance: '4.06', distance_price: '10.12' })
    expect(await quote(north(0), north(60))).toMatchObject({ status: 500, message: '超出配送范围，暂不支持下单' })
    expect(await k.post('errand/distance_price', { pickup_latitude: 'x', pickup_longitude: 1, receiver_latitude: 1, receiver_longitude: 1 }, k.addMember().token)).toMatchObject({
      status: 500,
      message: '位置参数不正确',
    })
  })
})

describe('placing an errand', () => {
  it('charges the quote and the tip from the balance in one go', async () => {
    const m = k.addMember({ balance: '100' })
    // The form has to carry the fee just quoted, because placing computes the quote again and
    // refuses a delivery whose fee differs.
    const fee = (await quote(north(0), north(4))).data.distance_price
    const res = await k.post('errand/add', deliveryForm(fee, { tip: '5' }), m.token)
    expect(res).toMatchObject({ status: 200, data: { payType: 10 } })
    // Four kilometres cost 8.00 + 1 × 2.00 = 10.00, and the tip adds 5.00, leaving 8500 fen.
    expect(k.balanceFen(m.token)).toBe(10000 - 1000 - 500)
    const list = await k.post('errand/order', { status: 1 }, m.token)
    expect(list.data.list.data).toMatchObject([{ id: res.data.id, total: '15.00', distance_money: '10.00', tip: '5.00', status: 10, courier_status: 0 }])
  })

  // An empty goods fee is accepted as long as the tip makes the total more than zero; here 200 fen
  // is the whole charge.
  it('takes a purchase that pays its tip alone', async () => {
    const m = k.addMember({ balance: '100' })
    expect(await k.post('errand/add', purchaseForm({ goods_price: '', tip: '2' }), m.token)).toMatchObject({ status: 200 })
    expect(k.balanceFen(m.token)).toBe(10000 - 200)
  })

  it('refuses a fee other than its own quote and charges nothing', async () => {
    const m = k.addMember({ balance: '100' })
    // Taken before the request, so the comparison covers the money records beyond this member's
    // balance.
    const before = moneyState(k.deps.db)
    const res = await k.post('errand/add', deliveryForm('0.01'), m.token)
    expect(res).toMatchObject({ status: 500, message: '配送费已更新为10.00元，请重新下单' })
    expect(moneyState(k.deps.db)).toBe(before)
    expect(count()).toBe(0)
  })

  // The errand row is inserted before the balance is charged, so a count of zero shows that the
  // failed payment also undoes the insert. The default purchase costs 32.00 against a balance of
  // 5.00.
  it('stores nothing when the balance is short', async () => {
    const m = k.addMember({ balance: '5' })
    const res = await k.post('errand/add', purchaseForm(), m.token)
    expect(res).toMatchObject({ status: 500, message: '余额不足' })
    expect(count()).toBe(0)
    expect(k.balanceFen(m.token)).toBe(500)
  })

  it('answers the same errand to a repeat of its key, and places a second one without a key', async () => {
    const m = k.addMember({ balance: '100' })
    const key = { 'idempotency-key': 'errand-key-0001' }
    // The array elements are awaited in order, so the second request is a repeat of a finished
    // one, not a concurrent one.
    const [a, b] = [await k.post('errand/add', purchaseForm(), m.token, key), await k.post('errand/add', purchaseForm(), m.token, key)]
    expect(b.data.id).toBe(a.data.id)
    expect(k.balanceFen(m.token)).toBe(10000 - 3200)
    // Identical fields without the key make a new errand, so a further 3200 fen is taken and 3600
    // remain.
    const c = await k.post('errand/add', purchaseForm(), m.token)
    expect(c.data.id).not.toBe(a.data.id)
    expect(k.balanceFen(m.token)).toBe(10000 - 2 * 3200)
  })

  // Each row alters an otherwise valid purchase, and the exact message shows which check stopped
  // it. A tip of 4 fails because the configured choices are 1, 2, 3, 5 and 10; 500.01 is the
  // smallest amount over the limit.
  it.each([
    ['a short phone', { receiver_phone: '1380000' }, '收件电话号码格式不正确'],
    ['an unoffered tip', { tip: '4' }, '小费不正确'],
    ['a goods fee over 500', { goods_price: '500.01' }, '商品费不能超过500元'],
    ['a fee with three decimals', { goods_price: '1.001' }, '商品费不正确'],
    ['an errand that pays nothing', { goods_price: '0.00', tip: '' }, '请填写商品费'],
    ['an errand that pays nothing, its fields left out', { goods_price: undefined, tip: undefined }, '请填写商品费'],
    ['no coordinates', { receiver_latitude: '' }, '请选择收件'],
    ['an unknown kind', { type: 30 }, '请选择跑腿类型'],
    ['an unknown pay type', { payType: 99 }, '请选择正确的支付方式'],
  ])('refuses %s', async (_what, change, message) => {
    const m = k.addMember({ balance: '100' })
    expect(await k.post('errand/add', purchaseForm(change), m.token)).toMatchObject({ status: 500, message })
    expect(count()).toBe(0)
  })

  // The item type and description are optional, so leaving them empty or out must neither block
  // the errand nor change its price.
  it.each([
    ['a delivery without an item type', deliveryForm('10.00', { goods: '', goods_weight: '' }), 1000],
    ['a delivery that sends no item type at all', deliveryForm('10.00', { goods: undefined }), 1000],
    ['a purchase without a description', purchaseForm({ goods: '', remark: '两杯拿铁' }), 3200],
  ])('takes %s, as the form sends it', async (_what, form, paidFen) => {
    const m = k.addMember({ balance: '100' })
    const res = await k.post('errand/add', form, m.token)
    expect(res).toMatchObject({ status: 200 })
    expect(count()).toBe(1)
    expect(k.balanceFen(m.token)).toBe(10000 - paidFen)
  })

  // Times are in seconds: 1000 to 4600 is a well-ordered window long past, whereas 2e9 lies in the
  // future, so there only the reversed order is at fault.
  it.each([
    ['a window that has ended', { start_time: 1000, end_time: 4600 }, '取件时间不正确'],
    ['a window ending before it starts', { start_time: 2e9, end_time: 2e9 - 1 }, '取件时间不正确'],
    ['no window', { start_time: '' }, '请选择取件时间'],
    ['a broken weight', { goods_weight: 1.5 }, '物品重量请填写整公斤数'],
  ])('refuses a delivery with %s', async (_what, change, message) => {
    const m = k.addMember({ balance: '100' })
    expect(await k.post('errand/add', deliveryForm('10.00', change), m.token)).toMatchObject({ status: 500, message })
  })

  // With pay type 20 placing only starts a payment, which is why a member without a set balance
  // can do it. The paid flag changes when the cashier settles.
  it('a WeChat errand is paid only by the settlement, then listed as paid', async () => {
    const m = k.addMember()
    const res = await k.post('errand/add', purchaseForm({ payType: 20 }), m.token)
    expect(res.data.payType).toBe(20)
    // A function rather than a stored answer, so the errand is read afresh before and after the
    // settlement.
    const detail = async () => (await k.post('errand/detail', { id: res.data.id }, m.token)).data.detail
    expect((await detail()).paid).toBe(0)
    expect((await k.cashier('settle', 20, res.data.payment)).body).toMatchObject({ paid: true })
    expect((await detail()).paid).toBe(1)
  })
})

describe('after placing', () => {
  // Places the default purchase, paid from the balance: of 10000 fen, 6800 remain. The member's
  // fields are returned with the errand id so that a test can act as its owner.
  async function placed(balance = '100') {
    const m = k.addMember({ balance })
    const res = await k.post('errand/add', purchaseForm(), m.token)
    return { ...m, id: res.data.id as number }
  }

  it('a cancel refunds once and lists the errand under cancelled', async () => {
    const e = await placed()
    expect(await k.post('errand/cancel', { id: e.id }, e.token)).toMatchObject({ status: 200, message: '取消成功' })
    // The first cancel moved the errand out of the published, untaken state its update requires,
    // so the repeat matches no row. A second refund would have left 13200 fen.
    expect(await k.post('errand/cancel', { id: e.id }, e.token)).toMatchObject({ status: 500 })
    expect(k.balanceFen(e.token)).toBe(10000)
    expect((await k.post('errand/order', { status: 4 }, e.token)).data.list.data).toMatchObject([{ id: e.id, status: 30 }])
  })

  it('an errand paid at the WeChat cashier is cancelled and refunded that way', async () => {
    const m = k.addMember()
    const res = await k.post('errand/add', purchaseForm({ payType: 20 }), m.token)
    await k.cashier('settle', 20, res.data.payment)
    expect(await k.post('errand/cancel', { id: res.data.id }, m.token)).toMatchObject({ status: 200 })
    expect((await k.post('errand/order', { status: -1 }, m.token)).data.list.data).toMatchObject([{ status: 30, courier_status: 30 }])
    // Reads the whole table, so it also proves there is exactly one refund, for the full amount
    // and by the way the errand was paid.
    expect(k.deps.db.prepare('SELECT way, amount_fen FROM refunds').all()).toEqual([{ way: 'wxpay', amount_fen: 3200 }])
  })

  it('a cancel after a courier took it is refused', async () => {
    const e = await placed()
    // Stands in for a courier taking the errand. The customer's cancel matches courier_status 0
    // only, so this value alone blocks it and the 3200 fen stay charged.
    k.deps.db.prepare('UPDATE errands SET courier_status = 10 WHERE errand_id = ?').run(e.id)
    expect(await k.post('errand/cancel', { id: e.id }, e.token)).toMatchObject({ status: 500, message: '该订单已被接单或已取消，不能取消' })
    expect(k.balanceFen(e.token)).toBe(10000 - 3200)
  })

  it('another customer reads, cancels and confirms nothing of it', async () => {
    const e = await placed()
    const other = k.addMember()
    for (const path of ['errand/detail', 'errand/cancel', 'errand/completes']) expect((await k.post(path, { id: e.id }, other.token)).status).toBe(500)
    // A stranger gets the same answer as for an id that does not exist, so the reply does not
    // reveal that the errand is there.
    expect((await k.post('errand/detail', { id: e.id }, other.token)).message).toBe('订单不存在')
  })

  it('receipt is confirmed once, and only after delivery', async () => {
    const e = await placed()
    expect((await k.post('errand/completes', { id: e.id }, e.token)).status).toBe(500)
    // Marks the errand delivered, the state confirmation requires. No courier is written, so this
    // covers the customer's confirmation and not the courier's earnings.
    k.deps.db.prepare('UPDATE errands SET courier_status = 20 WHERE errand_id = ?').run(e.id)
    expect((await k.post('errand/completes', { id: e.id }, e.token)).status).toBe(200)
    expect((await k.post('errand/completes', { id: e.id }, e.token)).status).toBe(500)
    // Filter 3 goes by delivery and excludes only cancelled errands, so a confirmed one stays in
    // that list.
    expect((await k.post('errand/order', { status: 3 }, e.token)).data.list.data).toMatchObject([{ status: 20, courier_status: 20 }])
  })
})
