// The demo member of the money screens (mobile in the README): recharges paid,
// unpaid and closed, withdrawals of the balance and of the commission in all four states, and
// commissions in all three from two referred members' orders. Every figure moves
// through the ledgers, so the logs add up to what the accounts hold.
import type { ServerDeps, ServerModule } from '../../module.ts'
import { changeAccount } from '../payment/ledger.ts'
import { PAY_TYPE } from '../payment/pay-type.ts'
import { findOrRegister } from '../account/users.ts'
import { bookCommission, closeCommission, COMMISSION_STATUS } from './commission.ts'
import { newOrderNo } from '../../core/order-no.ts'
import { bindReferrer, shareCodeOf } from './referral.ts'
import { APPLY_STATUS, PAY_STATUS } from './schema.ts'
import { moveWithdrawn, type WithdrawSource } from './withdrawal.ts'
import { now } from '../../core/time.ts'

export const DEMO_MEMBER_MOBILE = '13800000088'
const REFERRED = ['13800000089', '13800000090']

/**
 * Stores one order and, when it is paid, credits the balance. `madeAt` is both the creation and
 * the payment time of a paid order; an unpaid one keeps a payment time of 0.
 */
function recharge(deps: ServerDeps, userId: number, fen: number, payType: number, paid: boolean, madeAt = now()): void {
  const { db } = deps
  const no = newOrderNo(db, 'recharge_orders')
  db.prepare('INSERT INTO recharge_orders (order_no, user_id, pay_price_fen, pay_type, pay_status, pay_time, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    no,
    userId,
    fen,
    payType,
    paid ? PAY_STATUS.SUCCESS : PAY_STATUS.PENDING,
    paid ? madeAt : 0,
    madeAt,
  )
  // An unpaid order must not touch the ledger, or the balance would include money never received.
  if (paid) changeAccount(db, userId, 'balance', fen, { kind: 'recharge', reference: `recharge:${no}`, describe: '用户充值' })
}

/**
 * Writes the record straight in its final state, then moves the money as a real request would. A
 * rejected one is taken and given back, so it leaves two ledger entries and no net change.
 */
function withdrawal(deps: ServerDeps, userId: number, source: WithdrawSource, fen: number, status: number): void {
  const { db } = deps
  const id = Number(
    db
      .prepare("INSERT INTO withdrawals (user_id, source, money_fen, pay_type, account_name, account, apply_status, created_at) VALUES (?, ?, ?, 2, '演示会员', 'demo@example.cn', ?, ?)")
      .run(userId, source, fen, status, now()).lastInsertRowid,
  )
  // The record is inserted first because the ledger reference is built from its id.
  moveWithdrawn(db, source, userId, fen, id, false)
  if (status === APPLY_STATUS.REJECTED) {
    db.prepare("UPDATE withdrawals SET reject_reason = '收款账户信息有误，请核对后重新申请' WHERE withdraw_id = ?").run(id)
    moveWithdrawn(db, source, userId, fen, id, true)
  }
}

export const walletSeedModule: ServerModule = {
  name: 'wallet-seed',
  seed(deps) {
    const { db } = deps
    // The member's mobile doubles as the mark that seeding was done, so a restart does not add the
    // records again.
    if (!deps.config.demoMember || db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(DEMO_MEMBER_MOBILE)) return
    // One transaction for everything: if a later step failed with the member already stored, the
    // check above would skip the missing records on the next start.
    db.transaction(() => {
      const member = findOrRegister(deps, DEMO_MEMBER_MOBILE)
      const code = shareCodeOf(db, member)
      recharge(deps, member, 10000, PAY_TYPE.WECHAT, true)
      recharge(deps, member, 5000, PAY_TYPE.ALIPAY, true)
      recharge(deps, member, 2000, PAY_TYPE.WECHAT, false)
      recharge(deps, member, 30000, PAY_TYPE.ALIPAY, false)
      // left unpaid long ago: closed when the records are next read
      recharge(deps, member, 8000, PAY_TYPE.WECHAT, false, now() - 2 * 3600)
      const referred = REFERRED.map((mobile) => {
        const id = findOrRegister(deps, mobile)
        // Ties the referred member to the demo member through the share code, so that code has to
        // be read first.
        bindReferrer(db, id, code)
        return id
      })
      // commissions of the referred members' orders: settled, unsettled and void
      const booked = [
        [referred[0], 12990, COMMISSION_STATUS.SETTLED],
        [referred[1], 25800, COMMISSION_STATUS.SETTLED],
        [referred[0], 8990, COMMISSION_STATUS.UNSETTLED],
        [referred[1], 3990, COMMISSION_STATUS.VOID],
      ] as const
      booked.forEach(([from, orderFen, status], i) => {
        // The references run from seed-order:1 to seed-order:4 and are what the new commission's
        // id is looked up by.
        const reference = `seed-order:${i + 1}`
        // Five percent of the order, rounded down to a whole fen: 12990 gives 649 and 25800 gives
        // 1290.
        bookCommission(db, member, Math.floor((orderFen * 5) / 100), `推广订单佣金：会员${String(from).padStart(4, '0')}的订单`, reference)
        const id = db.prepare('SELECT commission_id FROM commissions WHERE reference = ?').pluck().get(reference) as number
        // An unsettled commission stays as it was booked; settled and void ones are closed with
        // their state.
        if (status !== COMMISSION_STATUS.UNSETTLED) closeCommission(db, id, status)
      })
      // Runs after the recharges and commissions, which supply the money. The state number scales
      // the amount: balance withdrawals are 5000, 10000, 15000 and 20000 fen, and with the
      // rejected 15000 returned they take 35000. The paid recharges bring 15000, so the rest must
      // come from the account's starting balance. The commission withdrawals take 700 net.
      for (const status of [APPLY_STATUS.WAITING, APPLY_STATUS.APPROVED, APPLY_STATUS.REJECTED, APPLY_STATUS.PAID]) {
        withdrawal(deps, member, 'balance', 5000 * status, status)
        withdrawal(deps, member, 'commission', 100 * status, status)
      }
    })()
  },
}
