// The merchant form's field rules, and how a rejected application's fields fill it again.
import type { FieldRule } from 'vant'
import { isMobile } from '@/utils/verify'
import { fieldText as text, sentRegion } from '@/components/application/apply'
import type { ShownPicture } from '@/composables/usePictures'

/**
 * Checks run both when a field is left and while it changes, so a message can disappear as soon as
 * the input is corrected.
 */
const ON = ['onBlur', 'onChange'] as FieldRule['trigger']
/**
 * An empty value passes, which leaves it to the `required` rule; otherwise an empty account would
 * be called too short. Spreading counts code points, so an emoji that has `length` 2 counts as one
 * character. `shop0` gives 5 and fails `atLeast(6)`.
 */
const atLeast = (n: number) => (v: string) => !v || [...v].length >= n

export const MERCHANT_RULES: Record<'phone' | 'account' | 'password', FieldRule[]> = {
  phone: [
    { required: true, message: '请输入手机号', trigger: ON },
    { validator: (v: string) => isMobile(v), message: '手机号码不正确', trigger: ON },
  ],
  account: [
    { validator: atLeast(6), message: '不能少于6个字', trigger: ON },
    { required: true, message: '请输入商家账号', trigger: ON },
  ],
  password: [
    { validator: atLeast(8), message: '不能少于8个字', trigger: ON },
    { required: true, message: '请输入商家密码', trigger: ON },
  ],
}

export interface MerchantTexts {
  name: string
  phone: string
  address: string
  account: string
  password: string
  license: string
}

/** A sent picture group ("," joined addresses) as the pictures it shows again. */
function sentPictures(value: unknown, max: number): ShownPicture[] {
  const addresses = text(value).split(',').map((a) => a.trim()).filter((a) => a !== '')
  return addresses.slice(0, max).map((path) => ({ path, fileId: path }))
}

/** What a rejected application sent (never its password), with its region, pictures and position. */
export function refill(fields: unknown) {
  if (!fields || typeof fields !== 'object') return null
  const f = fields as Record<string, unknown>
  const region = sentRegion(f)
  const lat = Number(f.latitude)
  const lng = Number(f.longitude)
  return {
    texts: { name: text(f.name), phone: text(f.phone), address: text(f.address), account: text(f.account), license: text(f.license) },
    region,
    pictures: { license: sentPictures(f.license_image, 1), idcard: sentPictures(f.idcard_image, 2), logo: sentPictures(f.logo, 1) },
    position: Number.isFinite(lat) && Number.isFinite(lng) && f.latitude !== undefined && f.longitude !== undefined ? { latitude: lat, longitude: lng } : null,
  }
}
