// Coupons: the shop's offers ("coupon/list"), the member's own coupons
// ("myCoupon/list", "myCoupon/receive") and the rules checkout applies.
// A member's coupon is a copy of the offer taken at receipt, so later changes to
// an offer never change a coupon already held. Every member gets the welcome
// coupons the first time any coupon figure of theirs is read (accounts made
// before coupons existed included), so account creation needs no change.
import type { Db } from '../../core/db.ts'
import type { ServerModule } from '../../module.ts'

import { formatYuan, shareFen } from '../../../contract/money.ts'
import { answer, ShopError } from '../../core/router.ts'
import { intInput, textInput } from '../../core/input.ts'
import { pageInput, selectPage } from '../../core/paging.ts'
import { formatDate, now } from '../../core/time.ts'

/**
 * These codes are stored in coupon_type of both the offers and the members' copies, so changing a
 * number changes the meaning of rows already written.
 */
export const COUPON_TYPE = { FULL_DISCOUNT: 10, DISCOUNT: 20 } as const
/**
 * AFTER_RECEIPT counts expire_day from the moment of receipt; FIXED uses the offer's own
 * start_time and end_time.
 */
const EXPIRE = { AFTER_RECEIPT: 10, FIXED: 20 } as const
const DAY = 24 * 3600

const day = formatDate

/**
 * A seed sets reduceFen or discountX10 according to its type. The one left out is stored as 0 or
 * 100, values that take nothing off.
 */
interface CouponSeed {
  id: number
  name: string
  type: number
  reduceFen?: number
  /** the rate in tenths of 折: 85 is "8.5" */
  discountX10?: number
  /**
   * The goods total from which the coupon applies, in fen; 0 means no threshold.
   */
  minFen: number
  /** days of validity after receipt; negative: a fixed period that has already ended */
  days: number
  /**
   * Marks the offers that ensureWelcomeCoupons hands out without being asked.
   */
  welcome: boolean
  /**
   * How many may be received in all; left out, it is stored as -1, which offerRefusal reads as
   * unlimited.
   */
  total?: number
}

/**
 * The ids are the primary keys and seeding skips those that exist, so editing an entry here does
 * not alter an offer already in the database.
 */
const COUPON_SEEDS: CouponSeed[] = [
  { id: 1, name: '新人专享满减券', type: COUPON_TYPE.FULL_DISCOUNT, reduceFen: 1000, minFen: 9900, days: 30, welcome: true },
  { id: 2, name: '新人专享折扣券', type: COUPON_TYPE.DISCOUNT, discountX10: 85, minFen: 5000, days: 30, welcome: true },
  { id: 3, name: '全场通用满减券', type: COUPON_TYPE.FULL_DISCOUNT, reduceFen: 3000, minFen: 19900, days: 15, welcome: true },
  { id: 4, name: '无门槛折扣券', type: COUPON_TYPE.DISCOUNT, discountX10: 95, minFen: 0, days: 7, welcome: false },
  { id: 5, name: '数码家电满减券', type: COUPON_TYPE.FULL_DISCOUNT, reduceFen: 6000, minFen: 50000, days: 7, welcome: false },
  { id: 6, name: '限量大额券', type: COUPON_TYPE.FULL_DISCOUNT, reduceFen: 12000, minFen: 100000, days: 3, welcome: false, total: 100 },
  { id: 7, name: '春季体验券', type: COUPON_TYPE.FULL_DISCOUNT, reduceFen: 500, minFen: 2000, days: -1, welcome: true },
]

/**
 * start_time and end_time hold a real period only for FIXED offers; for the others they stay 0 and
 * periodOf works the period out.
 */
interface CouponRow {
  coupon_id: number
  name: string
  coupon_type: number
  reduce_price_fen: number
  discount_x10: number
  min_price_fen: number
  expire_type: number
  expire_day: number
  start_time: number
  end_time: number
  total_num: number
  receive_num: number
}

/**
 * The terms are the member's own copy, and start_time and end_time are already settled whatever
 * the offer's expire_type was. order_id is 0 while the coupon is unused.
 */
export interface UserCouponRow {
  user_coupon_id: number
  coupon_id: number
  user_id: number
  name: string
  coupon_type: number
  reduce_price_fen: number
  discount_x10: number
  min_price_fen: number
  start_time: number
  end_time: number
  is_use: number
  order_id: number
}

/**
 * Drops a zero decimal: 85 gives "8.5", 80 gives "8" and the default 100 gives "10".
 */
const discountText = (x10: number) => (x10 % 10 === 0 ? String(x10 / 10) : `${Math.floor(x10 / 10)}.${x10 % 10}`)

/** The amount this coupon takes off a goods total, in fen (0 when the total is too low). */
export function couponMoneyFen(coupon: Pick<UserCouponRow, 'coupon_type' | 'reduce_price_fen' | 'discount_x10' | 'min_price_fen'>, totalFen: number): number {
  // The second test matters for coupons without a threshold, where a total of 0 would pass the
  // first.
  if (totalFen < coupon.min_price_fen || totalFen <= 0) return 0
  if (coupon.coupon_type === COUPON_TYPE.DISCOUNT) {
    // pay discount/10 of the total
    const payFen = shareFen(totalFen, coupon.discount_x10, 100)
    // Taking the payable share away from the total keeps the two parts adding up to it exactly. At
    // 85, a total of 10000 fen pays 8500 and saves 1500.
    return totalFen - payFen
  }
  // Capped at the total so the goods never cost less than nothing: a reduction of 1000 on a total
  // of 600 takes off 600.
  return Math.min(coupon.reduce_price_fen, totalFen)
}

/**
 * Shared by offers and held coupons. It prints the dates as given, so the caller of an offer must
 * first replace them with the result of periodOf.
 */
function present(c: Pick<CouponRow, 'coupon_id' | 'name' | 'coupon_type' | 'reduce_price_fen' | 'discount_x10' | 'min_price_fen' | 'start_time' | 'end_time'>) {
  return {
    coupon_id: c.coupon_id,
    name: c.name,
    coupon_type: c.coupon_type,
    reduce_price: formatYuan(c.reduce_price_fen),
    discount: discountText(c.discount_x10),
    min_price: formatYuan(c.min_price_fen),
    start_time: day(c.start_time),
    end_time: day(c.end_time),
  }
}

export function presentUserCoupon(c: UserCouponRow, at = now()) {
  // The end second itself is still valid, as in couponRefusal and unusedCoupons. Used is tested
  // before expired below, so a coupon spent long ago reads as used.
  const expired = c.end_time < at
  return {
    user_coupon_id: c.user_coupon_id,
    ...present(c),
    is_use: c.is_use,
    state: c.is_use ? { value: false, text: '已使用' } : expired ? { value: false, text: '已过期' } : { value: true, text: '未使用' },
  }
}

/** The period a coupon taken now is valid for. */
function periodOf(c: CouponRow, at: number): [number, number] {
  if (c.expire_type === EXPIRE.FIXED) return [c.start_time, c.end_time]
  // Runs from the second of receipt, not from midnight: 30 days end exactly 2592000 seconds later.
  return [at, at + c.expire_day * DAY]
}

/**
 * Returns null when the offer can be taken. Whether the member already holds it is left to give.
 */
function offerRefusal(c: CouponRow, at: number): string | null {
  if (c.expire_type === EXPIRE.FIXED && c.end_time < at) return '很抱歉，该优惠券已过期'
  // A negative total_num means no limit. With 100, the last coupon goes out while receive_num is
  // 99, and from 100 on the offer is refused.
  if (c.total_num >= 0 && c.receive_num >= c.total_num) return '很抱歉，该优惠券已领完'
  return null
}

/**
 * Copies the offer's terms to the member and counts the receipt. Both callers run it inside a
 * transaction, which keeps the copy and the count together. It does not check offerRefusal; a
 * caller that needs the check makes it first.
 */
function give(db: Db, userId: number, c: CouponRow, at: number): boolean {
  const [start, end] = periodOf(c, at)
  const res = db
    .prepare(
      `INSERT OR IGNORE INTO user_coupons (coupon_id, user_id, name, coupon_type, reduce_price_fen, discount_x10, min_price_fen, start_time, end_time, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(c.coupon_id, userId, c.name, c.coupon_type, c.reduce_price_fen, c.discount_x10, c.min_price_fen, start, end, at)
  // The unique pair of user_id and coupon_id ignores a second copy, even when the first has been
  // used or has expired. Returning here keeps receive_num from counting a receipt that did not
  // happen.
  if (res.changes === 0) return false
  db.prepare('UPDATE coupons SET receive_num = receive_num + 1 WHERE coupon_id = ?').run(c.coupon_id)
  return true
}

/** Hands out the welcome coupons once per member. */
export function ensureWelcomeCoupons(db: Db, userId: number): void {
  // The grant record and the coupons are written together. If a coupon fails, the record is rolled
  // back too and the next call tries again.
  db.transaction(() => {
    const at = now()
    // The record doubles as the check: no change means this member was served before. It also
    // means that a welcome offer added later does not reach members who already have a record.
    if (db.prepare('INSERT OR IGNORE INTO coupon_grants (user_id, granted_at) VALUES (?, ?)').run(userId, at).changes === 0) return
    const welcome = db.prepare('SELECT * FROM coupons WHERE welcome = 1 ORDER BY coupon_id').all() as CouponRow[]
    // The result is ignored because a member may have received one of these offers by hand
    // already, and then keeps that copy. Offers that have ended are handed out too, so the seed
    // with a past period shows up as an expired coupon.
    for (const c of welcome) give(db, userId, c, at)
  })()
}

/** The member's unused coupons that have not expired, newest first, for checkout. */
export function unusedCoupons(db: Db, userId: number): UserCouponRow[] {
  // Must come before the query, or a member's first visit would show no coupons.
  ensureWelcomeCoupons(db, userId)
  // Coupons whose start_time lies ahead are not filtered out here; couponRefusal is what turns
  // them down.
  return db.prepare('SELECT * FROM user_coupons WHERE user_id = ? AND is_use = 0 AND end_time >= ? ORDER BY user_coupon_id DESC').all(userId, now()) as UserCouponRow[]
}

/** Why this coupon cannot be used on a goods total, or null when it can. */
export function couponRefusal(c: UserCouponRow, totalFen: number, at = now()): string | null {
  // The order decides which reason the member sees: a used coupon that has also expired is
  // reported as used. The owner is not checked here but in the update of useCoupon.
  if (c.is_use) return '该优惠券已使用'
  if (c.end_time < at) return '该优惠券已过期'
  if (c.start_time > at) return '该优惠券未到使用时间'
  // The same threshold as in couponMoneyFen, so a total that is too low is refused here and would
  // be worth 0 there.
  if (totalFen < c.min_price_fen) return `订单金额满${formatYuan(c.min_price_fen)}元才可使用`
  return null
}

/** Marks the coupon used by this order; false when it was not free to use. */
export function useCoupon(db: Db, userId: number, userCouponId: number, orderId: number): boolean {
  // The test for is_use and the change are one statement, so of two orders after the same coupon
  // only one gets true. Checkout throws on false, which undoes the order being placed.
  return db.prepare('UPDATE user_coupons SET is_use = 1, order_id = ? WHERE user_coupon_id = ? AND user_id = ? AND is_use = 0').run(orderId, userCouponId, userId).changes === 1
}

/** Gives back the coupon of a cancelled order. */
export function returnCoupon(db: Db, orderId: number): void {
  // Finds the coupon by the order that used it and does nothing for an order without one. The
  // dates stay as they were, so a coupon may come back already expired.
  db.prepare('UPDATE user_coupons SET is_use = 0, order_id = 0 WHERE order_id = ?').run(orderId)
}

// the tab names the screens send, and the older names of the same tabs
const LIST_FILTERS: Record<string, string> = {
  isUsable: 'is_use = 0 AND end_time >= @now',
  not_use: 'is_use = 0 AND end_time >= @now',
  isUse: 'is_use = 1',
  is_use: 'is_use = 1',
  isExpire: 'is_use = 0 AND end_time < @now',
  is_expire: 'is_use = 0 AND end_time < @now',
}

export const couponsModule: ServerModule = {
  name: 'coupons',
  migrations: [
    {
      id: 'coupons-1',
      up(db) {
        // Other code leans on these constraints: UNIQUE (user_id, coupon_id) limits a member to
        // one copy of an offer, and the primary key of coupon_grants allows one grant record per
        // member. The defaults 100 for discount_x10 and -1 for total_num stand for no discount and
        // no limit.
        db.exec(`
          CREATE TABLE coupons (
            coupon_id INTEGER PRIMARY KEY,
            name TEXT NOT NULL,
            coupon_type INTEGER NOT NULL,
            reduce_price_fen INTEGER NOT NULL DEFAULT 0,
            discount_x10 INTEGER NOT NULL DEFAULT 100,
            min_price_fen INTEGER NOT NULL DEFAULT 0,
            expire_type INTEGER NOT NULL,
            expire_day INTEGER NOT NULL DEFAULT 0,
            start_time INTEGER NOT NULL DEFAULT 0,
            end_time INTEGER NOT NULL DEFAULT 0,
            total_num INTEGER NOT NULL DEFAULT -1,
            receive_num INTEGER NOT NULL DEFAULT 0,
            welcome INTEGER NOT NULL DEFAULT 0
          );
          CREATE TABLE user_coupons (
            user_coupon_id INTEGER PRIMARY KEY AUTOINCREMENT,
            coupon_id INTEGER NOT NULL REFERENCES coupons(coupon_id),
            user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
            name TEXT NOT NULL,
            coupon_type INTEGER NOT NULL,
            reduce_price_fen INTEGER NOT NULL,
            discount_x10 INTEGER NOT NULL,
            min_price_fen INTEGER NOT NULL,
            start_time INTEGER NOT NULL,
            end_time INTEGER NOT NULL,
            is_use INTEGER NOT NULL DEFAULT 0,
            order_id INTEGER NOT NULL DEFAULT 0,
            created_at INTEGER NOT NULL,
            UNIQUE (user_id, coupon_id)
          );
          CREATE TABLE coupon_grants (
            user_id INTEGER PRIMARY KEY REFERENCES users(user_id) ON DELETE CASCADE,
            granted_at INTEGER NOT NULL
          );
        `)
      },
    },
  ],
  seed({ db }) {
    const at = now()
    const insert = db.prepare(
      `INSERT OR IGNORE INTO coupons (coupon_id, name, coupon_type, reduce_price_fen, discount_x10, min_price_fen, expire_type, expire_day, start_time, end_time, total_num, welcome)
       VALUES (@id, @name, @type, @reduce, @discount, @min, @expireType, @expireDay, @start, @end, @total, @welcome)`,
    )
    for (const s of COUPON_SEEDS) {
      // Negative days become a fixed period in the past. For -1 it starts 31 days before seeding
      // and ended 1 day before it, a span of 30 days.
      const fixed = s.days < 0
      insert.run({
        id: s.id,
        name: s.name,
        type: s.type,
        reduce: s.reduceFen ?? 0,
        discount: s.discountX10 ?? 100,
        min: s.minFen,
        expireType: fixed ? EXPIRE.FIXED : EXPIRE.AFTER_RECEIPT,
        expireDay: fixed ? 0 : s.days,
        start: fixed ? at - 31 * DAY : 0,
        end: fixed ? at + s.days * DAY : 0,
        total: s.total ?? -1,
        welcome: s.welcome ? 1 : 0,
      })
    }
  },
  assets({ db }, userId) {
    // Going through unusedCoupons means that reading this figure is enough to trigger the welcome
    // coupons.
    return { coupon: unusedCoupons(db, userId).length }
  },
  shop(router, { db }) {
    router.get('coupon/list', (ctx) => {
      const member = ctx.member()
      // Visitors who are not signed in see the offers too. For a member the grant comes first, so
      // the welcome coupons are already marked as received below.
      if (member) ensureWelcomeCoupons(db, member.user_id)
      const at = now()
      const offers = (db.prepare('SELECT * FROM coupons ORDER BY coupon_id').all() as CouponRow[]).filter((c) => !offerRefusal(c, at))
      // Holds the ids of coupons in any state, since a used or expired copy still blocks a second
      // receipt.
      const held = new Set(member ? (db.prepare('SELECT coupon_id FROM user_coupons WHERE user_id = ?').pluck().all(member.user_id) as number[]) : [])
      const list = offers.map((c) => {
        // Shows the period the coupon would have if taken at this moment; for offers counted from
        // receipt the stored times are only 0.
        const [start, end] = periodOf(c, at)
        return { ...present({ ...c, start_time: start, end_time: end }), expire_type: c.expire_type, expire_day: c.expire_day, is_receive: held.has(c.coupon_id) }
      })
      return { list }
    })

    router.get('myCoupon/list', (ctx) => {
      const { user_id } = ctx.requireMember()
      ensureWelcomeCoupons(db, user_id)
      const dataType = textInput(ctx.input.dataType, 'dataType', 20)
      // an unknown tab lists every coupon; the filter text comes from the fixed table above,
      // its own keys only, so "constructor" or "__proto__" never reach the query
      const filter = Object.hasOwn(LIST_FILTERS, dataType) ? LIST_FILTERS[dataType] : ''
      // The member id is always part of the condition, so an empty filter widens the list only to
      // this member's own coupons.
      const where = `user_id = @user_id${filter ? ` AND ${filter}` : ''}`
      // now is bound for every tab, though only the usable and expired filters refer to it. One
      // object serves both the count and the rows, so they judge expiry at the same second.
      const args = { user_id, now: now() }
      const rows = `SELECT * FROM user_coupons WHERE ${where} ORDER BY user_coupon_id DESC`
      const list = selectPage(db, { count: `SELECT COUNT(*) FROM user_coupons WHERE ${where}`, rows, args: [args] }, pageInput(ctx.input), (r: UserCouponRow) => presentUserCoupon(r))
      return { list }
    })

    router.post('myCoupon/receive', (ctx) => {
      const { user_id } = ctx.requireMember()
      const couponId = intInput(ctx.input.couponId, 'couponId', 1, 1e9)
      // Checking the remaining number and raising receive_num happen in one transaction, so a
      // limited offer is not handed out beyond its total.
      const taken = db.transaction(() => {
        const c = db.prepare('SELECT * FROM coupons WHERE coupon_id = ?').get(couponId) as CouponRow | undefined
        if (!c) throw new ShopError('很抱歉，优惠券不存在')
        const refusal = offerRefusal(c, now())
        if (refusal) throw new ShopError(refusal)
        return give(db, user_id, c, now())
      })()
      // False comes from give when the member already has a copy; nothing was written in that
      // case, so throwing after the transaction leaves nothing to undo.
      if (!taken) throw new ShopError('很抱歉，您已领取过该优惠券')
      return answer('领取成功')
    })
  },
}
