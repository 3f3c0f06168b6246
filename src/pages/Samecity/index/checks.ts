// What the order form checks before it sends an errand, per kind, in order;
// the first failing check is told and nothing is sent.
import type { ToastIcon } from '@/platform'
import { isMobile } from '@/utils/verify'

export interface FormFields {
  hair_name: string
  hair_phone: string
  collect_name: string
  collect_phone: string
  agent_name: string
  agent_phone: string
  start_time: number | ''
}

type Check = [failed: (f: FormFields) => boolean, message: string]

const CHECKS: Record<10 | 20, { icon: ToastIcon; checks: Check[] }> = {
  10: {
    icon: 'none',
    checks: [
      [(f) => !f.hair_name, '取件名称不能为空'],
      [(f) => !f.hair_phone, '取件电话不能为空'],
      [(f) => !isMobile(f.hair_phone), '取件电话号码格式不正确'],
      [(f) => !f.collect_name, '收件名称不能为空'],
      [(f) => !f.collect_phone, '收件电话不能为空'],
      [(f) => !isMobile(f.collect_phone), '收件号码格式不正确'],
      [(f) => f.start_time === '', '请选择取件时间'],
    ],
  },
  // the purchase form tells its refusals with the platform's default icon
  20: {
    icon: 'success',
    checks: [
      [(f) => !f.agent_name, '收件名称不能为空'],
      [(f) => !f.agent_phone, '收件电话不能为空'],
    ],
  },
}

/** The first refusal of this kind's checks, or null when the form may be sent. */
export function firstRefusal(kind: 10 | 20, f: FormFields): { title: string; icon: ToastIcon } | null {
  const { icon, checks } = CHECKS[kind]
  const failed = checks.find(([fails]) => fails(f))
  return failed ? { title: failed[1], icon } : null
}
