/*
 * Buys the membership card through the shop endpoints, once from the balance and once through the
 * cashier, and reads the outcome back from `user/info`. The expected figures follow from the
 * seeded terms: 99.00 yuan and 12 units of 30 days, thus 360 days. Members who are already active
 * or already expired are set up by writing `vip_out_time` straight into the users table.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '../../testing/index.ts'
import { moneyState } from '../../testing/fake-payable.ts'

const t = appPerTest()
const DAY = 86400
/**
 * Whole seconds, the unit `vip_out_time` is stored in.
 */
const nowSec = () => Math.floor(Date.now() / 1000)
const info = async (token: string) => (await t.get('user/info', {}, token)).data.userInfo

describe('membership card', () => {
  it('answers the seeded configuration', async () => {
    const res = await t.post('vipcard/config', {})
    expect(res.data.config).toMatchObject({ vip_card_money: '99.00', vip_card_out_time: 12 })
    expect(res.data.config.vip_card_description).not.toBe('')
  })

  it('takes the price from the balance and grants 360 days at once', async () => {
    const { token } = t.addMember({ balance: '100.00' })
    const res = await t.post('vipcard/buy', { type: 20, pay_type: 10 }, token)
    expect(res.status).toBe(200)
    expect(res.data.payType).toBe(10)
    // 10000 fen less the price of 9900 leaves 100.
    expect(t.balanceFen(token)).toBe(100)
    const user = await info(token)
    expect(user.buy_vip_card).toBe(1)
    // The clock may move on between the purchase and this line, which shrinks the difference; five
    // seconds of slack absorb that.
    expect(user.vip_out_time - nowSec()).toBeGreaterThanOrEqual(360 * DAY - 5)
  })

  // 98.99 is one fen under the price. The active member could afford the card, so only the expiry
  // can cause that refusal. The last column is both the expiry to set up, with 0 leaving the new
  // user untouched, and the value expected afterwards.
  it.each([
    ['a short balance', '98.99', 0],
    ['an active member', '500.00', nowSec() + DAY],
  ])('refuses %s and changes nothing', async (_case, balance, vipOutTime) => {
    const { token, userId } = t.addMember({ balance })
    if (vipOutTime) t.deps.db.prepare('UPDATE users SET buy_vip_card = 1, vip_out_time = ? WHERE user_id = ?').run(vipOutTime, userId)
    const before = moneyState(t.deps.db)
    const res = await t.post('vipcard/buy', { type: 20, pay_type: 10 }, token)
    expect(res.status).toBe(500)
    expect(moneyState(t.deps.db)).toBe(before)
    expect((await info(token)).vip_out_time).toBe(vipOutTime)
  })

  it('grants the card only at the settlement, once, reusing the pending order', async () => {
    const { token } = t.addMember()
    const first = await t.post('vipcard/buy', { type: 20, pay_type: 20 }, token)
    // Choosing another pay type while the first order is unpaid must not open a second one, so
    // both payments point at the same order.
    const again = await t.post('vipcard/buy', { type: 20, pay_type: 30 }, token)
    expect(again.data.order_id).toBe(first.data.order_id)
    expect((await info(token)).buy_vip_card).toBe(0)
    await t.cashier('settle', 30, again.data.payment)
    const out = (await info(token)).vip_out_time
    // The order was paid through type 30 already, so settling the older payment is refused and
    // must not add another 360 days.
    expect((await t.cashier('settle', 20, first.data.payment)).code).toBe(400)
    expect((await info(token)).vip_out_time).toBe(out)
    expect((await info(token)).buy_vip_card).toBe(1)
  })

  it('answers no membership after the expiry, and a renewal runs from now', async () => {
    const { token, userId } = t.addMember({ balance: '200.00' })
    t.deps.db.prepare('UPDATE users SET buy_vip_card = 1, vip_out_time = ? WHERE user_id = ?').run(nowSec() - DAY, userId)
    // The column still holds 1 from the update above; the answer has to come from the expiry.
    expect((await info(token)).buy_vip_card).toBe(0)
    expect((await t.post('vipcard/buy', { type: 20, pay_type: 10 }, token)).status).toBe(200)
    // Counting from the old expiry would give only 359 days and miss this bound.
    expect((await info(token)).vip_out_time - nowSec()).toBeGreaterThanOrEqual(360 * DAY - 5)
  })
})
