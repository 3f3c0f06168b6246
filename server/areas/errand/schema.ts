// Errands: the customer's order for a courier, with its two statuses. Money is in
// fen; the wire gets yuan texts. `paid` says the payment path took the money: only
// a paid errand reaches the hall or a courier.
import type { Db, Migration } from '../../core/db.ts'
import { formatYuan } from '../../../contract/money.ts'
import { kilometresText } from '../../core/distance.ts'
import { formatTime } from '../../core/time.ts'

/** users.audit_status: the courier application */
export const AUDIT = { NONE: 0, PENDING: 1, APPROVED: 2, REFUSED: 3 } as const

/**
 * The two values are repeated as literals in the table's CHECK on type, so a third kind needs a
 * migration as well as an entry here. errandAmountFen charges the goods fee for whatever is not
 * DELIVERY.
 */
export const ERRAND_TYPE = { DELIVERY: 10, PURCHASE: 20 } as const
/** the order's own status */
export const ERRAND_STATUS = { PUBLISHED: 10, CONFIRMED: 20, CANCELLED: 30 } as const
/** the courier side's status */
export const COURIER_STATUS = { UNTAKEN: 0, UNDER_WAY: 10, DELIVERED: 20, CANCELLED: 30 } as const

export const errandMigrations: Migration[] = [
  {
    id: 'errands-1',
    // The pickup columns may stay empty or null, while the receiver's have no default and must be
    // given. The literal defaults 10 and 0 are ERRAND_STATUS.PUBLISHED and COURIER_STATUS.UNTAKEN,
    // and paid starts at 0, so a plain insert gives an open errand that still counts as unpaid.
    up(db) {
      db.exec(`
        CREATE TABLE errands (
          errand_id INTEGER PRIMARY KEY AUTOINCREMENT,
          order_no TEXT NOT NULL UNIQUE,
          user_id INTEGER NOT NULL REFERENCES users(user_id),
          type INTEGER NOT NULL CHECK (type IN (10, 20)),
          goods TEXT NOT NULL,
          goods_weight INTEGER,
          pickup_address TEXT NOT NULL DEFAULT '',
          pickup_name TEXT NOT NULL DEFAULT '',
          pickup_phone TEXT NOT NULL DEFAULT '',
          pickup_latitude REAL,
          pickup_longitude REAL,
          receiver_address TEXT NOT NULL,
          receiver_name TEXT NOT NULL,
          receiver_phone TEXT NOT NULL,
          receiver_latitude REAL NOT NULL,
          receiver_longitude REAL NOT NULL,
          distance_m INTEGER NOT NULL DEFAULT 0,
          distance_fen INTEGER NOT NULL DEFAULT 0 CHECK (distance_fen >= 0),
          goods_fen INTEGER NOT NULL DEFAULT 0 CHECK (goods_fen >= 0),
          tip_fen INTEGER NOT NULL DEFAULT 0 CHECK (tip_fen >= 0),
          remark TEXT NOT NULL DEFAULT '',
          start_time INTEGER,
          end_time INTEGER,
          pay_type INTEGER NOT NULL,
          paid INTEGER NOT NULL DEFAULT 0,
          status INTEGER NOT NULL DEFAULT 10,
          courier_status INTEGER NOT NULL DEFAULT 0,
          courier_id INTEGER REFERENCES users(user_id),
          fields_hash TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX errands_user ON errands(user_id, errand_id);
        CREATE INDEX errands_hall ON errands(paid, courier_status, status);
      `)
    },
  },
]

/**
 * The shape of a SELECT * row, set by a cast and not checked at run time. The table's fields_hash
 * also comes back in such a row but is not declared here, so spreading a row into an answer would
 * carry it along; presentErrand names its keys one by one instead.
 */
export interface ErrandRow {
  errand_id: number
  order_no: string
  user_id: number
  type: number
  goods: string
  goods_weight: number | null
  pickup_address: string
  pickup_name: string
  pickup_phone: string
  pickup_latitude: number | null
  pickup_longitude: number | null
  receiver_address: string
  receiver_name: string
  receiver_phone: string
  receiver_latitude: number
  receiver_longitude: number
  distance_m: number
  distance_fen: number
  goods_fen: number
  tip_fen: number
  remark: string
  start_time: number | null
  end_time: number | null
  pay_type: number
  paid: number
  status: number
  courier_status: number
  courier_id: number | null
  created_at: number
}

/**
 * Looks up by id alone, with no condition on owner, payment or status, so a caller that needs one
 * must test the row it gets. An unknown id gives undefined.
 */
export const errandById = (db: Db, id: number) => db.prepare('SELECT * FROM errands WHERE errand_id = ?').get(id) as ErrandRow | undefined

/** What the errand asks in fen: the delivery fee (kind 10) or the goods fee (kind 20), plus the tip. */
export const errandAmountFen = (e: ErrandRow) => (e.type === ERRAND_TYPE.DELIVERY ? e.distance_fen : e.goods_fen) + e.tip_fen

/** The one time text of the server, "2026-12-24 13:05:00". */
export const timeText = formatTime

/** The errand as the screens read it; contacts only when the reader may see them. */
export function presentErrand(e: ErrandRow, options: { contacts: boolean }) {
  const hidden = (s: string) => (options.contacts ? s : '')
  return {
    id: e.errand_id,
    order_no: e.order_no,
    type: e.type,
    goods: e.goods,
    goods_weight: e.goods_weight ?? '',
    pickup_address: e.pickup_address,
    pickup_name: hidden(e.pickup_name),
    pickup_phone: hidden(e.pickup_phone),
    pickup_latitude: e.pickup_latitude,
    pickup_longitude: e.pickup_longitude,
    receiver_address: e.receiver_address,
    receiver_name: hidden(e.receiver_name),
    receiver_phone: hidden(e.receiver_phone),
    receiver_latitude: e.receiver_latitude,
    receiver_longitude: e.receiver_longitude,
    distance: kilometresText(e.distance_m),
    distance_money: formatYuan(e.distance_fen),
    goods_price: formatYuan(e.goods_fen),
    tip: formatYuan(e.tip_fen),
    /** the amount every list shows, in yuan */
    total: formatYuan(errandAmountFen(e)),
    remark: e.remark,
    start_time: e.start_time ?? '',
    end_time: e.end_time ?? '',
    pickup_window: e.start_time && e.end_time ? `${timeText(e.start_time).slice(0, 16)}-${timeText(e.end_time).slice(11, 16)}` : '',
    create_time: timeText(e.created_at),
    pay_type: e.pay_type,
    paid: e.paid,
    status: e.status,
    courier_status: e.courier_status,
  }
}
