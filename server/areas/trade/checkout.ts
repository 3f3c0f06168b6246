// Checkout: "checkout/order" quotes, "checkout/submit" places the order.
//
// One order per submission: the request header "Idempotency-Key" decides (see
// core/once.ts). A repeat of a key answers the order it placed; a submission
// without a key, or with a new one, is a new order, however alike it looks.
// Placing the order, reserving the stock, using the coupon and points and, for a
// balance payment, taking the balance all happen in one transaction: when any
// step is refused nothing has happened. A failure after the order exists (the
// WeChat Pay or Alipay parameters could not be made) answers data.is_created true.
import type { ServerDeps, ServerModule } from '../../module.ts'
import { useCoupon } from './coupons.ts'

import { PAY_STATUS } from './orders-summary.ts'
import { orderPayAnswer, orderPayment } from './payment.ts'
import { changeAccount } from '../payment/ledger.ts'
import { payByBalance, type PayDeps } from '../payment/pay.ts'
import { payTypeInput, PAY_TYPE, type PayType } from '../payment/pay-type.ts'
import { checkoutInput, presentQuote, quote, type Quote } from './quote.ts'
import { once } from '../../core/once.ts'
import { answer, ShopError, type ShopContext } from '../../core/router.ts'
import { textInput } from '../../core/input.ts'
import { IS_GROUP, IS_IN_STORE } from '../catalogue/codes.ts'
import { newOrderNo } from '../../core/order-no.ts'
import { now } from '../../core/time.ts'

const REMARK_MAX = 50

/** Splits a discount over the lines in proportion to their totals; the last line takes the remainder. */
function shareOut(totals: number[], discountFen: number): number[] {
  const sum = totals.reduce((a, b) => a + b, 0)
  let left = discountFen
  return totals.map((t, i) => {
    const share = i === totals.length - 1 ? left : sum > 0 ? Math.floor((discountFen * t) / sum) : 0
    left -= share
    return t - share
  })
}

function placeOrder(deps: PayDeps, userId: number, q: Quote, payType: PayType, remark: string): number {
  const { db } = deps
  const orderId = Number(
    db
      .prepare(
        `INSERT INTO orders (order_no, user_id, total_price_fen, pay_price_fen, pay_type, pay_status, delivery_type, coupon_id, coupon_money_fen,
           points_num, points_money_fen, express_price_fen, buyer_remark, is_group, is_in_store, merchant_id, address, create_time)
         VALUES (@order_no, @user_id, @total, @pay, @pay_type, @pending, @delivery, @coupon_id, @coupon_money, @points_num, @points_money, @express, @remark,
           @is_group, @is_in_store, @merchant_id, @address, @now)`,
      )
      .run({
        order_no: newOrderNo(db, 'orders'),
        user_id: userId,
        total: q.totalFen,
        pay: q.payFen,
        pay_type: payType,
        pending: PAY_STATUS.PENDING,
        delivery: q.delivery,
        coupon_id: q.coupon?.user_coupon_id ?? 0,
        coupon_money: q.couponFen,
        points_num: q.pointsNum,
        points_money: q.pointsNum > 0 ? q.pointsFen : 0,
        express: q.expressFen,
        remark,
        is_group: q.isGroup ? IS_GROUP.YES : IS_GROUP.NO,
        is_in_store: q.isInStore ? IS_IN_STORE.YES : IS_IN_STORE.NO,
        merchant_id: q.merchantId,
        address: q.address
          ? JSON.stringify({ name: q.address.name, phone: q.address.phone, region: [q.address.region.province, q.address.region.city, q.address.region.region], detail: q.address.detail })
          : '',
        now: now(),
      }).lastInsertRowid,
  )
  const payShares = shareOut(
    q.lines.map((l) => l.totalFen),
    q.couponFen + (q.pointsNum > 0 ? q.pointsFen : 0),
  )
  const insertLine = db.prepare(
    `INSERT INTO order_goods (order_id, user_id, goods_id, sku_row_id, goods_sku_id, goods_name, goods_image, goods_props, goods_price_fen, line_price_fen,
       total_num, total_price_fen, total_pay_price_fen, group_status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const reserve = db.prepare('UPDATE skus SET stock_num = stock_num - ? WHERE id = ? AND stock_num >= ?')
  q.lines.forEach((l, i) => {
    if (reserve.run(l.num, l.sku.id, l.num).changes === 0) throw new ShopError(`很抱歉，商品「${l.goods.goods_name}」库存不足`)
    insertLine.run(orderId, userId, l.goods.goods_id, l.sku.id, l.sku.goods_sku_id, l.goods.goods_name, l.image, JSON.stringify(l.props), l.priceFen, l.sku.line_price_fen, l.num, l.totalFen, payShares[i], q.isGroup ? 10 : 0)
  })
  if (q.coupon && !useCoupon(db, userId, q.coupon.user_coupon_id, orderId)) throw new ShopError('很抱歉，该优惠券不可用')
  if (changeAccount(db, userId, 'points', -q.pointsNum, { kind: 'points-used', reference: `order:${orderId}`, describe: '下单抵扣' }) === null) throw new ShopError('积分不足')
  if (q.input.mode === 'cart') {
    const del = db.prepare('DELETE FROM carts WHERE id = ? AND user_id = ?')
    for (const id of q.input.cartIds) del.run(id, userId)
  }
  if (payType === PAY_TYPE.BALANCE) payByBalance(deps, orderPayment({ order_id: orderId, user_id: userId }))
  return orderId
}

function submit(ctx: ShopContext, deps: ServerDeps) {
  const { user_id } = ctx.requireMember()
  const input = checkoutInput(ctx.input)
  const payType = payTypeInput(ctx.input.payType)
  const remark = textInput(ctx.input.remark, 'remark', 1000)
  if ([...remark].length > REMARK_MAX) throw new ShopError(`买家留言最多${REMARK_MAX}个字`)
  const db = ctx.db

  const orderId = once(ctx, user_id, { input, payType, remark }, () => {
    const q = quote(db, user_id, input)
    if (q.refusal) throw new ShopError(q.refusal)
    return placeOrder(deps, user_id, q, payType, remark)
  })

  try {
    return answer(payType === PAY_TYPE.BALANCE ? '支付成功' : '下单成功', orderPayAnswer(deps, { order_id: orderId, user_id }, payType))
  } catch (e) {
    ctx.request.log.error(e)
    throw new ShopError('订单已创建，但支付发起失败，请在订单列表中重新支付', 500, { is_created: true, orderId })
  }
}

export const checkoutModule: ServerModule = {
  name: 'checkout',
  migrations: [
    {
      id: 'checkout-1',
      up(db) {
        db.exec(`
          CREATE TABLE checkout_submissions (
            user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
            submit_key TEXT NOT NULL,
            order_id INTEGER NOT NULL REFERENCES orders(order_id) ON DELETE CASCADE,
            created_at INTEGER NOT NULL,
            PRIMARY KEY (user_id, submit_key)
          );
        `)
      },
    },
    // submissions are remembered by their key in core's idempotency_keys now
    { id: 'checkout-2', up: (db) => db.exec('DROP TABLE checkout_submissions') },
  ],
  shop(router, deps) {
    router.get('checkout/order', (ctx) => {
      const { user_id } = ctx.requireMember()
      return { order: presentQuote(ctx.db, quote(ctx.db, user_id, checkoutInput(ctx.input))) }
    })
    router.post('checkout/submit', (ctx) => submit(ctx, deps))
  },
}
