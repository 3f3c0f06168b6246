// Withdrawals: the member asks to have money paid out from the balance (`type` 3)
// or from the commission (no `type`). The money is taken when asked, by a
// conditional update in the record's transaction, so two requests at once cannot
// take more than there is; a rejection gives it back, once.
import type { Db } from '../../core/db.ts'
import type { ServerModule } from '../../module.ts'
import { fenInput, intInput, textInput } from '../../core/input.ts'
import { formatYuan } from '../../../contract/money.ts'
import { once } from '../../core/once.ts'
import { pageInput, selectPage } from '../../core/paging.ts'
import { answer, ShopError } from '../../core/router.ts'
import { changeAccount } from '../payment/ledger.ts'

import { changeCommission } from './commission-ledger.ts'
import { settledEntry } from './commission.ts'
import { APPLY_STATUS } from './schema.ts'
import { formatTime, now } from '../../core/time.ts'

/**
 * Stored in the record's source column; it decides which ledger the money moves through and which
 * list shows the record.
 */
export type WithdrawSource = 'balance' | 'commission'

/** The most one withdrawal may ask, in fen. */
export const WITHDRAW_MAX_FEN = 5_000_000
/**
 * The one type number a request may carry; the commission is asked for by leaving the type out.
 */
const BALANCE_TYPE = 3

export interface WithdrawalRow {
  withdraw_id: number
  user_id: number
  source: WithdrawSource
  money_fen: number
  pay_type: number
  apply_status: number
  reject_reason: string
  created_at: number
}

/**
 * Absent, null or empty means the commission and 3 means the balance. Any other number is refused
 * rather than treated as one of the two: 2 passes the range check and is then thrown out below
 * with the same message.
 */
function sourceInput(type: unknown): WithdrawSource {
  if (type === undefined || type === null || type === '') return 'commission'
  if (intInput(type, 'type', 0, 100, { message: '提现类型不正确' }) === BALANCE_TYPE) return 'balance'
  throw new ShopError('提现类型不正确')
}

// only the chosen account type's fields are kept; the others' are whatever the form held
function accountInput(input: Record<string, unknown>) {
  const payType = intInput(input.pay_type, 'pay_type', 1, 3, { message: '请选择提现方式' })
  // Reads one required field, so a blank text is refused too, with the label telling the member
  // which field to correct.
  const field = (name: string, label: string, max: number) => textInput(input[name], name, max, { required: true, message: `请填写正确的${label}` })
  if (payType === 3) {
    const bank_card = field('bank_card', '银行卡号', 30)
    // The length limit above still lets letters through, so the card must also be 12 to 30 digits;
    // "12ab" fails here.
    if (!/^\d{12,30}$/.test(bank_card)) throw new ShopError('请填写正确的银行卡号')
    // Both returns fill every account column, with empty texts for the unused ones, because the
    // insert binds all of them by name.
    return { pay_type: payType, account_name: '', account: '', bank_name: field('bank_name', '银行名称', 30), bank_account: field('bank_account', '开户名称', 30), bank_card }
  }
  // WeChat (1) and Alipay (2) share the same two form fields, named after Alipay; what differs is
  // the wording of the refusal.
  const [name, account] = payType === 1 ? ['微信昵称', '微信账号'] : ['支付宝名称', '支付宝账号']
  return { pay_type: payType, account_name: field('alipay_name', name, 30), account: field('alipay_account', account, 50), bank_name: '', bank_account: '', bank_card: '' }
}

/** Moves `fen` of the source's money for the withdrawal; null (nothing changed) when it would go below zero. */
export function moveWithdrawn(db: Db, source: WithdrawSource, userId: number, fen: number, withdrawId: number, back: boolean): number | null {
  // Taking and returning share one reference, such as withdraw:7, and are told apart by their
  // kind.
  const entry = back
    ? { kind: 'withdraw-returned', reference: `withdraw:${withdrawId}`, describe: '提现驳回退回' }
    : { kind: 'withdraw', reference: `withdraw:${withdrawId}`, describe: '申请提现' }
  const change = back ? fen : -fen
  if (source === 'balance') return changeAccount(db, userId, 'balance', change, entry)
  const after = changeCommission(db, userId, change, entry)
  // A commission change is also entered among the commissions, but not when it was refused, or the
  // list would show money that never moved. The kind is added to the reference, so
  // withdraw:7:withdraw and withdraw:7:withdraw-returned stay distinct.
  if (after !== null) settledEntry(db, userId, change, back ? '佣金提现驳回退回' : '佣金提现', `${entry.reference}:${entry.kind}`)
  return after
}

export const APPLY_LABEL: Record<number, string> = { 1: '待审核', 2: '已通过', 3: '已驳回', 4: '已打款' }

/**
 * What the member sees of a record; the account details are left out, and amounts become yuan
 * text, so 1000 fen reads 10.00.
 */
const presentWithdrawal = (w: WithdrawalRow) => ({
  id: w.withdraw_id,
  money: formatYuan(w.money_fen),
  pay_type: w.pay_type,
  apply_status: w.apply_status,
  reject_reason: w.reject_reason,
  create_time: formatTime(w.created_at),
})

export const withdrawalModule: ServerModule = {
  name: 'withdrawal',
  shop(router) {
    router.post('agent.Withdraw/add', (ctx) => {
      const { user_id } = ctx.requireMember()
      const source = sourceInput(ctx.input.type)
      // At least 1 fen, which refuses zero and negative amounts, and at most 50,000.00 yuan.
      // "99.5" becomes 9950, while "1.234" is refused instead of rounded.
      const fen = fenInput(ctx.input.money, '请输入正确的提现金额', { min: 1, max: WITHDRAW_MAX_FEN })
      const account = accountInput(ctx.input)
      // All input is checked before this point. The request is described by the checked values, so
      // "60" and "60.00" give the same content.
      once(ctx, user_id, { source, fen, account }, () => {
        // The row comes before the money because its id goes into the ledger reference.
        const id = Number(
          ctx.db
            .prepare(
              `INSERT INTO withdrawals (user_id, source, money_fen, pay_type, account_name, account, bank_name, bank_account, bank_card, apply_status, created_at)
               VALUES (@user_id, @source, @fen, @pay_type, @account_name, @account, @bank_name, @bank_account, @bank_card, @status, @now)`,
            )
            .run({ user_id, source, fen, ...account, status: APPLY_STATUS.WAITING, now: now() }).lastInsertRowid,
        )
        // Null means the funds did not cover the amount. Throwing, rather than returning, undoes
        // the row just inserted.
        if (moveWithdrawn(ctx.db, source, user_id, fen, id, false) === null) throw new ShopError('提现金额不足,请重新填写')
        return id
      })
      return answer('申请提现成功，请等待审核')
    })
    router.post('agent.Withdraw/index', (ctx) => {
      const { user_id } = ctx.requireMember()
      const source = sourceInput(ctx.input.type)
      const page = pageInput(ctx.input)
      const size = intInput(ctx.input.size, 'size', 1, 9999, { fallback: 15 })
      // The count and the rows share this condition, so the total matches the list, and a member
      // sees no one else's records.
      const where = 'FROM withdrawals WHERE user_id = ? AND source = ?'
      const q = { count: `SELECT COUNT(*) ${where}`, rows: `SELECT * ${where} ORDER BY withdraw_id DESC`, args: [user_id, source] }
      return { list: selectPage(ctx.db, q, page, presentWithdrawal, size) }
    })
  },
}
