// Small fixtures written straight to the database: a goods with its price, stock
// and group, a member with a balance and points, an address. A test names only
// what it depends on; everything else takes a plain default.
import { IS_GROUP, IS_IN_STORE } from '../areas/catalogue/codes.ts'
import type { Db } from '../core/db.ts'
import { fenOf } from '../../contract/money.ts'
import type { ServerDeps } from '../module.ts'
import { openAccount } from '../areas/payment/ledger.ts'
import { now } from '../core/time.ts'

// province / city / district ids of the region tree
export const REGIONS = {
  shanghai: [310000, 310100, 310101],
  beijing: [110000, 110100, 110101],
  gansu: [620000, 620100, 620102],
  xinjiang: [650000, 650100, 650102],
} as const

const DAY = 24 * 3600

export interface GoodsFixture {
  name?: string
  /** yuan text, e.g. "19.90" */
  price: string
  stock?: number
  /** a group buy at this price (yuan text), open since yesterday */
  groupPrice?: string
  /** when the group buy ends, in days from now (negative: it has ended); 1 by default */
  groupEndsInDays?: number
  /** used in a shop rather than delivered */
  inStore?: boolean
  buyLimit?: number
  categoryIds?: number[]
}

let goodsCount = 0

/** A goods with one SKU ("0"); answers its ids and the buyNow fields to order it. */
export function addGoods(db: Db, g: GoodsFixture) {
  const name = g.name ?? `测试商品${++goodsCount}`
  const goodsId = (db.prepare('SELECT COALESCE(MAX(goods_id), 0) + 1 FROM goods').pluck().get() as number)
  const group = g.groupPrice !== undefined
  db.prepare(
    `INSERT INTO goods (goods_id, goods_name, buy_limit, is_group, group_start_time, group_end_time, is_in_store, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(goodsId, name, g.buyLimit ?? 0, group ? IS_GROUP.YES : IS_GROUP.NO, group ? now() - DAY : 0, group ? now() + (g.groupEndsInDays ?? 1) * DAY : 0, g.inStore ? IS_IN_STORE.YES : IS_IN_STORE.NO, now())
  const skuRowId = Number(
    db
      .prepare('INSERT INTO skus (goods_id, goods_sku_id, price_fen, group_price_fen, line_price_fen, stock_num) VALUES (?, ?, ?, ?, ?, ?)')
      .run(goodsId, '0', fenOf(g.price), group ? fenOf(g.groupPrice as string) : 0, fenOf(g.price), g.stock ?? 100).lastInsertRowid,
  )
  const category = db.prepare('INSERT INTO goods_categories (goods_id, category_id, position) VALUES (?, ?, ?)')
  ;(g.categoryIds ?? []).forEach((id, i) => category.run(goodsId, id, i))
  return {
    goodsId,
    skuRowId,
    /** the checkout fields that buy `goodsNum` of it now */
    buyNow: (goodsNum = 1, extra: Record<string, unknown> = {}) => ({ mode: 'buyNow', goodsId, goodsSkuId: '0', goodsNum, is_group: 0, couponId: 0, isUsePoints: 0, ...extra }),
  }
}

export interface MemberFixture {
  mobile?: string
  /** yuan text; none by default */
  balance?: string
  points?: number
}

let memberCount = 0

/** A member with a login token; no coupons, no address. */
export function addMember(deps: Pick<ServerDeps, 'db' | 'auth'>, m: MemberFixture = {}) {
  const mobile = m.mobile ?? `1990000${String(++memberCount).padStart(4, '0')}`
  const userId = Number(deps.db.prepare('INSERT INTO users (mobile, balance_fen, points, created_at) VALUES (?, 0, 0, ?)').run(mobile, now()).lastInsertRowid)
  // through the ledger, so that a member's ledger sums to what the account holds
  openAccount(deps.db, userId, fenOf(m.balance ?? '0'), m.points ?? 0)
  return { userId, token: deps.auth.issue(userId) }
}

/** The member's default address in the given region (province, city, district ids). */
export function addAddress(db: Db, userId: number, region: readonly number[] = REGIONS.shanghai): number {
  const [province, city, district] = region
  const id = Number(
    db
      .prepare('INSERT INTO addresses (user_id, name, phone, province_id, city_id, region_id, detail, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(userId, '王小明', '13812345678', province, city, district, '人民路1号', now()).lastInsertRowid,
  )
  db.prepare('INSERT INTO address_default (user_id, address_id) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET address_id = excluded.address_id').run(userId, id)
  return id
}
