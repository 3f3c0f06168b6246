// The operator's steps: approve or reject a withdrawal waiting for audit, mark an
// approved one paid out, settle or void an unsettled commission. A rejection gives the money back in the same
// transaction as the status change, so it is returned once.
import type { Db } from '../../core/db.ts'
import { moveWithdrawn, type WithdrawalRow } from './withdrawal.ts'
import { APPLY_STATUS } from './schema.ts'
import { closeCommission, COMMISSION_STATUS, unsettledCommissions } from './commission.ts'

export class OperatorRefused extends Error {}

export type WithdrawalStep = 'approve' | 'reject' | 'paid'

const STEPS: Record<WithdrawalStep, { from: number; to: number; refusal: string }> = {
  approve: { from: APPLY_STATUS.WAITING, to: APPLY_STATUS.APPROVED, refusal: '只能审核待审核的提现' },
  reject: { from: APPLY_STATUS.WAITING, to: APPLY_STATUS.REJECTED, refusal: '只能驳回待审核的提现' },
  paid: { from: APPLY_STATUS.APPROVED, to: APPLY_STATUS.PAID, refusal: '只能对已通过的提现打款' },
}

/** `reason` is a rejection's, which the member reads on the withdrawal records. */
export function stepWithdrawal(db: Db, withdrawId: number, step: WithdrawalStep, reason = ''): WithdrawalRow {
  const { from, to, refusal } = STEPS[step]
  return db.transaction(() => {
    const row = db
      .prepare('UPDATE withdrawals SET apply_status = ?, reject_reason = ? WHERE withdraw_id = ? AND apply_status = ? RETURNING *')
      .get(to, step === 'reject' ? reason : '', withdrawId, from) as WithdrawalRow | undefined
    if (!row) {
      if (!db.prepare('SELECT 1 FROM withdrawals WHERE withdraw_id = ?').get(withdrawId)) throw new OperatorRefused('提现记录不存在')
      throw new OperatorRefused(refusal)
    }
    if (step === 'reject') moveWithdrawn(db, row.source, row.user_id, row.money_fen, row.withdraw_id, true)
    return row
  })()
}

export type CommissionStep = 'settle' | 'void'

export function stepCommission(db: Db, commissionId: number, step: CommissionStep): void {
  if (!closeCommission(db, commissionId, step === 'settle' ? COMMISSION_STATUS.SETTLED : COMMISSION_STATUS.VOID)) {
    throw new OperatorRefused(db.prepare('SELECT 1 FROM commissions WHERE commission_id = ?').get(commissionId) ? '只能结算或作废未结算的佣金' : '佣金记录不存在')
  }
}

/** What waits for the operator: withdrawals to audit or pay out, commissions to settle. */
export const pending = (db: Db) => ({
  withdrawals: db.prepare('SELECT withdraw_id, user_id, source, money_fen, pay_type, apply_status, created_at FROM withdrawals WHERE apply_status IN (1, 2) ORDER BY withdraw_id').all() as WithdrawalRow[],
  commissions: unsettledCommissions(db),
})
