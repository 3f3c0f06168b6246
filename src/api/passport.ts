// Sign-in: SMS code login (also binding a WeChat account) and WeChat sign-in.
import { post } from '@/utils/request'
import type { LoginForm } from '@contract/shapes/account'

export type { LoginAnswer, LoginForm, PartyData } from '@contract/shapes/account'

export function login(form: LoginForm) {
  return post('passport/login', { form })
}

export function loginMpWx(form: { code: string; userInfo: Record<string, unknown> }) {
  return post('passport/loginMpWx', { form })
}
