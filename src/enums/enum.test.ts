/*
 * Checks the enumerations' lookups by key and by value, the direct members and the order of the
 * entries, using real enumerations instead of made-up ones.
 */
import { describe, expect, it } from 'vitest'
import { CouponTypeEnum, PayTypeEnum, RefundTypeEnum, SettingKeyEnum } from '@/enums'

describe('enumerations', () => {
  it('looks entries up by value, by key and as the ordered list', () => {
    expect(RefundTypeEnum.getNameByValue(20)).toBe('换货')
    expect(RefundTypeEnum.data[0].name).toBe('退货退款')
    expect(RefundTypeEnum.getEnumByKey('RETURN')?.value).toBe(10)
    expect(PayTypeEnum.data.map((e) => [e.key, e.name, e.value])).toEqual([
      ['BALANCE', '余额支付', 10],
      ['WECHAT', '微信支付', 20],
      ['ALIPAY', '支付宝', 30],
    ])
    expect(PayTypeEnum.WECHAT.value).toBe(20)
    expect(SettingKeyEnum.POINTS.value).toBe('points')
  })

  it('reads codes that arrive as texts and answers empty for unknown ones', () => {
    // Both sides are compared as texts, so '10' finds the entry whose value is the number 10.
    expect(CouponTypeEnum.getNameByValue('10')).toBe('满减券')
    expect(CouponTypeEnum.getEnumByValue(99)).toBeUndefined()
    // A missing code becomes the text 'undefined', which matches no entry, so the name falls back
    // to the empty text.
    expect(CouponTypeEnum.getNameByValue(undefined)).toBe('')
  })
})
