// "quanyi/pay": the member pays a partner reservation or fuel order the app placed.
// The fields are signed with the partner key; the price charged is always the
// partner order's own, and one benefits order stands for one partner order.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { ShopContext } from '../../core/router.ts'
import { ShopError } from '../../core/router.ts'
import { exactFen } from '../../../contract/money.ts'
import { once } from '../../core/once.ts'
import type { ServerDeps } from '../../module.ts'
import { payByBalance } from '../payment/pay.ts'
import { PAY_TYPE, payTypeInput } from '../payment/pay-type.ts'
import { payAnswer } from '../payment/provider.ts'
import { findPartnerOrder } from '../partner/orders.ts'
import { expectedSign } from '../partner/protocol.ts'
import type { PartnerSettings } from '../partner/settings.ts'
import { BENEFITS, BENEFITS_STATUS, type BenefitsRow } from './schema.ts'
import { now, nowMs } from '../../core/time.ts'

/**
 * payBenefits takes its order data from these fields alone, so whatever it acts on is covered by
 * the signature. A new input must be added here and to what the signer sends.
 */
export const SIGNED_FIELDS = ['payType', 'price', 'goods_name', 'goods_image', 'goods_type', 'account', 'out_trade_no', 'trade_no', 'timestamp'] as const
/**
 * Applies in both directions: a timestamp more than 300000 ms ahead is refused just like an old
 * one.
 */
export const TIMESTAMP_WINDOW_MS = 5 * 60 * 1000
const GOODS_TYPE = { 10: 'product', 20: 'fuel' } as const

/**
 * Turns each value into the text that gets signed: 10 and "10" come out the same, and a missing or
 * null field counts as empty. Objects, arrays and booleans are refused.
 */
function signedFields(input: Record<string, unknown>): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const name of SIGNED_FIELDS) {
    const value = input[name] ?? ''
    if (typeof value !== 'string' && typeof value !== 'number') throw new ShopError(`参数不正确：${name}`)
    const text = String(value)
    if (text.length > 300) throw new ShopError(`参数过长：${name}`)
    fields[name] = text
  }
  return fields
}

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first. A sign
 * that is not a string becomes an empty buffer and is refused, as is every request when there is
 * no key.
 */
function checkSign(fields: Record<string, string>, given: unknown, key: string): void {
  const expected = Buffer.from(expectedSign(fields, key))
  const received = Buffer.from(typeof given === 'string' ? given : '')
  if (!key || received.length !== expected.length || !timingSafeEqual(received, expected)) throw new ShopError('签名错误')
}

const newOrderNo = () => `QY${nowMs()}${randomBytes(3).toString('hex')}`

export function payBenefits(ctx: ShopContext, deps: ServerDeps, settings: PartnerSettings) {
  const { user_id } = ctx.requireMember()
  const f = signedFields(ctx.input)
  checkSign(f, ctx.input.sign, settings.key)
  const payType = payTypeInput(f.payType)
  const kind = GOODS_TYPE[Number(f.goods_type) as 10 | 20]
  // Number() would also accept text such as "10.0", so the pattern insists on exactly 10 or 20.
  if (!kind || !/^(10|20)$/.test(f.goods_type)) throw new ShopError('商品类型不正确')
  const ts = Number(f.timestamp)
  if (!/^\d{13}$/.test(f.timestamp) || Math.abs(nowMs() - ts) > TIMESTAMP_WINDOW_MS) throw new ShopError('请求已过期，请重新支付')
  const priceFen = exactFen(f.price)
  if (priceFen === null || priceFen <= 0) throw new ShopError('支付金额不正确')
  const partner = findPartnerOrder(ctx.db, kind, { outTradeNo: f.out_trade_no, tradeNo: f.trade_no })
  if (!partner) throw new ShopError('权益订单不存在')
  // The sent price is only compared; the amount stored and charged is the partner order's.
  if (partner.priceFen !== priceFen) throw new ShopError('订单金额不符，请重新下单')
  const goodsName = f.goods_name.slice(0, 100)
  const orderId = once(ctx, user_id, { ...f, payType }, () => {
    // A member returning to an order, say after leaving a WeChat payment unfinished, reuses its
    // row. The open check below is skipped for a known order, because the partner order is no
    // longer open once confirmed and a repeat must still get its answer.
    const known = ctx.db.prepare('SELECT * FROM benefits_orders WHERE partner_kind = ? AND partner_id = ?').get(kind, partner.id) as BenefitsRow | undefined
    if (known && known.user_id !== user_id) throw new ShopError('该订单已由他人支付')
    if (!known && partner.status !== 'open') throw new ShopError('权益订单已关闭')
    const id =
      known?.order_id ??
      Number(
        ctx.db
          .prepare('INSERT INTO benefits_orders (order_no, user_id, goods_type, partner_kind, partner_id, goods_name, goods_image, account, price_fen, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
          .run(newOrderNo(), user_id, Number(f.goods_type), kind, partner.id, goodsName, f.goods_image, f.account, partner.priceFen, now()).lastInsertRowid,
      )
    // Anything but unpaid counts, so a refunded order is not charged again either.
    const paid = known !== undefined && known.pay_status !== BENEFITS_STATUS.UNPAID
    if (payType === PAY_TYPE.BALANCE && !paid) payByBalance(deps, { kind: BENEFITS, refId: id, userId: user_id })
    return id
  })
  // Read again because payByBalance may have changed the status since the row was found or
  // inserted.
  const order = ctx.db.prepare('SELECT pay_status FROM benefits_orders WHERE order_id = ?').get(orderId) as Pick<BenefitsRow, 'pay_status'>
  // a repeat after payment answers the order as paid, charging nothing
  if (order.pay_status !== BENEFITS_STATUS.UNPAID) return { order_id: orderId, payType: PAY_TYPE.BALANCE, pay_type: PAY_TYPE.BALANCE, payment: {} as Record<string, never>, paid: true }
  return { order_id: orderId, ...payAnswer(deps, { kind: BENEFITS, refId: orderId, userId: user_id }, payType) }
}
