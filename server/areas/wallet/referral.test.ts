/*
 * Drives the referral rules through the app's own endpoints: a member asks for a share code, a new
 * mobile registers with it, and a completed order shows up, or does not, in the referrer's
 * commission list. `register` and `completeOrder` lead up to that point, and `commissions` reads
 * the outcome as the referrer would see it. The paid amount alone is read from the database.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '../../testing/index.ts'

const t = appPerTest()

/**
 * Walks the whole sign-up: image captcha, SMS code, then login. The dev outbox supplies both
 * answers, so it is read again after the SMS is sent. `shareCode` is left out of the form
 * altogether when none is given.
 */
async function register(mobile: string, shareCode?: string): Promise<string> {
  const captcha = (await t.get('captcha/image')).data
  const outbox = () => t.app.inject({ url: '/dev/outbox' }).then((r) => r.json())
  await t.post('captcha/sendSmsCaptcha', { form: { captchaKey: captcha.key, captchaCode: (await outbox()).captchas[captcha.key], mobile } })
  const code = (await outbox()).messages.find((m: { mobile: string }) => m.mobile === mobile).code
  const res = await t.post('passport/login', { form: { mobile, smsCode: code, isParty: false, partyData: {}, ...(shareCode === undefined ? {} : { shareCode }) } })
  return res.data.token
}

/** A paid, shipped order of `token` for `price` yuan, and its receipt confirmed. */
async function completeOrder(token: string, price: string): Promise<number> {
  const goods = t.addGoods({ name: `商品${price}`, price })
  t.addAddress(t.userId(token))
  const order = await t.post('checkout/submit', { ...goods.buyNow(1), payType: 10 }, token)
  expect(order.status).toBe(200)
  const ship = await t.app.inject({ method: 'POST', url: '/dev/orders/ship', payload: { orderId: order.data.orderId, express_company: '顺丰速运', express_no: 'SF1' } })
  expect(ship.statusCode).toBe(200)
  expect((await t.post('order/receipt', { orderId: order.data.orderId }, token)).status).toBe(200)
  // What was really charged, not `price`, because the commission is computed from this column.
  return t.deps.db.prepare('SELECT pay_price_fen FROM orders WHERE order_id = ?').pluck().get(order.data.orderId) as number
}

const commissions = async (token: string) => (await t.post('agent.Commission/index', { page: 1, size: 10 }, token)).data.list.data

describe('referral', () => {
  it('gives each member one stable code', async () => {
    const a = t.addMember()
    const b = t.addMember()
    const code = (await t.post('share/create', { share_resources: 1, type: 1 }, a.token)).data.share_code
    // 12 random bytes make exactly 16 base64url characters, with no padding.
    expect(code).toMatch(/^[\w-]{16}$/)
    expect((await t.post('share/create', { share_resources: 1, type: 1 }, a.token)).data.share_code).toBe(code)
    expect((await t.post('share/create', { share_resources: 1, type: 1 }, b.token)).data.share_code).not.toBe(code)
  })

  it('binds only at registration, and books 5 % of a completed order in fen, rounded down', async () => {
    const referrer = t.addMember()
    const code = (await t.post('share/create', {}, referrer.token)).data.share_code
    const friend = await register('13700000001', code)
    // a member who exists already is not bound by logging in with a code
    const existing = t.addMember({ mobile: '13700000002', balance: '100.00' })
    await register('13700000002', code)
    const paidFen = await completeOrder(friend, '19.99')
    await completeOrder(existing.token, '50.00')
    const fen = Math.floor((paidFen * 5) / 100)
    // 5 % is one twentieth, so a multiple of 20 fen would give a whole result and leave the
    // rounding untested.
    expect(paidFen % 20).not.toBe(0)
    // One entry exactly: the existing member's order must add no second one. With 1999 fen paid,
    // 99.95 becomes 99 and reads "0.99".
    expect(await commissions(referrer.token)).toMatchObject([{ money: `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`, update_status: 0 }])
  })

  it('binds nobody by an unknown code', async () => {
    const referrer = t.addMember()
    await t.post('share/create', {}, referrer.token)
    const friend = await register('13700000003', 'not-a-code')
    await completeOrder(friend, '100.00')
    expect(await commissions(referrer.token)).toEqual([])
  })
})
