// The member's money, the membership card, the applications and the referral code.
import { post, get } from '../endpoint.ts'
import type { Nothing, Page, Paged, PayAnswer } from './types.ts'
import type { BalanceLogEntry, CommissionRecord, HelpEntry, PointsLogEntry, RechargeOrder, RechargeRequest, VipCardConfig, WithdrawalForm, WithdrawalRecord } from '../shapes/wallet.ts'
import type { AgencyForm, ApplicationState, MerchantForm } from '../shapes/applications.ts'


/**
 * Field names differ between neighbouring calls and must be kept as they are: recharge/pay takes
 * orderId and payType but answers order_id, while vipcard/buy takes pay_type. Paths are
 * case-sensitive keys, so agent.Withdraw and agent.agent keep their own capitals. The balance and
 * points logs are read by GET, the recharge orders by POST. Of these paths only help/list and
 * vipcard/config are in GUEST_ENDPOINTS. The agency and merchant index calls answer the
 * application's state, with the sent fields when it was rejected.
 */
export const walletEndpoints = {
  'balance.log/list': get<Paged, { list: Page<BalanceLogEntry> }>(),
  'points.log/list': get<Paged, { list: Page<PointsLogEntry> }>(),
  'help/list': get<Paged, { list: Page<HelpEntry> }>(),
  'recharge/submit': post<RechargeRequest, PayAnswer & { order_id: number }>(),
  'recharge/pay': post<{ orderId: number; payType: number }, PayAnswer & { order_id: number }>(),
  'recharge.order/list': post<Paged, { list: Page<RechargeOrder> }>(),
  'vipcard/config': post<Nothing, { config: VipCardConfig }>(),
  'vipcard/buy': post<{ type: number; pay_type: number | string }, PayAnswer & { order_id: number }>(),
  'agent.Withdraw/add': post<WithdrawalForm, Nothing>(),
  'agent.Withdraw/index': post<{ page?: number; size?: number; type?: number }, { list: Page<WithdrawalRecord> }>(),
  'agent.Commission/index': post<{ page?: number; size?: number }, { list: Page<CommissionRecord> }>(),
  'share/create': post<{ share_resources: number; type: number }, { share_code: string }>(),
  'agent.agent/index': post<Nothing, ApplicationState & { agent_id: number }>(),
  'agent.agent/add': post<AgencyForm, Nothing>(),
  'merchant/index': post<Nothing, ApplicationState & { merchant_id: number }>(),
  'merchant/add': post<MerchantForm, Nothing>(),
}
