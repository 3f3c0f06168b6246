// The member's money: balance and points logs, recharges, the membership card,
// withdrawals, commissions and the referral code.
import type { Yuan } from './common.ts'

/** One change of the balance; `money` is signed. */
export type BalanceLogEntry = {
  log_id: number
  money: Yuan
  describe: string
  create_time: string
}

/** One change of the points; `value` is signed. */
export type PointsLogEntry = {
  log_id: number
  value: number
  describe: string
  create_time: string
}

export type HelpEntry = {
  help_id: number
  title: string
  content: string
}

/** One of the member's recharge orders. */
export type RechargeOrder = {
  order_id: number
  order_no: string
  pay_price: Yuan
  pay_type: { value: number; text: string }
  pay_status: { value: number; text: string }
  pay_time: string
  create_time: string
}

export type RechargeRequest = {
  planId: number
  customMoney: string | number
  payType: number
}

/** The membership card's terms ("vipcard/config"). */
export type VipCardConfig = {
  vip_card_name: string
  vip_card_money: Yuan
  /** in units of 30 days */
  vip_card_out_time: number
  vip_card_description: string
  task_card_money: Yuan
  task_card_out_time: number
  partner_card_money: Yuan
}

/** A withdrawal request: `pay_type` 1 WeChat, 2 Alipay, 3 bank card; `type` the money it comes from. */
export type WithdrawalForm = {
  money: string
  pay_type: number
  alipay_name?: string
  alipay_account?: string
  bank_name?: string
  bank_account?: string
  bank_card?: string
  /** 3: the balance; absent: the commission */
  type?: number
}

/** `apply_status` 1 waiting for audit, 2 approved, 3 rejected, 4 paid out. */
export type WithdrawalRecord = {
  id: number
  money: Yuan
  pay_type: number
  apply_status: number
  /** the operator's reason of a rejection */
  reject_reason?: string
  create_time: string
}

/**
 * `update_status` 0 unsettled, -1 void, anything else settled. A commission withdrawal's
 * entry carries its withdrawal's audit: `apply_status` as a withdrawal record's, and the
 * reason of a rejection.
 */
export type CommissionRecord = {
  id: number
  money: Yuan
  update_status: number
  describe: string
  create_time: string
  apply_status?: number
  reject_reason?: string
}
