// Orders for the tests of what follows a purchase (tracking, review, after-sales).
import { expect } from 'vitest'
import type { TestApp } from '../../testing/index.ts'

export const ship = (k: TestApp, orderId: number) =>
  k.app.inject({ method: 'POST', url: '/dev/orders/ship', payload: { orderId, express_company: '顺丰速运', express_no: 'SF1234567890' } })

/** A row of the uploads table owned by the member; answers its file id. */
export const uploadOf = (k: TestApp, userId: number) =>
  Number(k.deps.db.prepare("INSERT INTO uploads (user_id, name, mime, size, created_at) VALUES (?, hex(randomblob(8)) || '.png', 'image/png', 10, 0)").run(userId).lastInsertRowid)

/**
 * A member's order of two lines (59.90 and 39.90) paid `payType` way (balance by
 * default), with the member's 10-off coupon when `coupon` and `points` points to
 * spend (none by default); shipped and received
 * when `received`.
 */
export async function twoLineOrder(k: TestApp, options: { mobile?: string; payType?: number; coupon?: boolean; points?: number; received?: boolean } = {}) {
  const first = k.addGoods({ price: '59.90' })
  const second = k.addGoods({ price: '39.90' })
  const token = await k.member(options.mobile ?? '13800000001')
  const userId = k.userId(token)
  k.deps.db.prepare('UPDATE users SET balance_fen = 100000, points = ? WHERE user_id = ?').run(options.points ?? 0, userId)
  for (const g of [first, second]) expect((await k.post('cart/add', { goodsId: g.goodsId, goodsSkuId: '0', goodsNum: 1 }, token)).status).toBe(200)
  const cartIds = k.deps.db.prepare('SELECT id FROM carts WHERE user_id = ? ORDER BY id').pluck().all(userId).join(',')
  // the welcome coupons arrive with the first look at the member's coupons
  if (options.coupon) await k.get('myCoupon/list', { dataType: 'isUsable', page: 1 }, token)
  const couponId = options.coupon
    ? (k.deps.db.prepare('SELECT user_coupon_id FROM user_coupons WHERE user_id = ? AND coupon_id = 1').pluck().get(userId) as number)
    : 0
  const payType = options.payType ?? 10
  const res = await k.post('checkout/submit', { mode: 'cart', cartIds, payType, delivery: 10, couponId, isUsePoints: options.points ? 1 : 0 }, token)
  expect(res.status, res.message).toBe(200)
  const orderId = res.data.orderId as number
  if (payType !== 10) expect((await k.cashier('settle', payType, res.data.payment)).code).toBe(200)
  if (options.received) {
    await ship(k, orderId)
    expect((await k.post('order/receipt', { orderId }, token)).status).toBe(200)
  }
  const lines = k.deps.db.prepare('SELECT order_goods_id, goods_id, total_pay_price_fen FROM order_goods WHERE order_id = ? ORDER BY order_goods_id').all(orderId) as {
    order_goods_id: number
    goods_id: number
    total_pay_price_fen: number
  }[]
  return { token, userId, orderId, lines, goods: [first.goodsId, second.goodsId] }
}
