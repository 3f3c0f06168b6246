// The paid membership card: its configuration is a seeded setting; a purchase is a
// membership order on the payment path, whose "paid" step grants the card by
// extending `vip_out_time` from the later of now and the old expiry.
import type { Db } from '../../core/db.ts'
import type { ServerModule } from '../../module.ts'
import { fenOf } from '../../../contract/money.ts'
import { once } from '../../core/once.ts'
import { ShopError } from '../../core/router.ts'
import { getSetting } from '../account/setting.ts'
import type { PayableKind } from '../../core/payable.ts'
import { payByBalance } from '../payment/pay.ts'
import { PAY_TYPE, payTypeInput } from '../payment/pay-type.ts'
import { payAnswer } from '../payment/provider.ts'
import { newOrderNo } from '../../core/order-no.ts'
import { PAY_STATUS } from './schema.ts'
import { now } from '../../core/time.ts'

export const MEMBERSHIP_KIND = 'membership'
export const VIPCARD_SETTING = 'vipcard'
const DAYS_PER_UNIT = 30
const DAY_SECONDS = 86400

export const VIPCARD_DEFAULTS = {
  vip_card_name: '权益会员卡',
  vip_card_money: '99.00',
  vip_card_out_time: 12,
  vip_card_description:
    '一、会员权益：开通后可享受权益商城会员专享服务、专属折扣与优先客服。\n二、有效期：自开通之日起计算，到期后可续费，续费自原到期日顺延。\n三、会员服务一经开通，不支持退款。\n四、本协议未尽事宜，以平台公告为准。',
  task_card_money: '29.00',
  task_card_out_time: 1,
  partner_card_money: '299.00',
}

/** The card's price in fen and validity in days, from the setting. */
function cardTerms(db: Db): { fen: number; days: number } {
  // Stored keys win over the defaults, and a key the setting lacks falls back to its default, so a
  // partial setting still gives a price and a validity.
  const config = { ...VIPCARD_DEFAULTS, ...getSetting(db, VIPCARD_SETTING) }
  // A unit is a flat 30 days, not a calendar month: the default 12 units give 360 days, and the
  // default price 99.00 gives 9900 fen.
  return { fen: fenOf(String(config.vip_card_money)), days: Number(config.vip_card_out_time) * DAYS_PER_UNIT }
}

/** The membership is current: its expiry is still ahead. */
export const isActiveMember = (vipOutTime: number) => vipOutTime > now()

export const membershipPayable: PayableKind = {
  label: (db, id) => ({ title: '权益会员卡', number: db.prepare('SELECT order_no FROM membership_orders WHERE order_id = ?').pluck().get(id) as string }),
  amountFen: (db, id) => db.prepare('SELECT pay_price_fen FROM membership_orders WHERE order_id = ?').pluck().get(id) as number,
  // Settles an order at most once. The UPDATE matches only while the order is pending, so a
  // repeated settlement gets no row, returns false and adds no time.
  paid(db, id, payType) {
    const row = db
      .prepare('UPDATE membership_orders SET pay_status = ?, pay_type = ?, pay_time = ? WHERE order_id = ? AND pay_status = ? RETURNING user_id, days')
      .get(PAY_STATUS.SUCCESS, payType, now(), id, PAY_STATUS.PENDING) as { user_id: number; days: number } | undefined
    if (!row) return false
    // The days come from the order, not from today's setting, so a later change of terms does not
    // touch what was bought. With 360 days bought, an expiry 10 days ahead moves to 370 days from
    // now, while a lapsed or unset one counts from now and ends in 360.
    db.prepare('UPDATE users SET buy_vip_card = 1, vip_out_time = MAX(?, vip_out_time) + ? WHERE user_id = ?').run(now(), row.days * DAY_SECONDS, row.user_id)
    return true
  },
  refunded() {},
}

/** The member's open membership order at today's terms: the pending one, brought up to date, or a new one. */
function openOrder(db: Db, userId: number): number {
  const { fen, days } = cardTerms(db)
  const pending = db.prepare('SELECT order_id FROM membership_orders WHERE user_id = ? AND pay_status = ? ORDER BY order_id DESC LIMIT 1').pluck().get(userId, PAY_STATUS.PENDING) as
    | number
    | undefined
  if (pending) {
    // Reusing the pending order keeps its order number and spares the member a pile of unpaid
    // orders; only the price and days are rewritten to the current terms.
    db.prepare('UPDATE membership_orders SET pay_price_fen = ?, days = ? WHERE order_id = ?').run(fen, days, pending)
    return pending
  }
  return Number(
    db
      .prepare('INSERT INTO membership_orders (order_no, user_id, pay_price_fen, days, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(newOrderNo(db, 'membership_orders'), userId, fen, days, now()).lastInsertRowid,
  )
}

export const membershipModule: ServerModule = {
  name: 'membership',
  payables: { [MEMBERSHIP_KIND]: membershipPayable },
  seed({ db }) {
    // OR IGNORE leaves an existing setting alone, so seeding again does not overwrite the
    // operator's price.
    db.prepare('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)').run(VIPCARD_SETTING, JSON.stringify(VIPCARD_DEFAULTS))
  },
  shop(router, deps) {
    router.post('vipcard/config', (ctx) => ({ config: { ...VIPCARD_DEFAULTS, ...getSetting(ctx.db, VIPCARD_SETTING) } }))
    router.post('vipcard/buy', (ctx) => {
      const { user_id } = ctx.requireMember()
      if (ctx.input.pay_type === undefined || ctx.input.pay_type === '') throw new ShopError('请选择支付方式')
      const payType = payTypeInput(ctx.input.pay_type)
      // The membership check sits inside the callback with the order and the balance payment.
      // Placed before it, the check would refuse a repeated request whose first try had already
      // granted the card.
      const orderId = once(ctx, user_id, { payType }, () => {
        const vipOutTime = ctx.db.prepare('SELECT vip_out_time FROM users WHERE user_id = ?').pluck().get(user_id) as number
        if (isActiveMember(vipOutTime)) throw new ShopError('您已是会员，无需重复购买')
        const id = openOrder(ctx.db, user_id)
        // Only a balance payment is completed here. With another pay type the order stays pending
        // until the provider's settlement reaches paid().
        if (payType === PAY_TYPE.BALANCE) payByBalance(deps, { kind: MEMBERSHIP_KIND, refId: id, userId: user_id })
        return id
      })
      return { order_id: orderId, ...payAnswer(deps, { kind: MEMBERSHIP_KIND, refId: orderId, userId: user_id }, payType) }
    })
  },
}
