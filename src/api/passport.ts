// Sign-in: SMS code login (also binding a WeChat account) and WeChat sign-in.
import { post } from '@/utils/request'

export interface PartyData {
  oauth: string
  code: string
  userInfo: Record<string, unknown>
}

export interface LoginForm {
  smsCode: string
  mobile: string
  isParty: boolean
  partyData?: PartyData | Record<string, never>
  /** extra fields the login form sends (device binding) */
  [field: string]: unknown
}

export interface LoginAnswer {
  userId: number | string
  token: string
}

export function login(form: LoginForm) {
  return post<LoginAnswer>('passport/login', { form })
}

export function loginMpWx(form: { code: string; userInfo: Record<string, unknown> }) {
  return post<LoginAnswer>('passport/loginMpWx', { form })
}
