// The login forms' checks, in order: the first failing one names the message to show.
import { isEmpty, isMobile, type Check } from '@/utils/verify'

/** 10: before sending an SMS code; 20: before logging in. */
export type ValidationMode = 10 | 20

export interface LoginFields {
  mobile: string
  captchaCode: string
  smsCode: string
}

export function loginChecks(mode: ValidationMode, form: LoginFields): Check[] {
  return [
    [isEmpty(form.mobile), '请先输入手机号'],
    [!isMobile(form.mobile), '请输入正确格式的手机号'],
    [mode === 10 && isEmpty(form.captchaCode), '请先输入图形验证码'],
    [mode === 20 && isEmpty(form.smsCode), '请先输入短信验证码'],
  ]
}
