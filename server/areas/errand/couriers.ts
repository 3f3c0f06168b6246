// Couriers: the application, the hall, their own errands, taking, delivering and
// cancelling, and the dispatch of a paid errand to the nearest courier online.
import type { Db, Migration } from '../../core/db.ts'
import { withDistance } from '../../core/distance.ts'
import { idInput, intInput, positionInput, textInput } from '../../core/input.ts'
import { pageInput, selectPage } from '../../core/paging.ts'
import { answer, ShopError, type ShopContext } from '../../core/router.ts'
import type { ServerDeps, ServerModule } from '../../module.ts'
import { seedErrands } from './seed.ts'
import { addErrandReader, cancelErrand, onErrandPaid } from './orders.ts'
import { COURIER_STATUS, ERRAND_STATUS, errandById, presentErrand, type ErrandRow } from './schema.ts'
import { now } from '../../core/time.ts'

/** users.audit_status */
export const AUDIT = { NONE: 0, PENDING: 1, APPROVED: 2, REFUSED: 3 } as const
export const ACTION = { TAKE: 10, DELIVER: 20, CANCEL: 30 } as const

export const courierMigrations: Migration[] = [
  {
    id: 'couriers-1',
    up(db) {
      db.exec(`
        CREATE TABLE courier_applications (
          user_id INTEGER PRIMARY KEY REFERENCES users(user_id) ON DELETE CASCADE,
          real_name TEXT NOT NULL,
          id_card_front INTEGER NOT NULL REFERENCES uploads(file_id),
          id_card_reverse INTEGER NOT NULL REFERENCES uploads(file_id),
          face_id INTEGER NOT NULL REFERENCES uploads(file_id),
          created_at INTEGER NOT NULL
        );
        CREATE TABLE courier_positions (
          user_id INTEGER PRIMARY KEY REFERENCES users(user_id) ON DELETE CASCADE,
          latitude REAL NOT NULL,
          longitude REAL NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE TABLE errand_dispatches (
          dispatch_id INTEGER PRIMARY KEY AUTOINCREMENT,
          errand_id INTEGER NOT NULL REFERENCES errands(errand_id) ON DELETE CASCADE,
          courier_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
          status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'refused', 'taken', 'closed')),
          created_at INTEGER NOT NULL,
          UNIQUE (errand_id, courier_id)
        );
      `)
    },
  },
  {
    // the desk's reason for refusing an application, shown to the applicant
    id: 'couriers-2',
    up(db) {
      db.exec("ALTER TABLE users ADD COLUMN audit_reason TEXT NOT NULL DEFAULT ''")
    },
  },
]

const isApproved = (db: Db, userId: number) => db.prepare('SELECT audit_status FROM users WHERE user_id = ?').pluck().get(userId) === AUDIT.APPROVED

function requireCourier(ctx: ShopContext): number {
  const { user_id } = ctx.requireMember()
  if (!isApproved(ctx.db, user_id)) throw new ShopError('您还不是跑腿员，请先申请认证')
  return user_id
}

const pendingDispatch = (db: Db, dispatchId: number, courierId: number) =>
  db.prepare("SELECT * FROM errand_dispatches WHERE dispatch_id = ? AND courier_id = ? AND status = 'pending'").get(dispatchId, courierId) as
    | { dispatch_id: number; errand_id: number }
    | undefined

// ---- dispatch -------------------------------------------------------------

/**
 * Offers a paid, untaken errand to the nearest approved courier whose device is
 * online now: never its customer, never one it was offered to before. None left:
 * it waits in the hall. Answers the dispatch id, or null.
 */
export function dispatchErrand({ db, push }: Pick<ServerDeps, 'db' | 'push'>, errandId: number): number | null {
  const e = errandById(db, errandId)
  if (!e || e.paid !== 1 || e.courier_status !== COURIER_STATUS.UNTAKEN || e.status !== ERRAND_STATUS.PUBLISHED) return null
  if (db.prepare("SELECT 1 FROM errand_dispatches WHERE errand_id = ? AND status = 'pending'").get(errandId)) return null
  const from = { latitude: e.pickup_latitude ?? e.receiver_latitude, longitude: e.pickup_longitude ?? e.receiver_longitude }
  const candidates = withDistance(db)
    .prepare(
      `SELECT u.user_id, u.cid FROM users u LEFT JOIN courier_positions p ON p.user_id = u.user_id
       WHERE u.audit_status = ? AND u.cid <> '' AND u.user_id <> ?
         AND u.user_id NOT IN (SELECT courier_id FROM errand_dispatches WHERE errand_id = ?)
       ORDER BY distance_m(p.latitude, p.longitude, ?, ?) IS NULL, distance_m(p.latitude, p.longitude, ?, ?), u.user_id`,
    )
    .all(AUDIT.APPROVED, e.user_id, errandId, from.latitude, from.longitude, from.latitude, from.longitude) as { user_id: number; cid: string }[]
  const courier = candidates.find((c) => push.online(c.cid))
  if (!courier) return null
  const dispatchId = Number(
    db.prepare('INSERT INTO errand_dispatches (errand_id, courier_id, created_at) VALUES (?, ?, ?)').run(errandId, courier.user_id, now()).lastInsertRowid,
  )
  push.send(courier.cid, {
    title: '新的跑腿订单',
    content: `${e.goods}：${e.pickup_address || e.receiver_address}，送至${e.receiver_address}`,
    payload: { type: 'errand_dispatch', dispatch_id: dispatchId, errand_id: errandId },
  })
  return dispatchId
}

// ---- the courier's endpoints -----------------------------------------------

function authentication(ctx: ShopContext) {
  const { user_id } = ctx.requireMember()
  const realName = textInput(ctx.input.real_name, 'real_name', 30, { required: true, message: '请输入您的姓名' })
  const own = (value: unknown, message: string) => {
    const id = idInput(value, 'file', message)
    if (!ctx.db.prepare('SELECT 1 FROM uploads WHERE file_id = ? AND user_id = ?').get(id, user_id)) throw new ShopError(message)
    return id
  }
  const front = own(ctx.input.id_card_front, '请上传身份证正面')
  const reverse = own(ctx.input.id_card_reverse, '请上传身份证反面')
  const face = own(ctx.input.face_ID, '请上传手持身份证照片')
  ctx.db.transaction(() => {
    const moved = ctx.db.prepare('UPDATE users SET audit_status = ? WHERE user_id = ? AND audit_status IN (?, ?)').run(AUDIT.PENDING, user_id, AUDIT.NONE, AUDIT.REFUSED).changes
    if (moved === 0) throw new ShopError('您已提交过申请，请勿重复提交')
    ctx.db
      .prepare('INSERT OR REPLACE INTO courier_applications (user_id, real_name, id_card_front, id_card_reverse, face_id, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(user_id, realName, front, reverse, face, now())
  })()
  return answer('提交成功，请等待审核')
}

const list = (ctx: ShopContext, where: string, args: unknown[], order: string, contacts: (e: ErrandRow) => boolean, orderArgs: unknown[] = []) => ({
  list: selectPage<ErrandRow, ReturnType<typeof presentErrand>>(
    withDistance(ctx.db),
    { count: `SELECT COUNT(*) FROM errands WHERE ${where}`, rows: `SELECT * FROM errands WHERE ${where} ORDER BY ${order}`, args, rowArgs: [...args, ...orderArgs] },
    pageInput(ctx.input),
    (e) => presentErrand(e, { contacts: contacts(e) }),
  ),
})

/** "errand/courier": 0 under way, 1 delivered, 2 cancelled, 3 confirmed by the customer. */
const COURIER_FILTERS: Record<number, string> = {
  [-1]: '1 = 1',
  0: `courier_status = ${COURIER_STATUS.UNDER_WAY}`,
  1: `courier_status = ${COURIER_STATUS.DELIVERED} AND status <> ${ERRAND_STATUS.CONFIRMED}`,
  2: `courier_status = ${COURIER_STATUS.CANCELLED}`,
  3: `courier_status = ${COURIER_STATUS.DELIVERED} AND status = ${ERRAND_STATUS.CONFIRMED}`,
}

function courierOrders(ctx: ShopContext) {
  const { user_id } = ctx.requireMember()
  const filter = COURIER_FILTERS[intInput(ctx.input.status, 'status', -1, 3, { fallback: -1 })]
  // anyone not approved (the screen asks on every show) has none
  if (!isApproved(ctx.db, user_id)) return list(ctx, '0 = 1', [], 'errand_id', () => false)
  return list(ctx, `courier_id = ? AND ${filter}`, [user_id], 'errand_id DESC', () => true)
}

const OPEN = `paid = 1 AND status = ${ERRAND_STATUS.PUBLISHED} AND courier_status = ${COURIER_STATUS.UNTAKEN}`
/** "errand/list": 0 the paid errands no courier took, 1-3 the caller's own under way, delivered, cancelled. */
const HALL_FILTERS: Record<number, string> = {
  [-1]: `((${OPEN}) OR courier_id = ?)`,
  0: OPEN,
  1: `courier_id = ? AND courier_status = ${COURIER_STATUS.UNDER_WAY}`,
  2: `courier_id = ? AND courier_status = ${COURIER_STATUS.DELIVERED}`,
  3: `courier_id = ? AND courier_status = ${COURIER_STATUS.CANCELLED}`,
}

function hall(ctx: ShopContext) {
  const { user_id } = ctx.requireMember()
  const status = intInput(ctx.input.status, 'status', -1, 3, { fallback: -1 })
  const at = positionInput(ctx.input)
  if (at) {
    ctx.db
      .prepare('INSERT INTO courier_positions (user_id, latitude, longitude, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT(user_id) DO UPDATE SET latitude = excluded.latitude, longitude = excluded.longitude, updated_at = excluded.updated_at')
      .run(user_id, at.latitude, at.longitude, now())
  }
  const where = HALL_FILTERS[status]
  const args = where.includes('?') ? [user_id] : []
  const order = at ? 'distance_m(COALESCE(pickup_latitude, receiver_latitude), COALESCE(pickup_longitude, receiver_longitude), ?, ?), errand_id DESC' : 'errand_id DESC'
  return list(ctx, where, args, order, (e) => e.courier_id === user_id, at ? [at.latitude, at.longitude] : [])
}

function courierOrder(ctx: ShopContext, deps: ServerDeps) {
  const courierId = requireCourier(ctx)
  const action = intInput(ctx.input.action, 'action', 0, 100, { message: '参数不正确：action' })
  const id = idInput(ctx.input.id, 'id', '订单不存在')
  const dispatchId = intInput(ctx.input.dispatch_id, 'dispatch_id', 0, Number.MAX_SAFE_INTEGER, { fallback: 0 })
  return answer(courierActs(deps, courierId, id, action, dispatchId))
}

function refuse(ctx: ShopContext, deps: ServerDeps) {
  const courierId = requireCourier(ctx)
  const dispatchId = idInput(ctx.input.dispatch_id, 'dispatch_id', '该派单不存在或已失效')
  const d = pendingDispatch(ctx.db, dispatchId, courierId)
  if (!d || ctx.db.prepare("UPDATE errand_dispatches SET status = 'refused' WHERE dispatch_id = ? AND status = 'pending'").run(dispatchId).changes === 0) {
    throw new ShopError('该派单不存在或已失效')
  }
  dispatchErrand(deps, d.errand_id)
  return answer('已拒接')
}

// its courier, a courier it was dispatched to, or any approved courier while it awaits one
addErrandReader((db, e, userId) => {
  if (e.courier_id === userId) return 'full'
  if (db.prepare("SELECT 1 FROM errand_dispatches WHERE errand_id = ? AND courier_id = ? AND status = 'pending'").get(e.errand_id, userId)) return 'full'
  const open = e.paid === 1 && e.courier_status === COURIER_STATUS.UNTAKEN && e.status === ERRAND_STATUS.PUBLISHED
  return open && isApproved(db, userId) ? 'full' : null
})

/** What a courier does to an errand, as "errand/courier_order" does it; a refusal throws its message. */
export function courierActs(deps: ServerDeps, courierId: number, id: number, action: number, dispatchId = 0): string {
  const { db } = deps
  if (action === ACTION.TAKE) {
    db.transaction(() => {
      if (dispatchId && pendingDispatch(db, dispatchId, courierId)?.errand_id !== id) throw new ShopError('该派单不存在或已失效')
      // one conditional update: of two couriers taking at once, one wins
      const taken = db
        .prepare(`UPDATE errands SET courier_status = ?, courier_id = ? WHERE errand_id = ? AND user_id <> ? AND ${OPEN}`)
        .run(COURIER_STATUS.UNDER_WAY, courierId, id, courierId).changes
      if (taken === 0) throw new ShopError('该订单已被接单')
      db.prepare("UPDATE errand_dispatches SET status = CASE WHEN courier_id = ? THEN 'taken' ELSE 'closed' END WHERE errand_id = ? AND status = 'pending'").run(courierId, id)
    })()
    return '接单成功'
  }
  if (action === ACTION.DELIVER) {
    const done = db
      .prepare('UPDATE errands SET courier_status = ? WHERE errand_id = ? AND courier_id = ? AND courier_status = ? AND status = ?')
      .run(COURIER_STATUS.DELIVERED, id, courierId, COURIER_STATUS.UNDER_WAY, ERRAND_STATUS.PUBLISHED).changes
    if (done === 0) throw new ShopError('该订单不能送达')
    return '已送达'
  }
  if (action === ACTION.CANCEL) {
    if (!cancelErrand(deps, id, { courierId }, `errand-courier-cancel:${id}`)) throw new ShopError('该订单不能取消')
    return '订单已取消'
  }
  throw new ShopError('参数不正确：action')
}

export const couriersModule: ServerModule = {
  name: 'errand-couriers',
  migrations: courierMigrations,
  seed: ({ db, config }) => config.seedErrands && seedErrands(db),
  shop(router, deps) {
    onErrandPaid(deps.db, (id) => void dispatchErrand(deps, id))
    router.post('user/authentication', authentication)
    router.post('errand/courier', courierOrders)
    router.post('errand/list', hall)
    router.post('errand/courier_order', (ctx) => courierOrder(ctx, deps))
    router.post('errand/refuse_order', (ctx) => refuse(ctx, deps))
  },
}
