/*
 * Runs benefits payments through the app from end to end: a signed partner request places a
 * reservation or fuel order, its price and numbers are signed again as the pay fields, and
 * quanyi/pay is called as a member. The results are read from the member's balance, the partner
 * tables and the list and detail answers. Outages, refusals and immediate retries are triggered
 * through /dev routes, so the app under test has to run with its dev setting on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toFields } from '../../../contract/partner-sign.ts'
import { expectedSign as signFields } from '../partner/protocol.ts'
import { appPerTest } from '../../testing/index.ts'
import { carToken, partner, partnerToken, settings, signed, stamp, timed } from '../partner/testing.ts'

const kit = appPerTest()

/**
 * Places a product reservation and returns the price and the two numbers that payFields needs. The
 * default number drops the leading "0." of a random fraction and keeps up to ten digits, so
 * 0.12345678901 gives T1234567890.
 */
async function reserve(outTradeNo = `T${Math.random().toString().slice(2, 12)}`) {
  const token = await partnerToken(kit.app)
  const res = await partner(kit.app, 'POST', '/api/v1/hc/buy', signed({ ...stamp(), g_id: 1, spec_id: 1, account: '13800001111', out_trade_no: outTradeNo, notify_url: '' }), token)
  return res.body.data as { price: string; out_trade_no: string; trade_no: string }
}

/**
 * extra is spread in before signing, so a changed price or timestamp still carries a valid
 * signature and reaches the check it is meant for.
 */
function payFields(r: { price: string; out_trade_no: string; trade_no: string }, payType: number, extra: Record<string, unknown> = {}) {
  const fields = toFields({ payType, price: r.price, goods_name: '月卡', goods_image: '/p.svg', goods_type: 10, account: '13800001111', out_trade_no: r.out_trade_no, trade_no: r.trade_no, timestamp: Date.now(), ...extra })
  return { ...fields, sign: signFields(fields, settings.key) }
}

/**
 * Reads the newest product reservation only; fuel orders live in another table, which the last
 * test queries itself.
 */
const partnerStatus = () => kit.deps.db.prepare('SELECT status FROM partner_reservations ORDER BY id DESC LIMIT 1').pluck().get()

// The first test pins the clock; without this the tests after it would keep running at that fixed
// date.
afterEach(() => vi.useRealTimers())

describe('benefits payment', () => {
  it('writes the order time as the balance log writes the payment, in the one zone', async () => {
    // 05:05 UTC is 13:05 at UTC+8, the time expected below.
    vi.setSystemTime(new Date('2026-12-24T05:05:00Z'))
    const { token } = kit.addMember({ balance: '100.00' })
    await kit.post('quanyi/pay', payFields(await reserve(), 10), token)
    const order = (await kit.get('quanyi/list', { page: 1 }, token)).data.list.data[0]
    const log = (await kit.get('balance.log/list', { page: 1 }, token)).data.list.data[0]
    expect(order.create_time).toBe('2026-12-24 13:05:00')
    expect(log.create_time).toBe(order.create_time)
  })

  it('charges the partner price by balance once, confirms the partner order, lists it', async () => {
    const { token } = kit.addMember({ balance: '100.00' })
    const r = await reserve()
    const before = kit.balanceFen(token)
    const fields = payFields(r, 10)
    const first = await kit.post('quanyi/pay', fields, token, { 'idempotency-key': 'k1' })
    expect(first).toMatchObject({ status: 200, data: { payType: 10 } })
    // Signed afresh and sent without the idempotency key, so this repeat does not replay the first
    // request's key. It gets the same order_id because payBenefits finds the row already stored
    // for this partner order.
    const again = await kit.post('quanyi/pay', payFields(r, 10), token)
    expect(again).toMatchObject({ status: 200, data: { payType: 10, order_id: first.data.order_id } })
    // 15.80 yuan is 1580 fen. The balance of 100.00 would cover a second charge, so charging twice
    // would show up here as 3160.
    expect(before - kit.balanceFen(token)).toBe(1580)
    expect(partnerStatus()).toBe('confirmed')
    const list = await kit.get('quanyi/list', { page: 1 }, token)
    expect(list.data.list.data).toEqual([expect.objectContaining({ goods_name: '月卡', pay_price: '15.80', pay_status: 20 })])
  })

  // Each case breaks one field and expects the message of the check that catches it. The stale
  // timestamp is ten minutes old against a window of five. The one in seconds has ten digits, so
  // it fails the 13-digit pattern before any times are compared.
  it.each([
    ['another price', { price: '0.01' }, '订单金额不符，请重新下单'],
    ['a bad signature', { sign: 'X'.repeat(32) }, '签名错误'],
    ['a stale timestamp', { timestamp: Date.now() - 10 * 60 * 1000 }, '请求已过期，请重新支付'],
    ['a seconds timestamp', { timestamp: Math.round(Date.now() / 1000) }, '请求已过期，请重新支付'],
    ['another goods type', { goods_type: 30 }, '商品类型不正确'],
    ['unknown numbers', { trade_no: 'nope' }, '权益订单不存在'],
  ])('refuses %s and stores nothing', async (_case, change, message) => {
    const { token } = kit.addMember()
    const r = await reserve()
    const base = payFields(r, 10)
    // A changed sign has to replace the real one after signing; the other changes go in before it,
    // or they would all fail as bad signatures.
    const fields = 'sign' in change ? { ...base, ...change } : payFields(r, 10, change)
    expect(await kit.post('quanyi/pay', fields, token)).toMatchObject({ status: 500, message })
    // Counts the whole table, not one member's rows, so it relies on no order being there when the
    // test starts.
    expect(kit.deps.db.prepare('SELECT COUNT(*) FROM benefits_orders').pluck().get()).toBe(0)
  })

  it('pays by WeChat only at the cashier settlement', async () => {
    const { token } = kit.addMember()
    const r = await reserve()
    const res = await kit.post('quanyi/pay', payFields(r, 20), token)
    // Asking to pay by WeChat only creates the order. The partner is told when the cashier
    // settles, since that is when the order is marked paid.
    expect(partnerStatus()).toBe('open')
    expect((await kit.cashier('settle', 20, res.data.payment)).code).toBe(200)
    expect(partnerStatus()).toBe('confirmed')
  })

  it('an outage keeps the paid order pending until a retry confirms it', async () => {
    const { token } = kit.addMember({ balance: '100.00' })
    await kit.app.inject({ method: 'POST', url: '/dev/partner/fail', payload: { seconds: 60 } })
    const paid = await kit.post('quanyi/pay', payFields(await reserve(), 10), token)
    expect(partnerStatus()).toBe('open')
    // The member has paid even though the partner has not confirmed, hence pay_status 20 beside
    // 'pending'. The reason is the stored outage message with the retry note that reasonOf
    // appends.
    const waiting = { partner_state: 'pending', pay_status: 20, reason: '合作方暂时不可用，系统将自动重试' }
    expect((await kit.get('quanyi/list', { page: 1 }, token)).data.list.data[0]).toMatchObject(waiting)
    expect((await kit.get('quanyi/detail', { order_id: paid.data.order_id }, token)).data.order).toMatchObject(waiting)
    await kit.app.inject({ method: 'POST', url: '/dev/partner/fail', payload: { seconds: 0 } })
    // Runs the retry at once instead of waiting for the one-minute timer. tried is 1 because this
    // order is the only one pending.
    const retried = await kit.app.inject({ method: 'POST', url: '/dev/benefits/retry' })
    expect(retried.json()).toEqual({ tried: 1, confirmed: 1, refunded: 0 })
    expect(partnerStatus()).toBe('confirmed')
    expect((await kit.get('quanyi/detail', { order_id: paid.data.order_id }, token)).data.order).toMatchObject({ partner_state: 'confirmed', reason: '' })
  })

  it('a refusal for good refunds the balance and lists the order as refunded', async () => {
    const { token } = kit.addMember({ balance: '100.00' })
    const before = kit.balanceFen(token)
    await kit.app.inject({ method: 'POST', url: '/dev/partner/fail', payload: { forGood: true } })
    await kit.post('quanyi/pay', payFields(await reserve(), 10), token)
    // The charge and its refund both happen within the one pay request, so the balance is already
    // back when it returns.
    expect(kit.balanceFen(token)).toBe(before)
    expect(partnerStatus()).toBe('cancelled')
    const list = await kit.get('quanyi/list', { page: 1 }, token)
    expect(list.data.list.data[0]).toMatchObject({ pay_status: 30, partner_state: 'refunded', reason: '合作方拒绝了该订单，15.80元已原路退回余额' })
  })

  it('a refusal after a WeChat payment says the money went back to WeChat Pay', async () => {
    const { token } = kit.addMember()
    await kit.app.inject({ method: 'POST', url: '/dev/partner/fail', payload: { forGood: true } })
    // Here the refusal comes at settlement, not in the pay request. The end of the reason follows
    // the order's pay_type, so it names WeChat Pay where the previous test names the balance.
    const res = await kit.post('quanyi/pay', payFields(await reserve(), 20), token)
    expect((await kit.cashier('settle', 20, res.data.payment)).code).toBe(200)
    const { order } = (await kit.get('quanyi/detail', { order_id: res.data.order_id }, token)).data
    expect(order).toMatchObject({ partner_state: 'refunded', reason: '合作方拒绝了该订单，15.80元已原路退回微信支付' })
  })

  it('shows an order to its member only', async () => {
    const { token } = kit.addMember({ balance: '100.00' })
    const paid = await kit.post('quanyi/pay', payFields(await reserve(), 10), token)
    const other = kit.addMember()
    expect(await kit.get('quanyi/detail', { order_id: paid.data.order_id }, other.token)).toMatchObject({ status: 500, message: '订单不存在' })
  })
  it('pays a fuel order found by its trade number and id, charging its price once', async () => {
    const { token } = kit.addMember({ balance: '500.00' })
    const before = kit.balanceFen(token)
    const fuel = { channel_id: settings.channelId, gas_id: 3001, gun_id: 1, price: 10000, unit_price: 700, origin_price: 11429, origin_unit_price: 800, oil_name: '92#', oil_type: 92, units: 15, pay_method: 18, ...timed() }
    const placed = (await partner(kit.app, 'POST', '/api/czbOrders', signed(fuel), await carToken(kit.app))).body.data
    // A function, so that each call gets its own timestamp and signature.
    const fields = () => {
      // For fuel, the partner's trade_no travels as out_trade_no and its id as trade_no;
      // findPartnerOrder is given both.
      const f = toFields({ payType: 10, price: placed.price, goods_name: '中石化王府井加油站', goods_image: '', goods_type: 20, account: '', out_trade_no: placed.trade_no, trade_no: placed.id, timestamp: Date.now() })
      return { ...f, sign: signFields(f, settings.key) }
    }
    expect(await kit.post('quanyi/pay', fields(), token)).toMatchObject({ status: 200, data: { payType: 10 } })
    expect(await kit.post('quanyi/pay', fields(), token)).toMatchObject({ status: 200 })
    // One charge of 88.00 yuan; a second, which the 500.00 balance could cover, would make it
    // 17600.
    expect(before - kit.balanceFen(token)).toBe(8800)
    expect(kit.deps.db.prepare('SELECT status FROM partner_fuel_orders WHERE id = ?').pluck().get(placed.id)).toBe('confirmed')
  })
})
