import { afterEach, describe, expect, it } from 'vitest'
import { startOrderKit, type OrderKit } from '../shop/order-kit.ts'

let k: OrderKit
afterEach(async () => k?.close())

type Provider = 'wxpay' | 'alipay'
const PAY_TYPE: Record<Provider, number> = { wxpay: 20, alipay: 30 }

// what the app hands to the platform payment, built from the backend's `payment`
function orderInfo(provider: Provider, payment: Record<string, string> | string): unknown {
  if (provider === 'alipay') return payment
  const p = payment as Record<string, string>
  return { appid: 'wx0123456789abcdef', noncestr: p.nonceStr, package: 'Sign=WXPay', partnerid: '1234567890', prepayid: p.prepay_id, timestamp: Number(p.timeStamp), sign: p.paySign }
}

async function unpaidOrder(provider: Provider) {
  k = await startOrderKit()
  const token = await k.member('13700000001')
  const res = await k.post('checkout/submit', { ...k.buyNow('有机小番茄', 2), payType: PAY_TYPE[provider] }, token)
  expect(res.status).toBe(200)
  return { token, orderId: res.data.orderId as number, info: orderInfo(provider, res.data.payment) }
}

const cashier = async (action: 'lookup' | 'settle' | 'cancel', body: Record<string, unknown>) => {
  const res = await k.t.app.inject({ method: 'POST', url: `/dev/cashier/${action}`, payload: body })
  return { code: res.statusCode, body: res.json() }
}
const payStatus = async (token: string, orderId: number) => (await k.get('order/detail', { orderId }, token)).data.order

describe.each(['wxpay', 'alipay'] as const)('the %s cashier', (provider) => {
  it('shows the payment, refuses a wrong amount and settles the right one once', async () => {
    const { token, orderId, info } = await unpaidOrder(provider)
    const balance = k.balanceFen(token)
    const { order_no } = await payStatus(token, orderId)
    // 2 × 19.90 + 6.00 express
    expect(await cashier('lookup', { provider, orderInfo: info })).toEqual({ code: 200, body: { provider, amount: '45.80', order_no, status: 'pending' } })

    expect(await cashier('settle', { provider, orderInfo: info, amount: '0.01' })).toEqual({ code: 400, body: { message: '支付金额与订单金额不符' } })
    expect((await payStatus(token, orderId)).pay_status).toBe(10)

    expect(await cashier('settle', { provider, orderInfo: info, amount: '45.80' })).toEqual({ code: 200, body: { paid: true, order_no, already: false } })
    expect(await payStatus(token, orderId)).toMatchObject({ pay_status: 20, pay_type: PAY_TYPE[provider], state_text: '待发货' })
    expect(await cashier('settle', { provider, orderInfo: info, amount: '45.80' })).toEqual({ code: 200, body: { paid: true, order_no, already: true } })
    expect(k.balanceFen(token)).toBe(balance)
    expect((await k.post('order/pay', { orderId, payType: 10 }, token)).message).toBe('该订单已支付')
  })

  it('refuses order information whose signature does not match', async () => {
    const { info } = await unpaidOrder(provider)
    const forged = typeof info === 'string' ? info.replace(/total_amount%22%3A%2245.80/, 'total_amount%22%3A%220.01') : { ...(info as object), sign: 'F'.repeat(64) }
    expect(forged).not.toEqual(info)
    for (const action of ['lookup', 'settle', 'cancel'] as const) {
      expect(await cashier(action, { provider, orderInfo: forged, amount: '0.01' })).toEqual({ code: 400, body: { message: '支付参数签名错误' } })
    }
  })

  it('closes a cancelled payment; paying later starts a new one', async () => {
    const { token, orderId, info } = await unpaidOrder(provider)
    expect((await cashier('cancel', { provider, orderInfo: info })).body).toEqual({ cancelled: true })
    expect((await cashier('lookup', { provider, orderInfo: info })).body.status).toBe('closed')
    expect((await cashier('settle', { provider, orderInfo: info, amount: '45.80' })).code).toBe(400)
    expect((await payStatus(token, orderId)).pay_status).toBe(10)

    const again = await k.post('order/pay', { orderId, payType: PAY_TYPE[provider] }, token)
    expect(again.data).toMatchObject({ pay_type: PAY_TYPE[provider] })
    const fresh = orderInfo(provider, again.data.payment)
    expect(fresh).not.toEqual(info)
    expect((await cashier('settle', { provider, orderInfo: fresh, amount: '45.80' })).code).toBe(200)
    expect((await payStatus(token, orderId)).pay_status).toBe(20)
  })

  it('refuses to settle an order cancelled meanwhile', async () => {
    const { token, orderId, info } = await unpaidOrder(provider)
    expect((await k.post('order/cancel', { orderId }, token)).status).toBe(200)
    expect((await cashier('settle', { provider, orderInfo: info, amount: '45.80' })).code).toBe(400)
    expect(await payStatus(token, orderId)).toMatchObject({ pay_status: 10, order_status: 20 })
  })
})

it('is not served outside dev mode', async () => {
  k = await startOrderKit({ dev: false })
  expect((await k.t.app.inject({ method: 'POST', url: '/dev/cashier/settle', payload: {} })).statusCode).toBe(404)
})
