/*
 * Gathers the calls about the user's own account: profile and assets, the agent and merchant
 * applications with their status, withdrawals, sharing and configuration. Each function passes its
 * parameters straight to the typed request helpers, so the endpoint map decides which fields
 * compile.
 */
import { get, post, type RequestOptions } from '@/utils/request'
import type { RequestOf } from '@contract/endpoints'
import type { ProfileChange } from '@contract/shapes/account'
import { promptAndLoad } from './base'

export type { UserAssets, UserInfo } from '@contract/shapes/account'
export type { AgencyForm, ApplicationState, MerchantForm } from '@contract/shapes/applications'
export type { WithdrawalForm } from '@contract/shapes/wallet'

/**
 * The options go through promptAndLoad here, while assets hands its own on untouched.
 */
export function info(params?: RequestOf<'user/info'>, options?: RequestOptions) {
  return get('user/info', params, promptAndLoad(options))
}

export function assets(params?: RequestOf<'user/assets'>, options?: RequestOptions) {
  return get('user/assets', params, options)
}

// The applications and the withdrawal create records: pass the submission's `idempotencyKey`
// in `options`.

export function agency(params: RequestOf<'agent.agent/add'>, options?: RequestOptions) {
  return post('agent.agent/add', params, options)
}

export function merchant(params: RequestOf<'merchant/add'>, options?: RequestOptions) {
  return post('merchant/add', params, options)
}

/**
 * The capital W belongs to the path: the endpoint map's keys are case-sensitive, so a lower-case
 * spelling would not match.
 */
export function withdrawal(params: RequestOf<'agent.Withdraw/add'>, options?: RequestOptions) {
  return post('agent.Withdraw/add', params, options)
}

/**
 * A status lookup, yet sent as a POST: the method has to be the one the endpoint map holds for the
 * path, which map.test.ts checks.
 */
export function licationStatus(params?: RequestOf<'agent.agent/index'>) {
  return post('agent.agent/index', params)
}

export function merchantStatus(params?: RequestOf<'merchant/index'>) {
  return post('merchant/index', params)
}

export function createShare(params: RequestOf<'share/create'>) {
  return post('share/create', params)
}

export function getConfig(params?: RequestOf<'setting/conf'>) {
  return get('setting/conf', params)
}

/** The user's profile update. */
export function update(params: ProfileChange) {
  return post('user/update', params)
}
