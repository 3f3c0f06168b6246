// What the courier application checks before it is sent, in order.
import { isEmpty, type Check } from '@/utils/verify'

export interface Application {
  in_val: string
  id_positive: number | string
  id_otherside: number | string
  id_whole: number | string
}

const CHECKS: Array<[keyof Application, string]> = [
  ['in_val', '请输入您的姓名'],
  ['id_positive', '请上传身份证正面'],
  ['id_otherside', '请上传身份证反面'],
  ['id_whole', '请上传手持身份证照片'],
]

/** The application's checks, in order: each field must be filled. */
export const applicationChecks = (a: Application): Check[] => CHECKS.map(([field, message]) => [isEmpty(a[field]), message])
