/*
 * Fetches an image captcha, whose `key` must go back as `captchaKey` when requesting the SMS code.
 */
import { get, post } from '@/utils/request'

export function captcha() {
  return get<{ key: string; base64: string }>('captcha/image')
}

export function sendSmsCaptcha(params: { form: { captchaKey: string; captchaCode: string; mobile: string } }) {
  return post('captcha/sendSmsCaptcha', params)
}
