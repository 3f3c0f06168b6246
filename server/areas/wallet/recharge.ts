// Topping up the balance: a recharge order paid with WeChat Pay or Alipay through
// the payment path. Only the provider's settlement credits the balance, once. An
// unpaid recharge can be paid again (another way too) for RECHARGE_OPEN_S; then it is
// closed with its open payments, so it never waits for payment for ever.
import type { ServerModule } from '../../module.ts'
import { fenInput, idInput } from '../../core/input.ts'
import { formatYuan, exactFen } from '../../../contract/money.ts'
import { once } from '../../core/once.ts'
import { pageInput, selectPage } from '../../core/paging.ts'
import { ShopError } from '../../core/router.ts'
import { getSetting } from '../account/setting.ts'
import type { PayableKind } from '../../core/payable.ts'
import { changeAccount } from '../payment/ledger.ts'
import { closePayments } from '../payment/pay.ts'
import type { Db } from '../../core/db.ts'
import { PAY_TYPE, payTypeInput, type PayType } from '../payment/pay-type.ts'
import { PAY_WAY_NAME } from '../../../contract/pay.ts'
import { payAnswer } from '../payment/provider.ts'
import { newOrderNo } from '../../core/order-no.ts'
import { PAY_STATUS, type RechargeRow } from './schema.ts'
import { formatTime, now } from '../../core/time.ts'

/**
 * Keys the payable below and the reference given to `payAnswer`, so both must use this constant.
 */
export const RECHARGE_KIND = 'recharge'

/** The most one recharge may bring, in fen. */
export const RECHARGE_MAX_FEN = 5_000_000

/** How long an unpaid recharge stays open for payment, seconds. */
export const RECHARGE_OPEN_S = 30 * 60

const STATUS_TEXT: Record<number, string> = { [PAY_STATUS.PENDING]: '待支付', [PAY_STATUS.SUCCESS]: '已支付', [PAY_STATUS.CLOSED]: '已关闭' }

/** Closes the member's recharges left unpaid past their time, with their open payments. */
export function closeOverdueRecharges(db: Db, userId: number): void {
  db.transaction(() => {
    const closed = db
      .prepare('UPDATE recharge_orders SET pay_status = ? WHERE user_id = ? AND pay_status = ? AND created_at <= ? RETURNING order_id')
      .pluck()
      .all(PAY_STATUS.CLOSED, userId, PAY_STATUS.PENDING, now() - RECHARGE_OPEN_S) as number[]
    for (const id of closed) closePayments(db, RECHARGE_KIND, id)
  })()
}


export const rechargePayable: PayableKind = {
  label: (db, id) => ({ title: '余额充值', number: db.prepare('SELECT order_no FROM recharge_orders WHERE order_id = ?').pluck().get(id) as string }),
  // Read from the order, so the amount to pay is the one fixed at submission, even if the lowest
  // recharge is changed meanwhile.
  amountFen: (db, id) => db.prepare('SELECT pay_price_fen FROM recharge_orders WHERE order_id = ?').pluck().get(id) as number,
  paid(db, id, payType) {
    // Moves the order from pending to paid in one conditional update. A repeated settlement finds
    // no pending row and returns false before reaching the credit, so 50.00 yuan adds 5000 fen
    // once.
    const row = db
      .prepare('UPDATE recharge_orders SET pay_status = ?, pay_type = ?, pay_time = ? WHERE order_id = ? AND pay_status = ? RETURNING *')
      .get(PAY_STATUS.SUCCESS, payType, now(), id, PAY_STATUS.PENDING) as RechargeRow | undefined
    if (!row) return false
    // Credits the price stored on the order and cites its order number, which ties the ledger row
    // back to this recharge.
    changeAccount(db, row.user_id, 'balance', row.pay_price_fen, { kind: 'recharge', reference: `recharge:${row.order_no}`, describe: '用户充值' })
    return true
  },
  // a recharge is never refunded through the path: the money is the member's balance by then
  refunded() {},
}

// the operator's lowest recharge; a missing or broken setting allows from one fen
function lowestFen(setting: Record<string, unknown>): number {
  const fen = exactFen(String(setting.lowest_money ?? ''))
  return fen && fen > 0 ? fen : 1
}

const presentRecharge = (r: RechargeRow) => ({
  order_id: r.order_id,
  order_no: r.order_no,
  pay_price: formatYuan(r.pay_price_fen),
  pay_type: { value: r.pay_type, text: r.pay_type === PAY_TYPE.BALANCE ? '' : (PAY_WAY_NAME[r.pay_type as PayType] ?? '') },
  pay_status: { value: r.pay_status, text: STATUS_TEXT[r.pay_status] ?? '' },
  pay_time: formatTime(r.pay_time),
  create_time: formatTime(r.created_at),
})

export const rechargeModule: ServerModule = {
  name: 'recharge',
  payables: { [RECHARGE_KIND]: rechargePayable },
  shop(router, deps) {
    router.post('recharge/submit', (ctx) => {
      const { user_id } = ctx.requireMember()
      const minFen = lowestFen(getSetting(ctx.db, 'recharge'))
      const fen = fenInput(ctx.input.customMoney, `请输入正确的充值金额（${formatYuan(minFen)}元至${formatYuan(RECHARGE_MAX_FEN)}元）`, { min: Math.max(1, minFen), max: RECHARGE_MAX_FEN })
      const payType = payTypeInput(ctx.input.payType)
      if (payType === PAY_TYPE.BALANCE) throw new ShopError('请选择充值方式')
      const orderId = once(ctx, user_id, { fen, payType }, () =>
        Number(
          ctx.db
            .prepare('INSERT INTO recharge_orders (order_no, user_id, pay_price_fen, pay_type, created_at) VALUES (?, ?, ?, ?, ?)')
            .run(newOrderNo(ctx.db, 'recharge_orders'), user_id, fen, payType, now()).lastInsertRowid,
        ),
      )
      return { order_id: orderId, ...payAnswer(deps, { kind: RECHARGE_KIND, refId: orderId, userId: user_id }, payType) }
    })
    // an unpaid recharge paid again, the same way or the other
    router.post('recharge/pay', (ctx) => {
      const { user_id } = ctx.requireMember()
      const orderId = idInput(ctx.input.orderId, 'orderId', '充值订单不存在')
      const payType = payTypeInput(ctx.input.payType)
      if (payType === PAY_TYPE.BALANCE) throw new ShopError('请选择充值方式')
      closeOverdueRecharges(ctx.db, user_id)
      const order = ctx.db.prepare('SELECT * FROM recharge_orders WHERE order_id = ? AND user_id = ?').get(orderId, user_id) as RechargeRow | undefined
      if (!order) throw new ShopError('充值订单不存在')
      if (order.pay_status === PAY_STATUS.SUCCESS) throw new ShopError('该充值已支付')
      if (order.pay_status !== PAY_STATUS.PENDING) throw new ShopError('充值订单已关闭，请重新充值')
      return { order_id: orderId, ...payAnswer(deps, { kind: RECHARGE_KIND, refId: orderId, userId: user_id }, payType) }
    })
    router.any('recharge.order/list', (ctx) => {
      const { user_id } = ctx.requireMember()
      closeOverdueRecharges(ctx.db, user_id)
      const list = selectPage(
        ctx.db,
        { count: 'SELECT COUNT(*) FROM recharge_orders WHERE user_id = ?', rows: 'SELECT * FROM recharge_orders WHERE user_id = ? ORDER BY order_id DESC', args: [user_id] },
        pageInput(ctx.input),
        presentRecharge,
      )
      return { list }
    })
  },
}
