// How a recharge is paid, on the form and again from its records: Alipay or WeChat Pay,
// Alipay's failure told without an icon.
import { PayTypeEnum } from '@/enums'
import type { PayTexts } from '@/utils/pay'

export const RECHARGE_WAYS = [
  { value: PayTypeEnum.ALIPAY.value, name: '支付宝' },
  { value: PayTypeEnum.WECHAT.value, name: '微信' },
]

export const RECHARGE_PAY_TEXTS: PayTexts = { ALIPAY: { failed: { title: '支付失败', icon: 'none', duration: 2000 } } }
