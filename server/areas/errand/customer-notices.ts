// What the customer's device is told when a courier moves their errand on. The
// payload names the errand and its new courier status; a tap on it opens nothing.
import type { ServerDeps } from '../../module.ts'
import { COURIER_STATUS, errandById, type ErrandRow } from './schema.ts'

const GOODS_SHOWN = 20
const what = (e: ErrandRow) => (e.goods.length > GOODS_SHOWN ? `${e.goods.slice(0, GOODS_SHOWN)}…` : e.goods)

const NOTICES: Record<number, { title: string; content: (e: ErrandRow) => string }> = {
  [COURIER_STATUS.UNDER_WAY]: { title: '跑腿员已接单', content: (e) => `您的跑腿订单「${what(e)}」已有跑腿员接单，正在为您服务` },
  [COURIER_STATUS.DELIVERED]: { title: '跑腿订单已送达', content: (e) => `您的跑腿订单「${what(e)}」已送达，请确认收货` },
  [COURIER_STATUS.CANCELLED]: { title: '跑腿订单已取消', content: (e) => `跑腿员取消了您的跑腿订单「${what(e)}」，已支付的费用将退回` },
}

/** Pushes the errand's new courier status to its customer's device, when one is bound. */
export function tellCustomer({ db, push }: Pick<ServerDeps, 'db' | 'push'>, errandId: number): void {
  const e = errandById(db, errandId)
  const notice = e && NOTICES[e.courier_status]
  if (!e || !notice) return
  const cid = db.prepare('SELECT cid FROM users WHERE user_id = ?').pluck().get(e.user_id) as string | undefined
  if (!cid) return
  push.send(cid, { title: notice.title, content: notice.content(e), payload: { type: 'errand_status', errand_id: e.errand_id, courier_status: e.courier_status } })
}
