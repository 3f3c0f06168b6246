/*
 * Reads the paged histories of a member's money: balance changes by GET, withdrawals and
 * commissions by POST although they write nothing.
 */
import { get, post, type RequestOptions } from '@/utils/request'
import type { Page, Params, Yuan } from './base'
import type { CommissionRecord, WithdrawalRecord } from './commission'

/** One change of the balance; `money` is signed yuan. */
export interface BalanceLogEntry {
  log_id: number
  money: Yuan
  describe: string
  create_time: string
}

export function list(params?: Params, options?: RequestOptions) {
  return get<{ list: Page<BalanceLogEntry> }>('balance.log/list', params, options)
}

/**
 * Despite the name, the rows are typed as withdrawals, with an `apply_status`; commissions come
 * from agentCommission below.
 */
export function commissionRecord(params: { page?: number; size?: number; type?: number | string }, options?: RequestOptions) {
  return post<{ list: Page<WithdrawalRecord> }>('agent.Withdraw/index', params, options)
}

export function agentCommission(params: { page?: number; size?: number }, options?: RequestOptions) {
  return post<{ list: Page<CommissionRecord> }>('agent.Commission/index', params, options)
}
