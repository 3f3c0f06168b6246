// The money queues: withdrawals of the balance and of the commission (member,
// account, amount), and the commissions to settle or void.
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../core/db.ts'
import { choiceInput } from '../../core/input.ts'
import { formatTime } from '../../core/time.ts'
import { formatYuan } from '../../../contract/money.ts'
import { PAY_ACCOUNT_TEXT, type CommissionRecord, type WithdrawalRecord } from '../../../contract/dev.ts'
import { bodyOf, refusing } from '../desk.ts'
import { PERSON, personOf, queuePage, statusFilter, type PersonColumns } from './queue.ts'

/**
 * One row type covers all the ways of paying out: pay_type 3 is read from the three bank columns,
 * any other type from account_name and account.
 */
type WithdrawalRow = PersonColumns & {
  withdraw_id: number
  source: 'balance' | 'commission'
  money_fen: number
  pay_type: number
  account_name: string
  account: string
  bank_name: string
  bank_account: string
  bank_card: string
  apply_status: number
  reject_reason: string
  created_at: number
}

/**
 * Puts the payee on one line for the operator to copy from. With pay_type 3 it gives the label,
 * then bank name, bank account and card; otherwise the label, then account name and account. A
 * type without a label still shows the account, after a bare colon.
 */
const accountOf = (w: WithdrawalRow) =>
  w.pay_type === 3 ? `${PAY_ACCOUNT_TEXT[3]}：${w.bank_name} ${w.bank_account} ${w.bank_card}` : `${PAY_ACCOUNT_TEXT[w.pay_type] ?? ''}：${w.account_name} ${w.account}`

/**
 * The update_status may be negative: the queue's filter accepts -1 beside 0 and 1.
 */
type CommissionRow = PersonColumns & { commission_id: number; money_fen: number; describe: string; update_status: number; created_at: number }

/**
 * Registers two reading routes, one over withdrawals and one over commissions. Amounts stay in fen
 * through the query and become yuan only in the row functions.
 */
export function moneyQueues(app: FastifyInstance, db: Db): void {
  app.get('/dev/wallet/withdrawals', (request, reply) =>
    refusing(reply, () => {
      const query = bodyOf(request.query)
      // A missing or blank source lists withdrawals of both the balance and the commission. A
      // given one is checked by choiceInput and bound as a parameter, and the status condition is
      // added after it, so the two filters can be combined.
      const source = query.source === undefined || query.source === '' ? [] : [['w.source = ?', choiceInput(query.source, ['balance', 'commission'], 'source 须为 balance 或 commission')] as [string, string]]
      return queuePage(
        db,
        query,
        {
          select: `w.*, ${PERSON}`,
          from: 'FROM withdrawals w JOIN users u ON u.user_id = w.user_id',
          where: [...source, ...statusFilter(query.status, 'w.apply_status', [1, 2, 3, 4])],
          search: ['u.mobile', 'u.nick_name', 'w.account_name', 'w.account', 'w.bank_account'],
          order: 'w.withdraw_id DESC',
        },
        (w: WithdrawalRow): WithdrawalRecord => ({
          id: w.withdraw_id,
          source: w.source,
          member: personOf(w),
          money: formatYuan(w.money_fen),
          pay_type: w.pay_type,
          account: accountOf(w),
          apply_status: w.apply_status,
          reject_reason: w.reject_reason,
          created_at: formatTime(w.created_at),
        }),
      )
    }),
  )

  // The reference condition applies whatever status is asked for, so an entry with a reference
  // such as withdraw:12 can't be reached through this queue. A NULL reference is left out too,
  // because NOT LIKE on NULL does not come out true.
  app.get('/dev/wallet/commissions', (request, reply) =>
    refusing(reply, () => {
      const query = bodyOf(request.query)
      return queuePage(
        db,
        query,
        {
          select: `c.*, ${PERSON}`,
          from: 'FROM commissions c JOIN users u ON u.user_id = c.user_id',
          // the entries of money that already moved (a withdrawal and its return) are no operator's business
          where: [["c.reference NOT LIKE 'withdraw:%'"], ...statusFilter(query.status, 'c.update_status', [-1, 0, 1])],
          search: ['u.mobile', 'u.nick_name', 'c.describe'],
          order: 'c.commission_id DESC',
        },
        (c: CommissionRow): CommissionRecord => ({ id: c.commission_id, member: personOf(c), money: formatYuan(c.money_fen), describe: c.describe, update_status: c.update_status, created_at: formatTime(c.created_at) }),
      )
    }),
  )
}
