// Couriers: the application, the hall, their own errands and the offers made to
// them, taking, delivering and cancelling.
import type { Db, Migration } from '../../core/db.ts'
import { withDistance } from '../../core/distance.ts'
import { idInput, intInput, positionInput, textInput } from '../../core/input.ts'
import { pageInput, selectPage } from '../../core/paging.ts'
import { answer, ShopError, type ShopContext } from '../../core/router.ts'
import type { ServerDeps, ServerModule } from '../../module.ts'
import { seedErrands } from './seed.ts'
import { addErrandReader, cancelErrand, onErrandPaid } from './orders.ts'
import { AUDIT, COURIER_STATUS, ERRAND_STATUS, presentErrand, type ErrandRow } from './schema.ts'
import { closeOffers, dispatchErrand, dispatchMigrations, dispatchView, offerClock, OFFERED_TO, openOfferById, openOfferOf } from './dispatch.ts'
import { tellCustomer } from './customer-notices.ts'
import { now } from '../../core/time.ts'

export { AUDIT }
/**
 * These numbers are what the client sends as `action`, so changing one breaks its requests.
 */
export const ACTION = { TAKE: 10, DELIVER: 20, CANCEL: 30 } as const

/**
 * A migration that has run is recorded by its id and not run again, so a later change to these
 * tables needs a new entry rather than an edit here.
 */
export const courierMigrations: Migration[] = [
  {
    id: 'couriers-1',
    // The primary keys keep one application and one latest position per user. Deleting a user or
    // an errand takes its rows along, while the upload references have no cascade.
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
    // SQLite adds a NOT NULL column to a table with rows only if it has a default; existing users
    // get an empty reason.
    up(db) {
      db.exec("ALTER TABLE users ADD COLUMN audit_reason TEXT NOT NULL DEFAULT ''")
    },
  },
]

/**
 * An unknown user yields undefined here and so counts as not approved.
 */
const isApproved = (db: Db, userId: number) => db.prepare('SELECT audit_status FROM users WHERE user_id = ?').pluck().get(userId) === AUDIT.APPROVED

/**
 * Approval is read from the database on each call, so withdrawing it takes effect with the
 * courier's next request.
 */
function requireCourier(ctx: ShopContext): number {
  const { user_id } = ctx.requireMember()
  if (!isApproved(ctx.db, user_id)) throw new ShopError('您还不是跑腿员，请先申请认证')
  return user_id
}

// ---- the courier's endpoints -----------------------------------------------

function authentication(ctx: ShopContext) {
  const { user_id } = ctx.requireMember()
  const realName = textInput(ctx.input.real_name, 'real_name', 30, { required: true, message: '请输入您的姓名' })
  // The file must have been uploaded by the caller. A missing file and somebody else's get the
  // same message, so the reply does not reveal which ids exist.
  const own = (value: unknown, message: string) => {
    const id = idInput(value, 'file', message)
    if (!ctx.db.prepare('SELECT 1 FROM uploads WHERE file_id = ? AND user_id = ?').get(id, user_id)) throw new ShopError(message)
    return id
  }
  const front = own(ctx.input.id_card_front, '请上传身份证正面')
  const reverse = own(ctx.input.id_card_reverse, '请上传身份证反面')
  const face = own(ctx.input.face_ID, '请上传手持身份证照片')
  // The new status and the application row are stored together or not at all; the throw inside
  // rolls both back.
  ctx.db.transaction(() => {
    // Only a member with no application or a refused one moves to pending. Zero changes means one
    // is pending or approved already, and this also stops the second of two quick submissions.
    const moved = ctx.db.prepare('UPDATE users SET audit_status = ? WHERE user_id = ? AND audit_status IN (?, ?)').run(AUDIT.PENDING, user_id, AUDIT.NONE, AUDIT.REFUSED).changes
    if (moved === 0) throw new ShopError('您已提交过申请，请勿重复提交')
    // Applying again after a refusal replaces the earlier row, as the user id is its primary key.
    ctx.db
      .prepare('INSERT OR REPLACE INTO courier_applications (user_id, real_name, id_card_front, id_card_reverse, face_id, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(user_id, realName, front, reverse, face, now())
  })()
  return answer('提交成功，请等待审核')
}

/** A page of errands for the courier `viewer`, with the offers made to them; contacts of their own errands only. */
const list = (ctx: ShopContext, viewer: number, where: string, args: unknown[], order: string, orderArgs: unknown[] = []) => ({
  list: selectPage<ErrandRow, ReturnType<typeof presentErrand> & ReturnType<typeof dispatchView>>(
    withDistance(ctx.db),
    { count: `SELECT COUNT(*) FROM errands WHERE ${where}`, rows: `SELECT * FROM errands WHERE ${where} ORDER BY ${order}`, args, rowArgs: [...args, ...orderArgs] },
    pageInput(ctx.input),
    (e) => ({ ...presentErrand(e, { contacts: e.courier_id === viewer }), ...dispatchView(ctx.db, e, viewer) }),
  ),
})

/**
 * The single condition for an errand that can be taken: the hall lists by it and the update that
 * takes an errand repeats it. It has no placeholders, so it can be embedded without shifting the
 * bindings.
 */
const OPEN = `paid = 1 AND status = ${ERRAND_STATUS.PUBLISHED} AND courier_status = ${COURIER_STATUS.UNTAKEN}`
/** the errands offered to the caller come first; binds the caller and the time */
const OFFERS_FIRST = `(errand_id IN (${OFFERED_TO})) DESC`

/** "errand/courier": -1 all of the caller's with the offers open to them, 0 under way, 1 delivered, 2 cancelled, 3 confirmed by the customer. */
const COURIER_FILTERS: Record<number, string> = {
  [-1]: `(courier_id = ? OR (${OPEN} AND errand_id IN (${OFFERED_TO})))`,
  0: `courier_status = ${COURIER_STATUS.UNDER_WAY}`,
  1: `courier_status = ${COURIER_STATUS.DELIVERED} AND status <> ${ERRAND_STATUS.CONFIRMED}`,
  2: `courier_status = ${COURIER_STATUS.CANCELLED}`,
  3: `courier_status = ${COURIER_STATUS.DELIVERED} AND status = ${ERRAND_STATUS.CONFIRMED}`,
}

function courierOrders(ctx: ShopContext) {
  const { user_id } = ctx.requireMember()
  const status = intInput(ctx.input.status, 'status', -1, 3, { fallback: -1 })
  // anyone not approved (the screen asks on every show) has none
  if (!isApproved(ctx.db, user_id)) return list(ctx, user_id, '0 = 1', [], 'errand_id')
  // The filter binds the caller as courier, then the caller and the time for the open offers; the
  // ordering binds the caller and the time once more, five values in all.
  if (status === -1) return list(ctx, user_id, COURIER_FILTERS[-1], [user_id, user_id, now()], `${OFFERS_FIRST}, errand_id DESC`, [user_id, now()])
  // Filters 0 to 3 test only the status, so the caller's id has to be added here or other
  // couriers' errands would be listed.
  return list(ctx, user_id, `courier_id = ? AND ${COURIER_FILTERS[status]}`, [user_id], 'errand_id DESC')
}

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
  // The position is optional and is stored for whichever member asks, approved or not. Each
  // request overwrites the previous one.
  if (at) {
    ctx.db
      .prepare('INSERT INTO courier_positions (user_id, latitude, longitude, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT(user_id) DO UPDATE SET latitude = excluded.latitude, longitude = excluded.longitude, updated_at = excluded.updated_at')
      .run(user_id, at.latitude, at.longitude, now())
  }
  const where = HALL_FILTERS[status]
  // Each hall filter has at most one placeholder, so looking for a question mark is enough. A
  // filter with two would need its own arguments.
  const args = where.includes('?') ? [user_id] : []
  // A purchase has no pick-up point, so its distance is measured to the receiver instead.
  const nearest = at ? 'distance_m(COALESCE(pickup_latitude, receiver_latitude), COALESCE(pickup_longitude, receiver_longitude), ?, ?), ' : ''
  // The values follow the placeholders from left to right. Status 1 with a position binds the
  // caller for the filter, the caller and the time for the offers, then latitude and longitude.
  return list(ctx, user_id, where, args, `${OFFERS_FIRST}, ${nearest}errand_id DESC`, [user_id, now(), ...(at ? [at.latitude, at.longitude] : [])])
}

function courierOrder(ctx: ShopContext, deps: ServerDeps) {
  const courierId = requireCourier(ctx)
  const action = intInput(ctx.input.action, 'action', 0, 100, { message: '参数不正确：action' })
  const id = idInput(ctx.input.id, 'id', '订单不存在')
  // Without an id this becomes 0, which means taking from the hall.
  const dispatchId = intInput(ctx.input.dispatch_id, 'dispatch_id', 0, Number.MAX_SAFE_INTEGER, { fallback: 0 })
  return answer(courierActs(deps, courierId, id, action, dispatchId))
}

function refuse(ctx: ShopContext, deps: ServerDeps) {
  const courierId = requireCourier(ctx)
  const dispatchId = idInput(ctx.input.dispatch_id, 'dispatch_id', '该派单不存在或已失效')
  const d = openOfferById(ctx.db, dispatchId, courierId)
  // The update checks for pending again, so an offer is refused once at most and the errand is
  // passed on once.
  if (!d || ctx.db.prepare("UPDATE errand_dispatches SET status = 'refused' WHERE dispatch_id = ? AND status = 'pending'").run(dispatchId).changes === 0) {
    throw new ShopError('该派单不存在或已失效')
  }
  // Comes after the refusal is recorded, so that the next offer goes to another courier.
  dispatchErrand(deps, d.errand_id)
  return answer('已拒接')
}

// its courier, a courier it was dispatched to, or any approved courier while it awaits one
addErrandReader((db, e, userId) => {
  // The courier who has the errand can read it in any state, also after delivery or cancelling.
  if (e.courier_id === userId) return 'full'
  if (openOfferOf(db, e.errand_id, userId)) return 'full'
  // The same condition as `OPEN`, tested on a loaded row; the two must change together.
  const open = e.paid === 1 && e.courier_status === COURIER_STATUS.UNTAKEN && e.status === ERRAND_STATUS.PUBLISHED
  return open && isApproved(db, userId) ? 'full' : null
})

/** What a courier does to an errand, as "errand/courier_order" does it; a refusal throws its message. */
export function courierActs(deps: ServerDeps, courierId: number, id: number, action: number, dispatchId = 0): string {
  // Approval is not checked in here: `courierOrder` does that first, and any other caller must do
  // so itself.
  const { db } = deps
  if (action === ACTION.TAKE) {
    db.transaction(() => {
      // An offer that is over or belongs to another courier gives undefined, which differs from
      // `id` and is refused as well. With 0 the check is skipped.
      if (dispatchId && openOfferById(db, dispatchId, courierId)?.errand_id !== id) throw new ShopError('该派单不存在或已失效')
      // one conditional update: of two couriers taking at once, one wins
      const taken = db
        .prepare(`UPDATE errands SET courier_status = ?, courier_id = ? WHERE errand_id = ? AND user_id <> ? AND ${OPEN}`)
        .run(COURIER_STATUS.UNDER_WAY, courierId, id, courierId).changes
      // Zero changes covers several cases under one message: already taken, unpaid, no longer
      // published, unknown, or placed by the courier themselves.
      if (taken === 0) throw new ShopError('该订单已被接单')
      // In the same transaction as the taking, so no offer stays open for an errand that has its
      // courier.
      closeOffers(db, id, courierId)
    })()
    // Sent after the commit, because the notice reads the errand's new courier status back from
    // the database; a refused taking sends nothing.
    tellCustomer(deps, id)
    return '接单成功'
  }
  if (action === ACTION.DELIVER) {
    // Only the errand's own courier, while under way, can deliver it. A second call changes no row
    // and is refused, so the customer is told once.
    const done = db
      .prepare('UPDATE errands SET courier_status = ? WHERE errand_id = ? AND courier_id = ? AND courier_status = ? AND status = ?')
      .run(COURIER_STATUS.DELIVERED, id, courierId, COURIER_STATUS.UNDER_WAY, ERRAND_STATUS.PUBLISHED).changes
    if (done === 0) throw new ShopError('该订单不能送达')
    tellCustomer(deps, id)
    return '已送达'
  }
  if (action === ACTION.CANCEL) {
    // The last argument is the same for each cancel of one errand, for example
    // "errand-courier-cancel:7" for errand 7.
    if (!cancelErrand(deps, id, { courierId }, `errand-courier-cancel:${id}`)) throw new ShopError('该订单不能取消')
    tellCustomer(deps, id)
    return '订单已取消'
  }
  // Numbers from 0 to 100 pass the input check, so an action such as 40 ends here.
  throw new ShopError('参数不正确：action')
}

/**
 * The courier migrations go first because they create the dispatch table that the dispatch
 * migrations then change.
 */
export const couriersModule: ServerModule = {
  name: 'errand-couriers',
  migrations: [...courierMigrations, ...dispatchMigrations],
  seed: ({ db, config }) => config.seedErrands && seedErrands(db),
  http(app, deps) {
    // offers left open by an earlier run end on time too
    const clock = offerClock(deps)
    // Without this the timer would outlive the app and could fire after it has closed.
    app.addHook('onClose', () => clock.stop())
    clock.schedule()
  },
  shop(router, deps) {
    // Payment is what starts the offering, whichever way the errand was paid. The result is
    // dropped, so the payment does not depend on a courier being found.
    onErrandPaid(deps.db, (id) => void dispatchErrand(deps, id))
    router.post('user/authentication', authentication)
    router.post('errand/courier', courierOrders)
    router.post('errand/list', hall)
    router.post('errand/courier_order', (ctx) => courierOrder(ctx, deps))
    router.post('errand/refuse_order', (ctx) => refuse(ctx, deps))
  },
}
