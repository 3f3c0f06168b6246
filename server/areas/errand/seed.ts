// Demo errands: two approved couriers and a customer near the demo centre, and an
// errand in every state, so that the hall and the lists show something at once.
import type { Db } from '../../core/db.ts'
import { COURIER_STATUS, ERRAND_STATUS } from './schema.ts'
import { now } from '../../core/time.ts'

/** the seeded courier the dev desk acts as */
export const SEEDED_COURIER_MOBILE = '13900000101'
const SECOND_COURIER_MOBILE = '13900000102'
const CUSTOMER_MOBILE = '13900000201'
/**
 * The seeded pickups are offsets from this point, and each receiver is a further fixed step from
 * its pickup.
 */
const CENTRE = { latitude: 39.908823, longitude: 116.39747 }

/**
 * The id is read back by mobile, not taken from the insert, because an ignored insert adds no row
 * to take it from. A user already there keeps the name and audit status it had.
 */
function user(db: Db, mobile: string, name: string, audit: number): number {
  db.prepare('INSERT OR IGNORE INTO users (mobile, nick_name, balance_fen, points, created_at, audit_status) VALUES (?, ?, 0, 0, ?, ?)').run(mobile, name, now(), audit)
  return db.prepare('SELECT user_id FROM users WHERE mobile = ?').pluck().get(mobile) as number
}

/**
 * The pairs in km are added to latitude and longitude as degrees: 0.004 moves the pickup about
 * 0.44 km north. The value in courier is only tested for null, and any number assigns the first
 * seeded courier.
 */
const ERRANDS = [
  { goods: '文件', from: '王府井大街1号', to: '东单北大街8号', km: [0.004, 0.012], courier: null, cs: COURIER_STATUS.UNTAKEN, st: ERRAND_STATUS.PUBLISHED },
  { goods: '鲜花', from: '西单北大街21号', to: '复兴门内大街5号', km: [-0.01, -0.02], courier: null, cs: COURIER_STATUS.UNTAKEN, st: ERRAND_STATUS.PUBLISHED },
  { goods: '蛋糕', from: '建国门内大街18号', to: '朝阳门南小街3号', km: [0.02, 0.03], courier: 1, cs: COURIER_STATUS.UNDER_WAY, st: ERRAND_STATUS.PUBLISHED },
  { goods: '电子产品', from: '东直门外大街6号', to: '雍和宫大街12号', km: [0.03, 0.01], courier: 1, cs: COURIER_STATUS.DELIVERED, st: ERRAND_STATUS.PUBLISHED },
  { goods: '服饰', from: '前门大街2号', to: '崇文门外大街9号', km: [-0.02, 0.01], courier: 1, cs: COURIER_STATUS.DELIVERED, st: ERRAND_STATUS.CONFIRMED },
  { goods: '餐饮', from: '鼓楼东大街3号', to: '地安门外大街7号', km: [0.04, -0.005], courier: null, cs: COURIER_STATUS.CANCELLED, st: ERRAND_STATUS.CANCELLED },
] as const

export function seedErrands(db: Db): void {
  // One errand of any origin stops the seeding, users included. A second run would otherwise
  // repeat the order numbers, which the table keeps unique.
  if (db.prepare('SELECT 1 FROM errands LIMIT 1').get()) return
  const couriers = [user(db, SEEDED_COURIER_MOBILE, '跑腿员小周', 2), user(db, SECOND_COURIER_MOBILE, '跑腿员小吴', 2)]
  const customer = user(db, CUSTOMER_MOBILE, '演示顾客', 0)
  // The literals make each row a paid delivery with a tip of 200 fen. goods_fen is left to its
  // default of 0, so with the 800 fen fee bound below errandAmountFen gives 1000.
  const insert = db.prepare(
    `INSERT INTO errands (order_no, user_id, type, goods, goods_weight, pickup_address, pickup_name, pickup_phone, pickup_latitude, pickup_longitude,
       receiver_address, receiver_name, receiver_phone, receiver_latitude, receiver_longitude, distance_m, distance_fen, tip_fen, remark,
       start_time, end_time, pay_type, paid, status, courier_status, courier_id, fields_hash, created_at)
     VALUES (?, ?, 10, ?, 1, ?, '王先生', '13800001111', ?, ?, ?, '刘女士', '13800002222', ?, ?, ?, ?, 200, '请尽快送达', ?, ?, 10, 1, ?, ?, ?, 'seed', ?)`,
  )
  ERRANDS.forEach((e, i) => {
    const from = { latitude: CENTRE.latitude + e.km[0], longitude: CENTRE.longitude + e.km[1] }
    const to = { latitude: from.latitude + 0.01, longitude: from.longitude + 0.008 }
    // Pickup windows last an hour and start one hour later per row: the first begins an hour from
    // now, the sixth six hours from now.
    const start = now() + 3600 * (i + 1)
    // The 1400 metres and 800 fen are fixed values, not worked out from the two points. Creation
    // times climb with the ids: with six rows the first is dated 60 minutes ago (600 * 6 seconds)
    // and the last 10 minutes ago.
    insert.run(
      `PT2026${String(i + 1).padStart(6, '0')}`,
      customer,
      e.goods,
      `北京市东城区${e.from}`,
      from.latitude,
      from.longitude,
      `北京市东城区${e.to}`,
      to.latitude,
      to.longitude,
      1400,
      800,
      start,
      start + 3600,
      e.st,
      e.cs,
      e.courier === null ? null : couriers[0],
      now() - 600 * (ERRANDS.length - i),
    )
  })
}
