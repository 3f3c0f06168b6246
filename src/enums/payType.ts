/*
 * Ties each payment code from the contract to a key and its display name.
 */
import { PAY_TYPE } from '@contract/pay'
import { defineEnum } from './enum'

export const PayTypeEnum = defineEnum([
  { key: 'BALANCE', name: '余额支付', value: PAY_TYPE.BALANCE },
  { key: 'WECHAT', name: '微信支付', value: PAY_TYPE.WECHAT },
  { key: 'ALIPAY', name: '支付宝', value: PAY_TYPE.ALIPAY },
])
