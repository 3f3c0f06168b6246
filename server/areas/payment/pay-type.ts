// The pay ways every purchase offers (their codes are the contract's).
import { intInput } from '../../core/input.ts'
import { PAY_TYPE, type PayType } from '../../../contract/pay.ts'
import { ShopError } from '../../core/router.ts'

/**
 * Checks the pay type a request sends and maps it to and from the outside provider that takes the
 * payment.
 */
export { PAY_TYPE, type PayType }
export type Provider = 'wxpay' | 'alipay'

export function payTypeInput(value: unknown): PayType {
  const n = intInput(value, 'payType', 0, 100)
  // The range above admits 0 to 100, so other codes within it are refused here.
  if (n !== PAY_TYPE.BALANCE && n !== PAY_TYPE.WECHAT && n !== PAY_TYPE.ALIPAY) throw new ShopError('请选择正确的支付方式')
  return n
}

/**
 * Balance has no provider and gives null.
 */
export const providerOf = (payType: PayType): Provider | null => (payType === PAY_TYPE.WECHAT ? 'wxpay' : payType === PAY_TYPE.ALIPAY ? 'alipay' : null)

export const payTypeOf = (provider: Provider): PayType => (provider === 'wxpay' ? PAY_TYPE.WECHAT : PAY_TYPE.ALIPAY)
