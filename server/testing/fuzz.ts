// Random and boundary input for the shop API: a seeded generator (a failure names
// its seed, and the same seed sends the same requests again), hostile values of
// every kind, and a digest of the database to show that a refusal wrote nothing.
import { createHash } from 'node:crypto'
import type { Db } from '../core/db.ts'
import { seeded } from '../core/seeded.ts'

export type Random = ReturnType<typeof seeded>

export const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)]

/** every field a shop handler reads somewhere */
export const FIELDS = [
  'goodsId', 'goodsSkuId', 'goodsNum', 'cartIds', 'addressId', 'orderId', 'couponId', 'payType', 'mode', 'remark', 'page', 'dataType',
  'id', 'position', 'salary', 'benefits', 'education', 'job_number', 'number', 'company_name', 'company_address', 'description', 'age', 'address', 'user_status',
  'categoryId', 'pageId', 'articleId', 'scoreType', 'limit', 'sortType', 'sortPrice', 'merchant_id', 'latitude', 'longitude', 'goodsName',
  'is_group', 'is_in_store', 'isUsePoints', 'nick_name', 'gender', 'birthday', 'avatar_id', 'cid', 'ctype', 'form', 'mobile', 'smsCode',
  'captchaKey', 'captchaCode', 'code', 'isParty', 'partyData', 'region', 'name', 'phone', 'detail', 'delivery', 'isGroup',
  'category_id', 'description', 'images', 'old_price', 'price', 'user_status', 'status', 'id',
  'type', 'community', 'house_type', 'acreage', 'fitment', 'property_right', 'orientation', 'pay_type', 'address', 'identity',
]

const NUMBERS = [0, -1, -0.01, 0.5, 1.5, 0.1 + 0.2, 2 ** 31, 2 ** 53, 2 ** 53 + 2, -(2 ** 63), 1e308, -1e308, Number.MIN_VALUE, 99999999999]
const TEXTS = [
  '', ' ', '0', '-1', '1.5', '1e308', '0x10', 'NaN', 'Infinity', 'null', 'undefined', 'true', '[]', '{}', '__proto__', 'constructor', 'toString',
  "1' OR '1'='1", '1; DROP TABLE orders', '%00', '\u0000', '\u202e\u0645\u0631\u062d\u0628\u0627', 'Z\u0351\u0360\u0334a\u0300\u0301l\u0316go', '\ud800', '\uffff',
  '😀'.repeat(300), '字'.repeat(1000), 'x'.repeat(70_000), '<script>alert(1)</script>', '../../etc/passwd', '13800000000', '2024-02-30',
]

/** one hostile value: a wrong type, a boundary number, an odd text, a list or object where a scalar belongs */
export function hostileValue(random: Random, depth = 0): unknown {
  const kind = Math.floor(random() * (depth > 1 ? 5 : 8))
  switch (kind) {
    case 0:
    case 1:
      return pick(random, NUMBERS)
    case 2:
    case 3:
      return pick(random, TEXTS)
    case 4:
      return pick(random, [null, true, false])
    case 5:
      return Array.from({ length: Math.floor(random() * 4) }, () => hostileValue(random, depth + 1))
    case 6:
      return Object.fromEntries(Array.from({ length: Math.floor(random() * 3) }, () => [pick(random, [...FIELDS, 'toString', 'valueOf', '__proto__']), hostileValue(random, depth + 1)]))
    default:
      return Array.from({ length: 1000 }, (_, i) => i)
  }
}

type Body = Record<string, unknown>

/**
 * A body made from a valid one by one to three changes: a field set to a hostile
 * value or to one of `foreign` (another member's ids), a field dropped, a field
 * that no handler knows added, or the inner form replaced.
 */
export function mutate(random: Random, base: Body, foreign: readonly unknown[]): Body {
  const body: Body = structuredClone(base)
  const form = body.form && typeof body.form === 'object' && !Array.isArray(body.form) ? (body.form as Body) : undefined
  const changes = 1 + Math.floor(random() * 3)
  for (let i = 0; i < changes; i++) {
    const target = form && random() < 0.5 ? form : body
    const keys = Object.keys(target)
    const field = keys.length > 0 && random() < 0.7 ? pick(random, keys) : pick(random, FIELDS)
    const roll = random()
    if (roll < 0.55) target[field] = hostileValue(random)
    else if (roll < 0.7 && foreign.length > 0) target[field] = pick(random, foreign)
    else if (roll < 0.85) delete target[field]
    else target[`extra_${Math.floor(random() * 100)}`] = hostileValue(random)
  }
  return body
}

/**
 * A digest of every table but the given ones: equal digests mean equal contents.
 * Rows are read in rowid order (tables without rowid by their whole row).
 */
export function dbDigest(db: Db, skip: ReadonlySet<string>): string {
  const hash = createHash('sha256')
  const tables = db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as { name: string; sql: string }[]
  for (const { name, sql } of tables) {
    if (skip.has(name)) continue
    const order = /WITHOUT ROWID/i.test(sql) ? '1' : 'rowid'
    hash.update(name)
    for (const row of db.prepare(`SELECT * FROM "${name}" ORDER BY ${order}`).raw().iterate()) hash.update(JSON.stringify(row))
  }
  return hash.digest('hex')
}

/**
 * Tells whether a request changed the database. SQLite's change counter moves on
 * every write (even one rolled back), so the digest is only read again when it moved.
 */
export class ChangeWatch {
  private counted = -1
  private digest = ''

  constructor(
    private readonly db: Db,
    private readonly skip: ReadonlySet<string>,
  ) {}

  private changes = () => this.db.prepare('SELECT total_changes()').pluck().get() as number

  /** before a request: the state to compare with */
  mark(): void {
    const now = this.changes()
    if (now !== this.counted) {
      this.digest = dbDigest(this.db, this.skip)
      this.counted = now
    }
  }

  /** after it: true when some row outside the skipped tables differs */
  changed(): boolean {
    if (this.changes() === this.counted) return false
    return dbDigest(this.db, this.skip) !== this.digest
  }
}
