// What the order form checks before it sends an errand, per kind, in order;
// the first failing check is told and nothing is sent.
import type { ToastIcon } from '@/platform'
import { isMobile, type Check } from '@/utils/verify'

export interface FormFields {
  hair_name: string
  hair_phone: string
  collect_name: string
  collect_phone: string
  agent_name: string
  agent_phone: string
  start_time: number | ''
}

/** How each kind tells its refusal: the purchase form with the platform's default icon. */
export const CHECK_ICON: Record<10 | 20, ToastIcon> = { 10: 'none', 20: 'success' }

/** The checks of this kind's form, in its order. */
export function errandChecks(kind: 10 | 20, f: FormFields): Check[] {
  if (kind === 20) {
    return [
      [!f.agent_name, '收件名称不能为空'],
      [!f.agent_phone, '收件电话不能为空'],
    ]
  }
  return [
    [!f.hair_name, '取件名称不能为空'],
    [!f.hair_phone, '取件电话不能为空'],
    [!isMobile(f.hair_phone), '取件电话号码格式不正确'],
    [!f.collect_name, '收件名称不能为空'],
    [!f.collect_phone, '收件电话不能为空'],
    [!isMobile(f.collect_phone), '收件号码格式不正确'],
    [f.start_time === '', '请选择取件时间'],
  ]
}
