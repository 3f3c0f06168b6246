// A withdrawal's audit as the member reads it, on the withdrawal records and on the
// commission entry that took its money.
import type { WithdrawalRecord } from '@contract/shapes/wallet'

export const APPLY_LABEL: Record<number, string> = { 1: '待审核', 2: '已通过', 3: '已驳回', 4: '已打款' }

/** The rejection's reason, said after what the row already shows. */
export const rejectedWhy = (w: Pick<WithdrawalRecord, 'apply_status' | 'reject_reason'>) => (w.apply_status === 3 && w.reject_reason ? `驳回原因：${w.reject_reason}` : '')
