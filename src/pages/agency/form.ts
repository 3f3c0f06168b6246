// The agency form's values, levels and field rules, and how a rejected
// application's fields fill it again.
import type { FieldRule } from 'vant'
import { isMobile } from '@/utils/verify'
import type { RegionChoice } from '@/components/SelectRegion/options'
import { fieldText as text, sentRegion } from '@/components/application/apply'

export const LEVELS = [
  { value: '1', text: '省级代理' },
  { value: '2', text: '市级代理' },
  { value: '3', text: '区级代理' },
  { value: '4', text: '镇级代理' },
] as const
export const TOWN_LEVEL = '4'

export interface AgencyForm {
  name: string
  phone: string
  level: string
  town: string
  agent_id: number | string
}

export const AGENCY_RULES: Record<'name' | 'phone' | 'town', FieldRule[]> = {
  name: [{ required: true, message: '请输入姓名', trigger: ['onBlur', 'onChange'] }],
  phone: [
    { required: true, message: '请输入手机号', trigger: ['onBlur', 'onChange'] },
    { validator: (v: string) => isMobile(v), message: '手机号码不正确', trigger: 'onBlur' },
  ],
  town: [{ required: true, message: '请填写代理镇名称', trigger: ['onBlur', 'onChange'] }],
}

export const levelLabel = (level: string) => LEVELS.find((l) => l.value === level)?.text ?? ''

/** What a rejected application sent, as the form's values and region; nothing for any other state. */
export function refill(fields: unknown): { form: Partial<AgencyForm>; region: RegionChoice[] } | null {
  if (!fields || typeof fields !== 'object') return null
  const f = fields as Record<string, unknown>
  const region = sentRegion(f)
  const level = LEVELS.some((l) => l.value === text(f.level)) ? text(f.level) : ''
  return { form: { name: text(f.name), phone: text(f.phone), level, town: text(f.town) }, region }
}
