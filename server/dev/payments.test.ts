/*
 * Builds one balance payment with a partial refund and one open WeChat payment, then checks how
 * the dev payments view presents them. Both orders come from the same member and goods, so the
 * rows differ by quantity, way of paying and refund.
 */
import { afterEach, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../testing/index.ts'
import { refund } from '../areas/payment/refund.ts'

let k: TestApp
afterEach(async () => k?.close())

it('lists the latest payments with kind, reference, amount, state and refunds', async () => {
  k = await startTestApp()
  const { userId, token } = k.addMember({ balance: '100.00' })
  k.addAddress(userId)
  const goods = k.addGoods({ price: '19.90' })
  // Paid at once from the 100.00 balance: 19.90 plus 6.00 express is 25.90.
  const byBalance = (await k.post('checkout/submit', { ...goods.buyNow(1), payType: 10 }, token)).data.orderId
  const byWechat = await k.post('checkout/submit', { ...goods.buyNow(2), payType: 20 }, token)
  // 500 fen is 5.00 of the 25.90 paid, hence part-refunded rather than refunded.
  refund(k.deps, { kind: 'order', refId: byBalance, fen: 500, key: 'desk-1', reason: '少发一件' })
  const orderNo = (id: number) => k.deps.db.prepare('SELECT order_no FROM orders WHERE order_id = ?').pluck().get(id)

  const { payments } = (await k.app.inject({ url: '/dev/payments' })).json()
  // Newest first, so the later WeChat order leads. toMatchObject ignores extra fields such as
  // payment_id but still requires exactly two rows.
  expect(payments).toMatchObject([
    { kind: 'order', title: '商城订单', reference: orderNo(byWechat.data.orderId), user_id: userId, pay_way: 'wxpay', amount: '45.80', refunded: '0.00', status: 'pending', refunds: [] },
    {
      kind: 'order',
      title: '商城订单',
      reference: orderNo(byBalance),
      pay_way: 'balance',
      amount: '25.90',
      refunded: '5.00',
      status: 'part-refunded',
      refunds: [{ key: 'desk-1', amount: '5.00', way: 'balance', reason: '少发一件', created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }],
    },
  ])
  expect((await k.app.inject({ url: '/dev/payments?limit=1' })).json().payments).toHaveLength(1)
})

it('is not served outside dev mode', async () => {
  k = await startTestApp({ dev: false })
  expect((await k.app.inject({ url: '/dev/payments' })).statusCode).toBe(404)
})
