/*
 * Drives the dev cashier's HTTP endpoints for both providers, from an unpaid shop order to a
 * settled, cancelled or refused payment. unpaidOrder boots an app into the shared k, and the
 * cashier and order helpers then call that same app, so it has to run before them. The key it
 * returns ties later cashier calls to the payment that checkout opened. Results are checked twice:
 * in the cashier's answer and in the order as the shop API reports it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../testing/index.ts'

let k: TestApp
// The optional call covers a startup that failed before k was ever assigned.
afterEach(async () => k?.close())

type Provider = 'wxpay' | 'alipay'
/**
 * The numbers checkout takes as payType and the order reports back as pay_type.
 */
const PAY_TYPE: Record<Provider, number> = { wxpay: 20, alipay: 30 }

// how the app's web payment service names the payment to the cashier
const keyOf = (provider: Provider, payment: Record<string, string> | string): Record<string, string> =>
  provider === 'wxpay' ? { provider, prepay_id: (payment as Record<string, string>).prepay_id } : { provider, order_text: payment as string }

async function unpaidOrder(provider: Provider) {
  k = await startTestApp()
  const token = await k.member('13700000001')
  const res = await k.post('checkout/submit', { ...k.addGoods({ price: '19.90' }).buyNow(2), payType: PAY_TYPE[provider] }, token)
  expect(res.status).toBe(200)
  return { token, orderId: res.data.orderId as number, key: keyOf(provider, res.data.payment) }
}

const cashier = async (action: 'info' | 'settle' | 'cancel', key: Record<string, string>) => {
  // URLSearchParams escapes the signed Alipay text, so its own & and = signs arrive as one
  // order_text field rather than splitting into several.
  const res =
    action === 'info'
      ? await k.app.inject({ url: `/dev/cashier/info?${new URLSearchParams(key)}` })
      : await k.app.inject({ method: 'POST', url: `/dev/cashier/${action}`, payload: key })
  return { code: res.statusCode, body: res.json() }
}
const order = async (token: string, orderId: number) => (await k.get('order/detail', { orderId }, token)).data.order

describe.each(['wxpay', 'alipay'] as const)('the %s cashier', (provider) => {
  it('shows the payment and settles it once', async () => {
    const { token, orderId, key } = await unpaidOrder(provider)
    // Read before settling, so the comparison below shows that a provider payment leaves the
    // member's balance alone.
    const balance = k.balanceFen(token)
    const { order_no } = await order(token, orderId)
    // 2 × 19.90 + 6.00 express
    expect(await cashier('info', key)).toEqual({ code: 200, body: { provider, title: '商城订单', amount: '45.80', order_no, status: 'pending' } })

    expect(await cashier('settle', key)).toEqual({ code: 200, body: { paid: true, order_no, already: false } })
    expect(await order(token, orderId)).toMatchObject({ pay_status: 20, pay_type: PAY_TYPE[provider], state_text: '待发货' })
    // Settling again succeeds with already: true instead of failing, so a repeated call is
    // harmless to the caller.
    expect(await cashier('settle', key)).toEqual({ code: 200, body: { paid: true, order_no, already: true } })
    expect((await cashier('info', key)).body.status).toBe('paid')
    expect(k.balanceFen(token)).toBe(balance)
    // payType 10 pays from the balance; a paid order has to refuse this other way of paying too.
    expect((await k.post('order/pay', { orderId, payType: 10 }, token)).message).toBe('该订单已支付')
  })

  it('refuses a payment whose amount is no longer what the order asks', async () => {
    const { token, orderId, key } = await unpaidOrder(provider)
    // Raises only the order, from 45.80 to 46.80, while the payment keeps 45.80, so the two
    // amounts disagree when the notification arrives.
    k.deps.db.prepare('UPDATE orders SET pay_price_fen = pay_price_fen + 100 WHERE order_id = ?').run(orderId)
    expect(await cashier('settle', key)).toEqual({ code: 400, body: { message: '支付金额与订单金额不符' } })
    expect((await order(token, orderId)).pay_status).toBe(10)
  })

  it('closes a cancelled payment; paying later starts a new one', async () => {
    const { token, orderId, key } = await unpaidOrder(provider)
    expect((await cashier('cancel', key)).body).toEqual({ cancelled: true })
    expect((await cashier('info', key)).body.status).toBe('closed')
    expect((await cashier('settle', key)).code).toBe(400)
    // Cancelling closes the payment, not the order: pay_status stays 10, which is what lets
    // order/pay open another payment below.
    expect((await order(token, orderId)).pay_status).toBe(10)

    const again = await k.post('order/pay', { orderId, payType: PAY_TYPE[provider] }, token)
    expect(again.data).toMatchObject({ pay_type: PAY_TYPE[provider] })
    const fresh = keyOf(provider, again.data.payment)
    // A closed payment cannot be settled, so getting the old key back would make the next settle
    // answer 400.
    expect(fresh).not.toEqual(key)
    expect((await cashier('settle', fresh)).code).toBe(200)
    expect((await order(token, orderId)).pay_status).toBe(20)
  })

  it('refuses to settle an order cancelled meanwhile', async () => {
    const { token, orderId, key } = await unpaidOrder(provider)
    expect((await k.post('order/cancel', { orderId }, token)).status).toBe(200)
    expect((await cashier('settle', key)).code).toBe(400)
    expect(await order(token, orderId)).toMatchObject({ pay_status: 10, order_status: 20 })
  })
})

it.each([
  ['an unknown prepay id', { provider: 'wxpay', prepay_id: 'wx-guess' }],
  ['an Alipay text with a changed amount', null],
  ['an Alipay text without signature', { provider: 'alipay', order_text: 'method=alipay.trade.app.pay' }],
  ['an unknown provider', { provider: 'paypal', prepay_id: 'x' }],
])('refuses %s', async (_case, given) => {
  // Runs for every case, since it also starts the app; only the null case builds its forgery from
  // this key.
  const { key } = await unpaidOrder('alipay')
  // The order text is URL-encoded, so %22%3A%22 stands for the quotes and colon before the amount.
  // 45.80 is the total of unpaidOrder: 2 × 19.90 plus 6.00 express.
  const forged = given ?? { ...key, order_text: key.order_text.replace(/total_amount%22%3A%2245\.80/, 'total_amount%22%3A%220.01') }
  // replace returns the text unchanged when nothing matches; this stops the case from quietly
  // testing a genuine key if the total or encoding changes.
  expect(forged).not.toEqual(key)
  for (const action of ['info', 'settle', 'cancel'] as const) expect((await cashier(action, forged as Record<string, string>)).code).toBe(400)
})

it('is not served outside dev mode', async () => {
  k = await startTestApp({ dev: false })
  // In dev mode a bad key answers 400, so 404 shows that the route itself is absent.
  expect((await k.app.inject({ method: 'POST', url: '/dev/cashier/settle', payload: {} })).statusCode).toBe(404)
})
