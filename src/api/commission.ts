// The shapes of the commission and withdrawal records (the requests are the balance API's).
import type { Yuan } from './base'

/** 0 unsettled, -1 void, anything else settled */
export interface CommissionRecord {
  id: number
  money: Yuan
  update_status: number
  describe: string
  create_time: string
}

/** 1 waiting for audit, 2 approved, 3 rejected, 4 paid out */
export interface WithdrawalRecord {
  id: number
  money: Yuan
  apply_status: number
  /** the operator's reason of a rejection */
  reject_reason?: string
  create_time: string
}
