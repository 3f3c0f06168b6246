import { get, post, type RequestOptions } from '@/utils/request'
import type { Loose, Params, Yuan } from './base'
import { promptAndLoad } from './base'

export interface UserInfo {
  user_id: number
  nick_name: string
  avatar_url: string
  mobile: string
  grade_id?: number
  grade?: { name: string } | null
  audit_status?: number
  /** the desk's reason when a courier application was not approved */
  audit_reason?: string
  vip_out_time?: string | number
  balance?: Yuan
  points?: number
  [field: string]: unknown
}

export function info(params?: Params, options?: RequestOptions) {
  return get<{ userInfo: UserInfo }>('user/info', params, promptAndLoad(options))
}

export function assets(params?: Params, options?: RequestOptions) {
  return get<{ assets: { balance: Yuan; points: number; coupon: number } }>('user/assets', params, options)
}

// The applications and the withdrawal create records: pass the submission's `idempotencyKey`
// in `options` (see utils/submission).

export function agency(params: Params, options?: RequestOptions) {
  return post('agent.agent/add', params, options)
}

export function merchant(params: Params, options?: RequestOptions) {
  return post('merchant/add', params, options)
}

export function withdrawal(params: Params, options?: RequestOptions) {
  return post('agent.Withdraw/add', params, options)
}

export function licationStatus(params?: Params) {
  return post<Loose>('agent.agent/index', params)
}

export function merchantStatus(params?: Params) {
  return post<Loose>('merchant/index', params)
}

export function createShare(params: Params) {
  return post<Loose>('share/create', params)
}

export function getConfig(params?: Params) {
  return get<Loose>('setting/conf', params)
}

/** The user's profile update. */
export function update(params: Params) {
  return post('user/update', params)
}
