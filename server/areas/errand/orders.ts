// The customer's errands: placing one (paid through the one payment path as the
// payable kind "errand"), the list, the detail, a cancel before any courier takes
// it and the confirmation of receipt.
import { createHash, randomInt } from 'node:crypto'
import type { Db } from '../../core/db.ts'
import { idInput, intInput } from '../../core/input.ts'
import { formatYuan } from '../../../contract/money.ts'
import { once } from '../../core/once.ts'
import { pageInput, selectPage } from '../../core/paging.ts'
import { answer, ShopError, type ShopContext } from '../../core/router.ts'
import type { ServerDeps, ServerModule } from '../../module.ts'
import type { PayableKind } from '../../core/payable.ts'
import { closePayments, payByBalance, settledPayment } from '../payment/pay.ts'
import { PAY_TYPE } from '../payment/pay-type.ts'
import { payAnswer } from '../payment/provider.ts'
import { refund } from '../payment/refund.ts'
import { errandInput, type ErrandInput } from './add-input.ts'
import { quoteTrip } from './quote.ts'
import { COURIER_STATUS, ERRAND_STATUS, ERRAND_TYPE, errandAmountFen, errandById, errandMigrations, presentErrand, type ErrandRow } from './schema.ts'
import { now, nowMs } from '../../core/time.ts'
import { closeOffers, dispatchView } from './dispatch.ts'
import { payCourier } from './earnings.ts'

export const ERRAND_KIND = 'errand'
/** the same errand sent again this soon is the same submission */

/** Runs after an errand is paid, once its transaction has committed (the courier side dispatches it). */
export type PaidListener = (errandId: number) => void
// by database: each app dispatches its own errands through its own push
const paidListeners = new WeakMap<Db, PaidListener[]>()
export const onErrandPaid = (db: Db, listener: PaidListener) => paidListeners.set(db, [...(paidListeners.get(db) ?? []), listener])

export const errandPayable: PayableKind = {
  label: (db, id) => ({ title: '同城跑腿', number: errandById(db, id)?.order_no ?? '' }),
  amountFen: (db, id) => errandAmountFen(errandById(db, id)!),
  paid(db, id) {
    const done =
      db.prepare('UPDATE errands SET paid = 1 WHERE errand_id = ? AND paid = 0 AND status = ? AND courier_status = ?').run(id, ERRAND_STATUS.PUBLISHED, COURIER_STATUS.UNTAKEN)
        .changes === 1
    // the payment's transaction commits before this runs; a rolled-back one left the errand unpaid,
    // and a database closed meanwhile (an app shut down) has nothing to dispatch
    if (done) setImmediate(() => db.open && errandById(db, id)?.paid === 1 && paidListeners.get(db)?.forEach((l) => l(id)))
    return done
  },
  refunded() {},
}

function newOrderNo(db: Db): string {
  for (;;) {
    const no = `PT${nowMs()}${randomInt(1000, 10000)}`
    if (!db.prepare('SELECT 1 FROM errands WHERE order_no = ?').get(no)) return no
  }
}

/** The delivery fee of kind 10 is the server's quote; a form showing another one is refused, never charged. */
function priced(e: ErrandInput): { distanceM: number; distanceFen: number; goodsFen: number } {
  if (e.type === ERRAND_TYPE.PURCHASE) return { distanceM: 0, distanceFen: 0, goodsFen: e.goodsFen }
  const q = quoteTrip(e.pickup!.at, e.receiver.at)
  if (q.fen !== e.goodsFen) throw new ShopError(`配送费已更新为${formatYuan(q.fen)}元，请重新下单`, 500, { distance_price: formatYuan(q.fen) })
  return { distanceM: q.metres, distanceFen: q.fen, goodsFen: 0 }
}

function insertErrand(db: Db, userId: number, e: ErrandInput, hash: string): number {
  const p = priced(e)
  return Number(
    db
      .prepare(
        `INSERT INTO errands (order_no, user_id, type, goods, goods_weight, pickup_address, pickup_name, pickup_phone, pickup_latitude, pickup_longitude,
           receiver_address, receiver_name, receiver_phone, receiver_latitude, receiver_longitude, distance_m, distance_fen, goods_fen, tip_fen, remark,
           start_time, end_time, pay_type, fields_hash, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        newOrderNo(db),
        userId,
        e.type,
        e.goods,
        e.goodsWeight,
        e.pickup?.address ?? '',
        e.pickup?.name ?? '',
        e.pickup?.phone ?? '',
        e.pickup?.at.latitude ?? null,
        e.pickup?.at.longitude ?? null,
        e.receiver.address,
        e.receiver.name,
        e.receiver.phone,
        e.receiver.at.latitude,
        e.receiver.at.longitude,
        p.distanceM,
        p.distanceFen,
        p.goodsFen,
        e.tipFen,
        e.remark,
        e.startTime,
        e.endTime,
        e.payType,
        hash,
        now(),
      ).lastInsertRowid,
  )
}

function addErrand(ctx: ShopContext, deps: ServerDeps) {
  const { user_id } = ctx.requireMember()
  const e = errandInput(ctx.input, now())
  const hash = createHash('sha256').update(JSON.stringify(e)).digest('hex')
  // a lost answer sent again carries the submission's key and gets the errand placed then;
  // the same fields without a key are a second errand, never merged into the first
  const result = once(ctx, user_id, e, () => {
    const id = insertErrand(ctx.db, user_id, e, hash)
    if (e.payType === PAY_TYPE.BALANCE) payByBalance(deps, { kind: ERRAND_KIND, refId: id, userId: user_id })
    return id
  })
  const errand = errandById(ctx.db, result)!
  // a repeat by WeChat Pay or Alipay answers the payment started the first time
  return { id: errand.errand_id, order_no: errand.order_no, ...payAnswer(deps, { kind: ERRAND_KIND, refId: errand.errand_id, userId: user_id }, e.payType) }
}

/** "errand/order" filters: -1 all, 1 awaiting a courier, 2 taken, 3 delivered, 4 cancelled. */
const ORDER_FILTERS: Record<number, string> = {
  [-1]: '1 = 1',
  1: `status = ${ERRAND_STATUS.PUBLISHED} AND courier_status = ${COURIER_STATUS.UNTAKEN}`,
  2: `status <> ${ERRAND_STATUS.CANCELLED} AND courier_status = ${COURIER_STATUS.UNDER_WAY}`,
  3: `status <> ${ERRAND_STATUS.CANCELLED} AND courier_status = ${COURIER_STATUS.DELIVERED}`,
  4: `(status = ${ERRAND_STATUS.CANCELLED} OR courier_status = ${COURIER_STATUS.CANCELLED})`,
}

function customerOrders(ctx: ShopContext) {
  const { user_id } = ctx.requireMember()
  const status = intInput(ctx.input.status, 'status', -1, 4, { fallback: -1 })
  const filter = ORDER_FILTERS[status]
  if (!filter) throw new ShopError('参数不正确：status')
  const where = `FROM errands WHERE user_id = ? AND ${filter}`
  const list = selectPage<ErrandRow, ReturnType<typeof presentErrand> & ReturnType<typeof dispatchView>>(
    ctx.db,
    { count: `SELECT COUNT(*) ${where}`, rows: `SELECT * ${where} ORDER BY errand_id DESC`, args: [user_id] },
    pageInput(ctx.input),
    (e) => ({ ...presentErrand(e, { contacts: true }), ...dispatchView(ctx.db, e, user_id) }),
  )
  return { list }
}

/** Who may read an errand, beyond its customer: the courier side adds its readers here. */
export type ErrandReader = (db: Db, errand: ErrandRow, userId: number) => 'full' | 'no-contacts' | null
const readers: ErrandReader[] = []
export const addErrandReader = (reader: ErrandReader) => readers.push(reader)

function errandDetail(ctx: ShopContext) {
  const { user_id } = ctx.requireMember()
  const e = errandById(ctx.db, idInput(ctx.input.id, 'id', '订单不存在'))
  const access = !e ? null : e.user_id === user_id ? 'full' : (readers.map((r) => r(ctx.db, e, user_id)).find((a) => a) ?? null)
  if (!e || !access) throw new ShopError('订单不存在')
  return { detail: { ...presentErrand(e, { contacts: access === 'full' }), ...dispatchView(ctx.db, e, user_id) } }
}

/** Cancels an untaken errand as one conditional update (a take cannot slip in), and refunds what was paid. */
export function cancelErrand(deps: ServerDeps, id: number, where: { userId?: number; courierId?: number }, refundKey: string): boolean {
  const { db } = deps
  return db.transaction(() => {
    const done = where.courierId
      ? db
          .prepare('UPDATE errands SET courier_status = ?, status = ? WHERE errand_id = ? AND courier_id = ? AND courier_status = ? AND status = ?')
          .run(COURIER_STATUS.CANCELLED, ERRAND_STATUS.CANCELLED, id, where.courierId, COURIER_STATUS.UNDER_WAY, ERRAND_STATUS.PUBLISHED).changes
      : db
          .prepare('UPDATE errands SET status = ?, courier_status = ? WHERE errand_id = ? AND user_id = ? AND courier_status = ? AND status = ?')
          .run(ERRAND_STATUS.CANCELLED, COURIER_STATUS.CANCELLED, id, where.userId, COURIER_STATUS.UNTAKEN, ERRAND_STATUS.PUBLISHED).changes
    if (done === 0) return false
    closeOffers(db, id)
    closePayments(db, ERRAND_KIND, id)
    const paid = settledPayment(db, ERRAND_KIND, id)
    if (paid) refund(deps, { kind: ERRAND_KIND, refId: id, fen: paid.amount_fen - paid.refunded_fen, key: refundKey, reason: '跑腿订单取消' })
    return true
  })()
}

function cancelByCustomer(ctx: ShopContext, deps: ServerDeps) {
  const { user_id } = ctx.requireMember()
  const id = idInput(ctx.input.id, 'id', '订单不存在')
  if (!cancelErrand(deps, id, { userId: user_id }, `errand-cancel:${id}`)) throw new ShopError('该订单已被接单或已取消，不能取消')
  return answer('取消成功')
}

function completes(ctx: ShopContext) {
  const { user_id } = ctx.requireMember()
  const id = idInput(ctx.input.id, 'id', '订单不存在')
  ctx.db.transaction(() => {
    // one conditional update: a second confirmation changes nothing, so the courier is paid once
    const done = ctx.db
      .prepare('UPDATE errands SET status = ? WHERE errand_id = ? AND user_id = ? AND courier_status = ? AND status = ?')
      .run(ERRAND_STATUS.CONFIRMED, id, user_id, COURIER_STATUS.DELIVERED, ERRAND_STATUS.PUBLISHED).changes
    if (done === 0) throw new ShopError('该订单不能确认收货')
    payCourier(ctx.db, errandById(ctx.db, id)!)
  })()
  return answer('确认收货成功')
}

export const errandOrdersModule: ServerModule = {
  name: 'errand-orders',
  migrations: errandMigrations,
  payables: { [ERRAND_KIND]: errandPayable },
  shop(router, deps) {
    router.post('errand/add', (ctx) => addErrand(ctx, deps))
    router.post('errand/order', customerOrders)
    router.post('errand/detail', errandDetail)
    router.post('errand/cancel', (ctx) => cancelByCustomer(ctx, deps))
    router.post('errand/completes', completes)
  },
}
