/*
 * Runs the form checks on a filled form with one or two fields blanked or spoilt, and compares the
 * first failing message and the icon its kind is told with.
 */
import { describe, expect, it } from 'vitest'
import { firstFailing } from '@/utils/verify'
import { CHECK_ICON, errandChecks, type FormFields } from './checks'

/**
 * Passes both kinds as it stands. The purchase phone is deliberately no mobile number, which shows
 * that kind 20 only asks for it to be present.
 */
const filled: FormFields = {
  hair_name: '张三',
  hair_phone: '13800000001',
  collect_name: '李四',
  collect_phone: '13800000002',
  agent_name: '王五',
  agent_phone: '12345',
  start_time: 1700000000,
}

describe('the form checks', () => {
  it.each([
    [10, { hair_name: '' }, '取件名称不能为空'],
    [10, { hair_phone: '' }, '取件电话不能为空'],
    [10, { hair_phone: '13800' }, '取件电话号码格式不正确'],
    [10, { collect_name: '' }, '收件名称不能为空'],
    [10, { collect_phone: '' }, '收件电话不能为空'],
    [10, { collect_phone: '23800000002' }, '收件号码格式不正确'],
    [10, { start_time: '' }, '请选择取件时间'],
    [10, { hair_name: '', collect_name: '' }, '取件名称不能为空'],
    [20, { agent_name: '' }, '收件名称不能为空'],
    [20, { agent_phone: '' }, '收件电话不能为空'],
  ] as const)('kind %i with %o: %s', (kind, change, title) => {
    // The change is laid over the filled form, so nothing else can fail. With both names blank the
    // pick-up name is told, being checked first.
    expect({ title: firstFailing(errandChecks(kind, { ...filled, ...change })), icon: CHECK_ICON[kind] }).toEqual({ title, icon: kind === 10 ? 'none' : 'success' })
  })

  it('a filled form passes; the purchase checks no phone format', () => {
    expect(firstFailing(errandChecks(10, filled))).toBeNull()
    expect(firstFailing(errandChecks(20, filled))).toBeNull()
  })
})
