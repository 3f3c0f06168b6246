// What the user center's shortcuts and service grid hold, and how a load fills them.
import type { RoutePath } from '@/platform'

export interface OrderShortcut {
  /** also the dataType of the order list */
  id: 'all' | 'payment' | 'delivery' | 'received'
  text: string
  icon: string
  badge: boolean
  count: number
}

const ORDER_SHORTCUTS: ReadonlyArray<Omit<OrderShortcut, 'count'>> = [
  { id: 'all', text: '全部订单', icon: 'orders-o', badge: false },
  { id: 'payment', text: '待支付', icon: 'pending-payment', badge: true },
  { id: 'delivery', text: '待发货', icon: 'send-gift-o', badge: true },
  { id: 'received', text: '待收货', icon: 'logistics', badge: true },
]

export type TodoCounts = Record<string, number>

export const EMPTY_TODO_COUNTS: TodoCounts = { payment: 0, delivery: 0, received: 0 }

/** The shortcuts with their counts; only shortcuts with a badge take one. */
export function buildOrderNavbar(counts: TodoCounts): OrderShortcut[] {
  return ORDER_SHORTCUTS.map((s) => ({ ...s, count: s.badge ? Number(counts[s.id]) || 0 : 0 }))
}

export interface ServiceEntry {
  text: string
  route: RoutePath
  /** a UI-kit icon; also shown when the picture cannot be loaded */
  icon: string
  /** a picture under public/, for the entries drawn with one */
  image?: string
}

const POINTS = '{points}'

const SERVICE_ENTRIES: readonly ServiceEntry[] = [
  { text: '收货地址', icon: 'location-o', route: 'pages/address/index' },
  { text: '领券中心', icon: 'coupon-o', route: 'pages/coupon/index' },
  { text: '优惠券', icon: 'discount-o', route: 'pages/my-coupon/index' },
  { text: '我的帮助', icon: 'question-o', route: 'pages/help/index' },
  { text: `我的${POINTS}`, icon: 'points', route: 'pages/points/log' },
  { text: '退换/售后', icon: 'after-sale', route: 'pages/refund/index' },
  { text: '代理商申请', icon: 'manager-o', image: 'static/images/member/agent.png', route: 'pages/agency/agency' },
  { text: '商家申请', icon: 'shop-o', image: 'static/images/member/merchant.png', route: 'pages/merchants/merchants' },
  { text: '佣金提现', icon: 'cash-back-record', image: 'static/images/member/tx.png', route: 'pages/commission/commission' },
  { text: '佣金记录', icon: 'balance-list-o', image: 'static/images/member/commission.png', route: 'pages/commission/commissionRecord' },
  { text: '推广码', icon: 'qr', route: 'pages/user/qrcode' },
  { text: '付费会员卡', icon: 'vip-card-o', image: 'static/VIP.png', route: 'pages/vip/vip' },
  { text: '权益订单列表', icon: 'todo-list-o', image: 'static/images/member/benefits-orders.png', route: 'pages/xindex/oderlist' },
  { text: '房屋列表', icon: 'wap-home-o', image: 'static/shouye.png', route: 'pages/room/list' },
  { text: '我的招聘', icon: 'friends-o', image: 'static/zhaopin.png', route: 'pages/recruit/user/recruitList' },
  { text: '我的求职', icon: 'description', image: 'static/qwe.png', route: 'pages/recruit/user/wagesList' },
  { text: '我的二手', icon: 'exchange', image: 'static/ers.png', route: 'pages/secondHand/list' },
]

export const DEFAULT_POINTS_NAME = '积分'

/** The grid "我的服务": every entry, the points entry named after the shop's points. */
export function buildService(pointsName: string): ServiceEntry[] {
  const name = pointsName || DEFAULT_POINTS_NAME
  return SERVICE_ENTRIES.map((e) => ({ ...e, text: e.text.replace(POINTS, name) }))
}

/** The fixed last entry: an approved courier (audit status 2) sees their orders. */
export function errandEntry(auditStatus: unknown): ServiceEntry {
  return {
    text: Number(auditStatus) === 2 ? '跑腿订单' : '跑腿认证',
    icon: 'guide-o',
    image: 'static/images/member/errand.png',
    route: 'pages/Runerrands/Runerrands',
  }
}
