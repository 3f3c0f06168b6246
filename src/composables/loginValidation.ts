// The login forms' checks: the first failing one names the message to show.
import { isEmpty, isMobile } from '@/utils/verify'

/** 10: before sending an SMS code; 20: before logging in. */
export type ValidationMode = 10 | 20

export interface LoginFields {
  mobile: string
  captchaCode: string
  smsCode: string
}

export function validationMessage(mode: ValidationMode, form: LoginFields): string | null {
  if (isEmpty(form.mobile)) return '请先输入手机号'
  if (!isMobile(form.mobile)) return '请输入正确格式的手机号'
  if (mode === 10 && isEmpty(form.captchaCode)) return '请先输入图形验证码'
  if (mode === 20 && isEmpty(form.smsCode)) return '请先输入短信验证码'
  return null
}
