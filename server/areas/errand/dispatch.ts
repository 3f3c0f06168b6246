// Dispatch: a paid errand nobody has taken is offered to one courier at a time, the
// nearest one online, for a while (a setting). Unanswered or refused, it goes to the
// next; with none left it waits in the hall, and its customer sees that nobody has
// taken it. Each app keeps one timer for the ends of its offers, stopped on close.
import type { Db, Migration } from '../../core/db.ts'
import { withDistance } from '../../core/distance.ts'
import { formatTime, now, nowMs } from '../../core/time.ts'
import type { ServerDeps } from '../../module.ts'
import { AUDIT, COURIER_STATUS, ERRAND_STATUS, errandById, type ErrandRow } from './schema.ts'

/** couriers further than this from the pick-up are never offered it; one with no position yet comes last */
export const DISPATCH_RADIUS_M = 10_000

export const dispatchMigrations: Migration[] = [
  {
    // offers end; an operator may offer an errand again to everyone, as a new round
    id: 'couriers-3',
    up(db) {
      db.exec(`
        CREATE TABLE errand_offers (
          dispatch_id INTEGER PRIMARY KEY AUTOINCREMENT,
          errand_id INTEGER NOT NULL REFERENCES errands(errand_id) ON DELETE CASCADE,
          courier_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
          round INTEGER NOT NULL DEFAULT 1,
          status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'refused', 'expired', 'taken', 'closed')),
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          UNIQUE (errand_id, round, courier_id)
        );
        INSERT INTO errand_offers (dispatch_id, errand_id, courier_id, status, created_at, expires_at)
          SELECT dispatch_id, errand_id, courier_id, status, created_at, created_at + 30 FROM errand_dispatches;
        DROP TABLE errand_dispatches;
        ALTER TABLE errand_offers RENAME TO errand_dispatches;
        CREATE INDEX errand_dispatches_open ON errand_dispatches(status, expires_at);
      `)
    },
  },
]

const OPEN_OFFER = "status = 'pending' AND expires_at > ?"
/** the errands offered to a courier now; binds the courier and the time */
export const OFFERED_TO = `SELECT errand_id FROM errand_dispatches WHERE courier_id = ? AND ${OPEN_OFFER}`

export const awaitsCourier = (e: ErrandRow) => e.paid === 1 && e.status === ERRAND_STATUS.PUBLISHED && e.courier_status === COURIER_STATUS.UNTAKEN

type Offer = { dispatch_id: number; errand_id: number; expires_at: number }

/** The courier's offer still open, by its id. */
export const openOfferById = (db: Db, dispatchId: number, courierId: number) =>
  db.prepare(`SELECT dispatch_id, errand_id, expires_at FROM errand_dispatches WHERE dispatch_id = ? AND courier_id = ? AND ${OPEN_OFFER}`).get(dispatchId, courierId, now()) as
    | Offer
    | undefined

/** The courier's offer of this errand still open. */
export const openOfferOf = (db: Db, errandId: number, courierId: number) =>
  db.prepare(`SELECT dispatch_id, errand_id, expires_at FROM errand_dispatches WHERE errand_id = ? AND courier_id = ? AND ${OPEN_OFFER}`).get(errandId, courierId, now()) as
    | Offer
    | undefined

/** Ends the errand's open offers: taken by the courier who took it, closed for the others. */
export function closeOffers(db: Db, errandId: number, takenBy = 0): void {
  db.prepare("UPDATE errand_dispatches SET status = CASE WHEN courier_id = ? THEN 'taken' ELSE 'closed' END WHERE errand_id = ? AND status = 'pending'").run(takenBy, errandId)
}

function nextCourier(db: Db, e: ErrandRow, round: number, isOnline: (cid: string) => boolean) {
  const from = [e.pickup_latitude ?? e.receiver_latitude, e.pickup_longitude ?? e.receiver_longitude]
  const far = 'distance_m(p.latitude, p.longitude, ?, ?)'
  const candidates = withDistance(db)
    .prepare(
      `SELECT u.user_id, u.cid FROM users u LEFT JOIN courier_positions p ON p.user_id = u.user_id
       WHERE u.audit_status = ? AND u.cid <> '' AND u.user_id <> ?
         AND u.user_id NOT IN (SELECT courier_id FROM errand_dispatches WHERE errand_id = ? AND round = ?)
         AND (p.latitude IS NULL OR ${far} <= ?)
       ORDER BY ${far} IS NULL, ${far}, u.user_id`,
    )
    .all(AUDIT.APPROVED, e.user_id, e.errand_id, round, ...from, DISPATCH_RADIUS_M, ...from, ...from) as { user_id: number; cid: string }[]
  return candidates.find((c) => isOnline(c.cid))
}

/**
 * Offers a paid, untaken errand to the nearest approved courier online within reach:
 * never its customer, never one offered it in this round. `again` (the operator)
 * starts a new round once everyone has been offered it. Answers the dispatch id, or
 * null when it is offered to someone now, taken, or nobody is left.
 */
export function dispatchErrand(deps: Pick<ServerDeps, 'db' | 'push' | 'config'>, errandId: number, options: { again?: boolean } = {}): number | null {
  const { db, push, config } = deps
  const e = errandById(db, errandId)
  if (!e || !awaitsCourier(e)) return null
  const at = now()
  db.prepare("UPDATE errand_dispatches SET status = 'expired' WHERE errand_id = ? AND status = 'pending' AND expires_at <= ?").run(errandId, at)
  if (db.prepare(`SELECT 1 FROM errand_dispatches WHERE errand_id = ? AND ${OPEN_OFFER}`).get(errandId, at)) return null
  const last = db.prepare('SELECT MAX(round) FROM errand_dispatches WHERE errand_id = ?').pluck().get(errandId) as number | null
  let round = last ?? 1
  let courier = nextCourier(db, e, round, (cid) => push.online(cid))
  if (!courier && options.again && last !== null) courier = nextCourier(db, e, ++round, (cid) => push.online(cid))
  if (!courier) return null
  const dispatchId = Number(
    db
      .prepare('INSERT INTO errand_dispatches (errand_id, courier_id, round, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(errandId, courier.user_id, round, at, at + config.errandOfferSeconds).lastInsertRowid,
  )
  push.send(courier.cid, {
    title: '新的跑腿订单',
    content: `${e.goods}：${e.pickup_address || e.receiver_address}，送至${e.receiver_address}`,
    payload: { type: 'errand_dispatch', dispatch_id: dispatchId, errand_id: errandId },
  })
  offerClock(deps).schedule()
  return dispatchId
}

/** What a reader of the errand learns of its dispatch: their own open offer, and whether nobody is offered it. */
export function dispatchView(db: Db, e: ErrandRow, viewerId: number) {
  const waiting = awaitsCourier(e)
  const mine = waiting ? openOfferOf(db, e.errand_id, viewerId) : undefined
  const offered = waiting && !!db.prepare(`SELECT 1 FROM errand_dispatches WHERE errand_id = ? AND ${OPEN_OFFER}`).get(e.errand_id, now())
  return {
    /** the reader's open offer of it, '' for none */
    dispatch_id: mine?.dispatch_id ?? ('' as const),
    /** when that offer ends */
    dispatch_expire_time: mine ? formatTime(mine.expires_at) : '',
    /** 1: paid and waiting, and no courier is offered it now */
    unclaimed: waiting && !offered ? 1 : 0,
  }
}

// ---- the ends of the offers ---------------------------------------------------

/** Ends the offers whose time is up and offers their errands to the next courier. */
function expireDue(deps: Pick<ServerDeps, 'db' | 'push' | 'config'>): void {
  const { db } = deps
  const at = now()
  const due = db.transaction(() => {
    const ids = db.prepare("SELECT DISTINCT errand_id FROM errand_dispatches WHERE status = 'pending' AND expires_at <= ?").pluck().all(at) as number[]
    db.prepare("UPDATE errand_dispatches SET status = 'expired' WHERE status = 'pending' AND expires_at <= ?").run(at)
    return ids
  })()
  for (const id of due) dispatchErrand(deps, id)
}

/** the longest a timer may be set for */
const MAX_DELAY_MS = 2 ** 31 - 1

/** One timer per app, set for the earliest end of an open offer; the server clock says what is due. */
class OfferClock {
  private timer: ReturnType<typeof setTimeout> | undefined
  private stopped = false

  constructor(private readonly deps: Pick<ServerDeps, 'db' | 'push' | 'config'>) {}

  schedule(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = undefined
    const { db } = this.deps
    if (this.stopped || !db.open) return
    const next = db.prepare("SELECT MIN(expires_at) FROM errand_dispatches WHERE status = 'pending'").pluck().get() as number | null
    if (next === null) return
    this.timer = setTimeout(() => this.fire(), Math.min(MAX_DELAY_MS, Math.max(0, next * 1000 - nowMs())))
    // an app left open in a test or a script does not keep the process alive for it
    this.timer.unref?.()
  }

  private fire(): void {
    this.timer = undefined
    if (this.stopped || !this.deps.db.open) return
    expireDue(this.deps)
    this.schedule()
  }

  stop(): void {
    this.stopped = true
    if (this.timer) clearTimeout(this.timer)
    this.timer = undefined
  }
}

const clocks = new WeakMap<Db, OfferClock>()

/** The app's offer clock (by its database: each app has its own). */
export function offerClock(deps: Pick<ServerDeps, 'db' | 'push' | 'config'>): OfferClock {
  let clock = clocks.get(deps.db)
  if (!clock) {
    clock = new OfferClock(deps)
    clocks.set(deps.db, clock)
  }
  return clock
}
