/*
 * Payment methods by backend code; the array order is the display order.
 */
import { defineEnum } from './enum'

export const PayTypeEnum = defineEnum([
  { key: 'BALANCE', name: '余额支付', value: 10 },
  { key: 'WECHAT', name: '微信支付', value: 20 },
  { key: 'ALIPAY', name: '支付宝', value: 30 },
])
