/*
 * Drives the dispatch desk over HTTP: a paid order ships once, its parcel data shows up in the
 * member's order detail, and the route is absent outside dev mode. Each test starts its own app in
 * the shared variable, which the request helper uses and the hook closes.
 */
import { afterEach, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../testing/index.ts'

let k: TestApp
afterEach(async () => k?.close())

const ship = (payload: Record<string, unknown>) => k.app.inject({ method: 'POST', url: '/dev/orders/ship', payload })

it('ships a paid order once, with its carrier and tracking number', async () => {
  k = await startTestApp()
  const token = await k.member('13900000011')
  const unpaid = (await k.post('checkout/submit', { ...k.addGoods({ price: '19.90' }).buyNow(1), payType: 20 }, token)).data.orderId
  const paid = (await k.post('checkout/submit', { ...k.addGoods({ price: '19.90' }).buyNow(1), payType: 10 }, token)).data.orderId
  const parcel = { express_company: '中通快递', express_no: 'ZT778899' }

  expect((await ship({ orderId: unpaid, ...parcel })).statusCode).toBe(400)
  // The quotes and spaces fail the tracking number's pattern, so the order stays unshipped and the
  // next call can succeed.
  expect((await ship({ orderId: paid, express_company: '中通快递', express_no: "1' OR '1'='1" })).statusCode).toBe(400)
  expect((await ship({ orderId: paid, ...parcel })).json()).toEqual({ order_id: paid, delivery_status: 20 })
  // The order is no longer undelivered, so the update matches no row.
  expect((await ship({ orderId: paid, ...parcel })).statusCode).toBe(400)
  expect((await k.get('order/detail', { orderId: paid }, token)).data.order).toMatchObject({ express_name: '中通快递', express_no: 'ZT778899', state_text: '待收货' })
})

it('is not served outside dev mode', async () => {
  k = await startTestApp({ dev: false })
  expect((await ship({ orderId: 1, express_company: 'x', express_no: '1' })).statusCode).toBe(404)
})
