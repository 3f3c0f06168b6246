/*
 * Fetches the image captcha, whose key and typed code then go into the SMS request.
 */
import { get, post } from '@/utils/request'
import type { RequestOf } from '@contract/endpoints'

export function captcha() {
  return get('captcha/image')
}

export function sendSmsCaptcha(params: RequestOf<'captcha/sendSmsCaptcha'>) {
  return post('captcha/sendSmsCaptcha', params)
}
