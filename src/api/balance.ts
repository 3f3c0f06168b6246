/*
 * Reads the balance log by GET and the commission records by POST, passing the caller's fields on
 * unchanged.
 */
import { get, post, type RequestOptions } from '@/utils/request'
import type { RequestOf } from '@contract/endpoints'

export type { BalanceLogEntry } from '@contract/shapes/wallet'

export function list(params?: RequestOf<'balance.log/list'>, options?: RequestOptions) {
  return get('balance.log/list', params, options)
}

/**
 * Goes out as POST, so the fields travel in the body, not the query.
 */
export function commissionRecord(params: RequestOf<'agent.Withdraw/index'>, options?: RequestOptions) {
  return post('agent.Withdraw/index', params, options)
}

export function agentCommission(params: RequestOf<'agent.Commission/index'>, options?: RequestOptions) {
  return post('agent.Commission/index', params, options)
}
