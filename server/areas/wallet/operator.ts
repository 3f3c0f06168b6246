// The operator's steps on withdrawals: approve or reject one waiting for audit,
// mark an approved one paid out. A rejection gives the money back in the same
// transaction as the status change, so it is returned once.
import type { Db } from '../../core/db.ts'
import { moveWithdrawn, type WithdrawalRow } from './withdrawal.ts'
import { APPLY_STATUS } from './schema.ts'

export class OperatorRefused extends Error {}

export type WithdrawalStep = 'approve' | 'reject' | 'paid'

const STEPS: Record<WithdrawalStep, { from: number; to: number; refusal: string }> = {
  approve: { from: APPLY_STATUS.WAITING, to: APPLY_STATUS.APPROVED, refusal: '只能审核待审核的提现' },
  reject: { from: APPLY_STATUS.WAITING, to: APPLY_STATUS.REJECTED, refusal: '只能驳回待审核的提现' },
  paid: { from: APPLY_STATUS.APPROVED, to: APPLY_STATUS.PAID, refusal: '只能对已通过的提现打款' },
}

export function stepWithdrawal(db: Db, withdrawId: number, step: WithdrawalStep): WithdrawalRow {
  const { from, to, refusal } = STEPS[step]
  return db.transaction(() => {
    const row = db.prepare('UPDATE withdrawals SET apply_status = ? WHERE withdraw_id = ? AND apply_status = ? RETURNING *').get(to, withdrawId, from) as WithdrawalRow | undefined
    if (!row) {
      if (!db.prepare('SELECT 1 FROM withdrawals WHERE withdraw_id = ?').get(withdrawId)) throw new OperatorRefused('提现记录不存在')
      throw new OperatorRefused(refusal)
    }
    if (step === 'reject') moveWithdrawn(db, row.source, row.user_id, row.money_fen, row.withdraw_id, true)
    return row
  })()
}

export const pendingWithdrawals = (db: Db) =>
  db.prepare('SELECT withdraw_id, user_id, source, money_fen, pay_type, apply_status, created_at FROM withdrawals WHERE apply_status IN (1, 2) ORDER BY withdraw_id').all() as WithdrawalRow[]
