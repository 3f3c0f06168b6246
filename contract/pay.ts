// The pay ways every purchase offers, by the shop backend's codes, and how a purchase
// answers: the pay type it was made for and what the provider needs to take it.

export const PAY_TYPE = { BALANCE: 10, WECHAT: 20, ALIPAY: 30 } as const
export type PayType = (typeof PAY_TYPE)[keyof typeof PAY_TYPE]

/** Where a payment of each way came from, and where its refund goes back to. */
export const PAY_WAY_NAME: Record<PayType, string> = { 10: '余额', 20: '微信支付', 30: '支付宝' }

/** What WeChat Pay is handed. */
export interface WxPayment {
  nonceStr: string
  prepay_id: string
  timeStamp: string
  paySign: string
}

/** WeChat Pay's parameters, Alipay's signed order text, or nothing for the balance (already taken). */
export type Payment = WxPayment | string | Record<string, never>

export interface PayAnswer {
  payType: PayType
  /** the same code, under the name the order screens read */
  pay_type: PayType
  payment: Payment
}
