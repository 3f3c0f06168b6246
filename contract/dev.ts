// The operator desks under /dev/: what each takes and answers. The operator console
// calls them through this map, and the demo backend types its answers against it.
// A refusal answers HTTP 400 (401 without a console session, 403 for a cross-site
// write or another host) with { message }. Amounts are yuan texts; times "YYYY-MM-DD HH:mm:ss".
import type { Page } from './page.ts'

/** The member a record belongs to. */
export interface Person {
  user_id: number
  mobile: string
  nick_name: string
}

/** The paging and search every queue takes: `q` matches the people's mobile and name and the record's number. */
export interface QueueQuery {
  q?: string
  page?: number
  size?: number
}

export interface ApplicationRecord {
  kind: 'agent' | 'merchant'
  id: number
  member: Person
  status: number
  reject_reason: string
  created_at: string
  /** what the member filled in, label and value, in the form's order */
  fields: Array<{ label: string; value: string }>
  /** the merchant's three picture groups; empty for an agent */
  pictures: Array<{ label: string; urls: string[] }>
}

export interface CourierRecord {
  member: Person
  real_name: string
  audit_status: number
  audit_reason: string
  created_at: string
  pictures: Array<{ label: string; urls: string[] }>
}

export type ListingKind = 'recruitment' | 'job' | 'secondhand' | 'house'

export interface ListingRecord {
  kind: ListingKind
  id: number
  member: Person
  title: string
  /** the listing's own lines: salary, price, address ... */
  details: string[]
  contact: string
  status: number
  reject_reason: string
  created_at: string
  pictures: string[]
}

export interface OrderRecord {
  order_id: number
  order_no: string
  member: Person
  pay_price: string
  pay_time: string
  receiver: string
  goods: Array<{ name: string; props: string; num: number; image: string }>
  express_name: string
  express_no: string
  delivery_time: string
  /** the latest tracking event of a shipped order */
  last_track: string
}

export interface Carrier {
  express_id: number
  express_name: string
}

export interface AftersaleRecord {
  order_refund_id: number
  order_no: string
  member: Person
  type: number
  type_text: string
  state_text: string
  goods_name: string
  goods_image: string
  /** what the line was paid */
  line_paid: string
  apply_desc: string
  images: string[]
  /** the next step the shop can take: approve or reject, receive, none */
  step: 'review' | 'receive' | 'none'
  parcel: string
  refund_money: string
  refuse_desc: string
  created_at: string
}

export interface WithdrawalRecord {
  id: number
  source: 'balance' | 'commission'
  member: Person
  money: string
  pay_type: number
  /** the account to pay out to, as the member gave it */
  account: string
  apply_status: number
  reject_reason: string
  created_at: string
}

export interface CommissionRecord {
  id: number
  member: Person
  money: string
  describe: string
  update_status: number
  created_at: string
}

export interface ErrandOffer {
  dispatch_id: number
  courier: Person
  status: 'pending' | 'refused' | 'expired' | 'taken' | 'closed'
  created_at: string
  /** when the offer ends unanswered */
  expires_at: string
}

export interface ErrandRecord {
  errand_id: number
  order_no: string
  member: Person
  goods: string
  amount: string
  from: string
  to: string
  state_text: string
  /** paid and waiting, and no courier is offered it now */
  unclaimed: boolean
  courier: Person | null
  offers: ErrandOffer[]
  created_at: string
}

export interface CourierOnline {
  courier: Person
  online: boolean
  /** the last position the courier's app sent, or "" */
  position: string
}

export type PartnerState = 'none' | 'pending' | 'confirmed' | 'refunded'

export interface BenefitsRecord {
  order_id: number
  order_no: string
  member: Person
  goods_name: string
  account: string
  price: string
  pay_status: number
  partner_state: PartnerState
  attempts: number
  /** why it waits for the partner, or why it was refunded and where to, as the member reads it */
  reason: string
  created_at: string
}

export interface PartnerSwitch {
  /** "none", or the partner refuses until a time, or for good */
  outage: 'none' | 'until' | 'forGood'
  until: string
}

export interface LedgerLine {
  amount: string
  after: string
  describe: string
  created_at: string
}

export interface Figure {
  name: 'balance' | 'points' | 'commission'
  value: string
  /** the sum of the rows below */
  rows_sum: string
  equal: boolean
  rows: LedgerLine[]
}

export interface MemberView {
  member: Person & { created_at: string }
  figures: Figure[]
  membership: { until: string; active: boolean; orders: Array<{ order_no: string; days: number; pay_price: string; pay_status: number; pay_time: string }> }
}

export interface PaymentRecord {
  payment_id: number
  kind: string
  title: string
  reference: string
  user_id: number
  mobile: string
  pay_way: string
  trade_no: string
  amount: string
  refunded: string
  status: string
  created_at: string
  paid_at: string
  refunds: Array<{ refund_id: number; key: string; amount: string; way: string; reason: string; created_at: string }>
}

export interface Outbox {
  messages: Array<{ mobile: string; text: string; code: string; time: number }>
  captchas: Record<string, string>
}

type Get<Q, A> = { method: 'GET'; query: Q; answer: A }
type Post<B, A> = { method: 'POST'; body: B; answer: A }
type Reason = { reject_reason: string }

/** Every operator desk, by its path. */
export interface DevEndpoints {
  '/dev/console/session': Get<Record<string, never>, { locked: boolean; signedIn: boolean }>
  '/dev/console/login': Post<{ password: string }, { signedIn: true }>
  '/dev/console/logout': Post<Record<string, never>, { signedIn: false }>

  '/dev/applications/queue': Get<QueueQuery & { kind: 'agent' | 'merchant'; status?: number }, Page<ApplicationRecord>>
  '/dev/applications/review': Post<{ kind: 'agent' | 'merchant'; mobile: string; approve: boolean; reject_reason?: string }, { kind: string; status: number }>
  '/dev/couriers/queue': Get<QueueQuery & { status?: number }, Page<CourierRecord>>
  '/dev/couriers/review': Post<{ mobile: string; approve: boolean; reject_reason?: string }, { audit_status: number }>

  '/dev/listings/queue': Get<QueueQuery & { kind: ListingKind; status?: number }, Page<ListingRecord>>
  '/dev/listings/review': Post<{ kind: 'recruitment' | 'job' | 'secondhand'; id: number; status: 20 | 30; reject_reason?: string }, { kind: string; id: number; status: number }>
  '/dev/houses/review': Post<{ id: number; status: 20 | 30; reject_reason?: string }, { id: number; status: number }>

  '/dev/orders/queue': Get<QueueQuery & { state: 'unshipped' | 'shipped' }, Page<OrderRecord>>
  '/dev/orders/carriers': Get<Record<string, never>, { list: Carrier[] }>
  '/dev/orders/ship': Post<{ orderId: number; express_company: string; express_no: string }, { order_id: number; delivery_status: number }>
  '/dev/orders/track': Post<{ orderId: number; context: string }, { order_id: number }>

  '/dev/refunds/queue': Get<QueueQuery & { state?: 'open' | 'all' }, Page<AftersaleRecord>>
  '/dev/refunds/approve': Post<{ orderRefundId: number }, { order_refund_id: number; state_text: string }>
  '/dev/refunds/reject': Post<{ orderRefundId: number; refuse_desc: string }, { order_refund_id: number; state_text: string }>
  '/dev/refunds/receive': Post<{ orderRefundId: number; refund_money?: string }, { order_refund_id: number; state_text: string; refund_money: string }>

  '/dev/wallet/withdrawals': Get<QueueQuery & { source?: 'balance' | 'commission'; status?: number }, Page<WithdrawalRecord>>
  '/dev/wallet/withdrawal/approve': Post<{ id: number }, unknown>
  '/dev/wallet/withdrawal/reject': Post<{ id: number } & Reason, unknown>
  '/dev/wallet/withdrawal/paid': Post<{ id: number }, unknown>
  '/dev/wallet/commissions': Get<QueueQuery & { status?: number }, Page<CommissionRecord>>
  '/dev/wallet/commission/settle': Post<{ id: number }, { settled: true }>
  '/dev/wallet/commission/void': Post<{ id: number }, { voided: true }>

  '/dev/errands/queue': Get<QueueQuery & { state?: 'waiting' | 'all' }, Page<ErrandRecord>>
  '/dev/couriers/online': Get<Record<string, never>, { list: CourierOnline[] }>
  '/dev/errands/dispatch': Post<{ errandId: number }, { dispatch_id: number }>
  '/dev/errands/courier': Post<{ errandId: number; action: 10 | 20 | 30 }, { message: string }>

  '/dev/benefits/orders': Get<QueueQuery & { state?: PartnerState }, Page<BenefitsRecord>>
  '/dev/benefits/retry': Post<Record<string, never>, { tried: number; confirmed: number; refunded: number }>
  '/dev/partner/state': Get<Record<string, never>, PartnerSwitch>
  '/dev/partner/fail': Post<{ seconds?: number; forGood?: boolean }, { seconds: number; forGood: boolean }>
  '/dev/partner/expire': Post<Record<string, never>, { expired: number }>
  '/dev/users/vip': Post<{ mobile: string; days: number }, { vip_out_time: number }>

  '/dev/members/find': Get<{ mobile: string }, MemberView>
  '/dev/payments': Get<QueueQuery & { limit?: number }, { payments: PaymentRecord[]; total: number }>
  '/dev/outbox': Get<Record<string, never>, Outbox>
  '/dev/push/send': Post<{ cid: string; title?: string; content?: string; payload?: Record<string, unknown> }, { status: number; message: string; data: { delivered: number } }>
}

export type DevPath = keyof DevEndpoints
export type DevGet = { [P in DevPath]: DevEndpoints[P]['method'] extends 'GET' ? P : never }[DevPath]
export type DevPost = { [P in DevPath]: DevEndpoints[P]['method'] extends 'POST' ? P : never }[DevPath]
export type DevQuery<P extends DevGet> = DevEndpoints[P] extends { query: infer Q } ? Q : never
export type DevBody<P extends DevPost> = DevEndpoints[P] extends { body: infer B } ? B : never
export type DevAnswer<P extends DevPath> = DevEndpoints[P]['answer']

/** Codes the console shows as words. */
export const APPLICATION_STATUS_TEXT: Record<number, string> = { 1: '待审核', 2: '已通过', 3: '已驳回' }
export const COURIER_AUDIT_TEXT: Record<number, string> = { 0: '未申请', 1: '待审核', 2: '已通过', 3: '未通过' }
export const LISTING_STATUS_TEXT: Record<number, string> = { 10: '待审核', 20: '通过', 30: '拒绝' }
export const WITHDRAWAL_STATUS_TEXT: Record<number, string> = { 1: '待审核', 2: '已通过', 3: '已驳回', 4: '已打款' }
export const COMMISSION_STATUS_TEXT: Record<number, string> = { 0: '未结算', 1: '已结算', [-1]: '已失效' }
export const PAY_ACCOUNT_TEXT: Record<number, string> = { 1: '微信', 2: '支付宝', 3: '银行卡' }
export const PARTNER_STATE_TEXT: Record<PartnerState, string> = { none: '未支付', pending: '等待合作方', confirmed: '已确认', refunded: '已退款' }
export const ERRAND_ACTION = { TAKE: 10, DELIVER: 20, CANCEL: 30 } as const
