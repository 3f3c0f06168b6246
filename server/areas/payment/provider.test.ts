/*
 * Drives one order from checkout to paid through provider notifications that the test signs
 * itself. Checkout leaves a pending payment row, and that row is the source of each notification,
 * the valid one and the altered ones. The refused calls come first and must leave the order
 * unpaid, so that the valid one still finds a pending payment.
 */
import { afterEach, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../../testing/index.ts'
import { handleNotification, paidNotification, PaymentRefused } from './provider.ts'
import type { PaymentRow } from './schema.ts'

let k: TestApp
afterEach(async () => k?.close())

it('takes a provider notification only with its signature and the order’s amount, and only once', async () => {
  k = await startTestApp()
  const token = await k.member('13700000002')
  const { orderId } = (await k.post('checkout/submit', { ...k.addGoods({ price: '19.90' }).buyNow(1), payType: 20 }, token)).data
  const { db } = k.deps
  const key = k.deps.config.paySignKey
  const payment = db.prepare("SELECT * FROM payments WHERE kind = 'order' AND ref_id = ?").get(orderId) as PaymentRow
  const paid = () => db.prepare('SELECT pay_status FROM orders WHERE order_id = ?').pluck().get(orderId)
  const good = paidNotification(key, payment)

  // a signed notification of less than the order asks
  expect(() => handleNotification(k.deps, key, paidNotification(key, { ...payment, amount_fen: 1 }))).toThrow(new PaymentRefused('支付金额与订单金额不符'))
  // an amount changed after signing
  expect(() => handleNotification(k.deps, key, { ...good, amount: '0.01' })).toThrow(new PaymentRefused('支付通知签名错误'))
  // The signature is upper-case hex and compared byte for byte, so the same digits in lower case
  // do not pass.
  expect(() => handleNotification(k.deps, key, { ...good, sign: good.sign.toLowerCase() })).toThrow(new PaymentRefused('支付通知签名错误'))
  expect(paid()).toBe(10)

  expect(handleNotification(k.deps, key, good)).toMatchObject({ already: false })
  // The row is now paid, so the handler answers before it reaches completePayment.
  expect(handleNotification(k.deps, key, good)).toMatchObject({ already: true })
  expect(paid()).toBe(20)
  expect(db.prepare("SELECT COUNT(*) FROM payments WHERE kind = 'order' AND ref_id = ? AND status = 'paid'").pluck().get(orderId)).toBe(1)
})
