// Reading goods for every area that shows or sells them: summaries for lists,
// the full detail, SKUs with their option values, merchants. Prices are
// integer fen in the database and decimal yuan texts on the way out.
import type { Db } from '../../core/db.ts'
import { distanceText, withDistance } from '../../core/distance.ts'
import { codeInput, flagInput, intInput, positionInput, textInput, type Position } from '../../core/input.ts'
import { likePattern } from '../../core/like.ts'
import { formatYuan } from '../../../contract/money.ts'
import { pageInput, PAGE_SIZE, selectPage } from '../../core/paging.ts'
import type { Page } from '../../../contract/page.ts'
import type { GoodsDetail, GoodsService, GoodsSummary, MerchantInfo, SpecValue } from '../../../contract/shapes/goods.ts'
import type { GoodsProp } from '../../../contract/shapes/common.ts'
import { ShopError } from '../../core/router.ts'
import { IS_GROUP, IS_IN_STORE, NEW_CATEGORY, type GroupCode, type InStoreCode } from './codes.ts'

// ---- goods lists ---------------------------------------------------------

export type SortType = 'all' | 'sales' | 'price' | 'new'

/**
 * Each field is optional, and the conditions that are given are joined with AND. goodsFilterInput
 * fills only what a request may choose; priceBy, merchantId and pageSize are left for the calling
 * code to set.
 */
export interface GoodsFilter {
  sortType?: SortType
  /** price direction: true highest first */
  sortPrice?: boolean
  /** which price of a goods the price sort compares: the one the list shows */
  priceBy?: 'min' | 'max'
  /** 0 or -1: every category; a first-level id includes its children */
  categoryId?: number
  goodsName?: string
  isGroup?: GroupCode
  isInStore?: InStoreCode
  merchantId?: number
  position?: Position | null
  page?: number
  pageSize?: number
}

/**
 * One row of SELECT_GOODS. distance is null when no position was given, store_image when no
 * picture row matches, and group_min_fen when the goods has no SKU to take a minimum from.
 */
interface GoodsRow {
  goods_id: number
  goods_name: string
  selling_point: string
  goods_sales: number
  is_group: number
  is_in_store: number
  merchant_id: number | null
  price_min_fen: number
  price_max_fen: number
  line_min_fen: number
  line_max_fen: number
  group_min_fen: number | null
  distance: number | null
  store_image: string | null
}

export type { GoodsSummary }

/**
 * The path is built from the id without a lookup: goods 12 gives /pictures/goods/12.svg.
 */
export const goodsImage = (goodsId: number) => `/pictures/goods/${goodsId}.svg`
const STORE_PICTURES = '/pictures/store/'
/** An in-store goods' picture from its store; a goods has one when the picture is drawn */
export const storeImage = (goodsId: number) => `${STORE_PICTURES}${goodsId}.svg`

/**
 * Used as the row mapper of listGoods. Group price, distance and store picture are set only when
 * they apply, so otherwise the key is absent and not null. Goods without a merchant get
 * merchant_id 0.
 */
function summary(row: GoodsRow): GoodsSummary {
  const s: GoodsSummary = {
    goods_id: row.goods_id,
    goods_name: row.goods_name,
    goods_image: goodsImage(row.goods_id),
    selling_point: row.selling_point,
    goods_sales: row.goods_sales,
    goods_price_min: formatYuan(row.price_min_fen),
    goods_price_max: formatYuan(row.price_max_fen),
    line_price_min: formatYuan(row.line_min_fen),
    line_price_max: formatYuan(row.line_max_fen),
    is_group: row.is_group,
    is_in_store: row.is_in_store,
    merchant_id: row.merchant_id ?? 0,
  }
  // The group minimum is selected for every goods, so the flag decides whether it may be shown.
  if (row.is_group === IS_GROUP.YES && row.group_min_fen !== null) s.group_price_min = formatYuan(row.group_min_fen)
  if (row.distance !== null) s.distance = distanceText(row.distance)
  if (row.store_image !== null) s.storeImage = row.store_image
  return s
}

/**
 * The %DISTANCE% marker is replaced once per query in listGoods. The conditions on the picture sit
 * in the ON clause of a LEFT JOIN, so goods without a merchant or a picture stay in the list with
 * a null store_image. goods_prices is an inner join while the count reads goods alone, so each
 * goods needs a row there for totals and pages to agree.
 */
const SELECT_GOODS = `
  SELECT g.goods_id, g.goods_name, g.selling_point, g.goods_sales, g.is_group, g.is_in_store, g.merchant_id,
         p.price_min_fen, p.price_max_fen, p.line_min_fen, p.line_max_fen,
         (SELECT MIN(group_price_fen) FROM skus s WHERE s.goods_id = g.goods_id) AS group_min_fen,
         %DISTANCE% AS distance, sp.path AS store_image
  FROM goods g
  JOIN goods_prices p ON p.goods_id = g.goods_id
  LEFT JOIN merchants m ON m.merchant_id = g.merchant_id
  LEFT JOIN pictures sp ON g.merchant_id IS NOT NULL AND sp.path = '${STORE_PICTURES}' || g.goods_id || '.svg'`

/**
 * Collects conditions and their values side by side, then hands a count query and a row query to
 * selectPage. Each condition must push its values in the order of its placeholders, and may refer
 * only to g, because the count query has no other table joined.
 */
export function listGoods(db: Db, filter: GoodsFilter): Page<GoodsSummary> {
  const where: string[] = []
  const args: unknown[] = []
  if (filter.categoryId && filter.categoryId > 0) {
    // IN with a subquery lists a goods once even if it belongs to several children of the
    // category; a join would repeat it.
    where.push(`g.goods_id IN (SELECT gc.goods_id FROM goods_categories gc JOIN categories c ON c.category_id = gc.category_id
                WHERE c.category_id = ? OR c.parent_id = ?)`)
    // Bound twice, once for the category itself and once as the parent of its children.
    args.push(filter.categoryId, filter.categoryId)
  }
  if (filter.goodsName) {
    where.push(`g.goods_name LIKE ? ESCAPE '\\'`)
    // Pairs with the ESCAPE clause above: a % or _ typed by the user is matched as a plain
    // character and not as a wildcard.
    args.push(likePattern(filter.goodsName))
  }
  // codes are checked numbers, bound like every other value
  if (filter.isGroup) {
    // Both codes, 10 and 20, are truthy, so the test above skips only a filter that was not given;
    // 10 really does restrict the list to goods that are not group buys.
    where.push('g.is_group = ?')
    args.push(filter.isGroup)
  }
  if (filter.isInStore) {
    where.push('g.is_in_store = ?')
    args.push(filter.isInStore)
  }
  // Compared with undefined, so that any number given, even 0, narrows the list instead of being
  // ignored.
  if (filter.merchantId !== undefined) {
    where.push('g.merchant_id = ?')
    args.push(filter.merchantId)
  }
  const position = filter.position ?? null
  // Without a position the column is a literal NULL, which keeps the row shape the same and needs
  // no extra values.
  const distanceSql = position ? 'distance_m(?, ?, m.latitude, m.longitude)' : 'NULL'
  const distanceArgs = position ? [position.latitude, position.longitude] : []
  // Each order ends in goods_id, so equal prices or sales keep a fixed sequence from page to page.
  // "distance IS NULL" is 0 for goods with a distance and 1 for those without, which puts the
  // latter last. The direction and the price column are picked from fixed words, never taken from
  // the request text.
  const order = {
    all: position ? 'distance IS NULL, distance ASC, g.sort ASC, g.goods_id ASC' : 'g.sort ASC, g.goods_id ASC',
    sales: 'g.goods_sales DESC, g.goods_id ASC',
    price: `p.${filter.priceBy === 'max' ? 'price_max_fen' : 'price_min_fen'} ${filter.sortPrice ? 'DESC' : 'ASC'}, g.goods_id ASC`,
    new: 'g.created_at DESC, g.goods_id DESC',
  }[filter.sortType ?? 'all']
  const whereSql = where.length ? `WHERE ${where.join(' AND ')}` : ''
  const pageSize = filter.pageSize ?? PAGE_SIZE
  const page = filter.page ?? 1
  // Done before the query is handed over, and only when the SQL contains distance_m.
  if (position) withDistance(db)
  const rows = `${SELECT_GOODS.replace('%DISTANCE%', distanceSql)} ${whereSql} ORDER BY ${order}`
  // The distance placeholders stand in the SELECT list, ahead of the WHERE clause, so their values
  // must come first in rowArgs. The count query has no distance and takes args alone. With a
  // position and category 2, args is [2, 2] and rowArgs is [latitude, longitude, 2, 2].
  return selectPage(db, { count: `SELECT COUNT(*) FROM goods g ${whereSql}`, rows, args, rowArgs: [...distanceArgs, ...args] }, page, summary, pageSize)
}

/** The shared reading of a goods list request (goods list, storefront, widgets). */
export function goodsFilterInput(input: Record<string, unknown>, sortTypes: SortType[]): GoodsFilter {
  // A request without a sort gets the first entry of sortTypes, so the order of that array matters
  // to callers. It must not be empty.
  const sortType = textInput(input.sortType, 'sortType', 10) || sortTypes[0]
  if (!(sortTypes as string[]).includes(sortType)) throw new ShopError('参数不正确：sortType')
  return {
    sortType: sortType as SortType,
    sortPrice: flagInput(input.sortPrice),
    categoryId: intInput(input.categoryId, 'categoryId', -1, 1e9, { fallback: 0 }),
    goodsName: textInput(input.goodsName, 'goodsName', 50),
    isGroup: codeInput(input.is_group, 'is_group', [IS_GROUP.NO, IS_GROUP.YES]),
    isInStore: codeInput(input.is_in_store, 'is_in_store', [IS_IN_STORE.NO, IS_IN_STORE.YES]),
    position: positionInput(input),
    page: pageInput(input),
  }
}

// ---- merchants -----------------------------------------------------------

export type MerchantRecord = Required<MerchantInfo>

/**
 * The goods count and the sales sum are worked out by subqueries at each call, so they follow the
 * goods table. COALESCE gives 0 sales for a merchant without goods.
 */
export function merchantRecord(db: Db, merchantId: number): MerchantRecord | null {
  const row = db
    .prepare(
      `SELECT m.merchant_id, m.name, m.logo, m.phone, m.region_detail AS regionDetail, m.latitude, m.longitude,
              (SELECT COUNT(*) FROM goods g WHERE g.merchant_id = m.merchant_id) AS goods,
              (SELECT COALESCE(SUM(goods_sales), 0) FROM goods g WHERE g.merchant_id = m.merchant_id) AS sales
       FROM merchants m WHERE m.merchant_id = ?`,
    )
    .get(merchantId) as MerchantRecord | undefined
  return row ?? null
}

// ---- SKUs and detail -----------------------------------------------------

export interface SkuRow {
  id: number
  goods_id: number
  goods_sku_id: string
  /**
   * JSON text of the option value ids, one per option group and in group order; [] for goods
   * without options.
   */
  spec_value_ids: string
  image_url: string
  price_fen: number
  group_price_fen: number
  line_price_fen: number
  stock_num: number
}

/**
 * The goods row as stored, with its codes and limits unconverted. goodsDetail builds its answer on
 * it and cartRefusal tests it.
 */
export interface GoodsRecord {
  goods_id: number
  goods_name: string
  selling_point: string
  content: string
  spec_type: number
  goods_sales: number
  buy_limit: number
  is_group: number
  group_limit: number
  group_buy_number: number
  group_start_time: number
  group_end_time: number
  is_in_store: number
  merchant_id: number | null
}

/**
 * Turns the undefined of a missing row into null and leaves the error to the caller.
 */
export function goodsRecord(db: Db, goodsId: number): GoodsRecord | null {
  return (db.prepare('SELECT * FROM goods WHERE goods_id = ?').get(goodsId) as GoodsRecord | undefined) ?? null
}

/**
 * Follows the stored position, so the first id is the category placed first for this goods, not
 * the smallest id.
 */
export function categoryIdsOf(db: Db, goodsId: number): number[] {
  return db.prepare('SELECT category_id FROM goods_categories WHERE goods_id = ? ORDER BY position').pluck().all(goodsId) as number[]
}

/** The SKU of a goods by its goods_sku_id, or null when the pair does not match. */
export function findSku(db: Db, goodsId: number, goodsSkuId: string): SkuRow | null {
  // Both columns are needed: goods without options share the SKU id '0', so that id alone would
  // match many goods.
  return (db.prepare('SELECT * FROM skus WHERE goods_id = ? AND goods_sku_id = ?').get(goodsId, goodsSkuId) as SkuRow | undefined) ?? null
}

export type { GoodsProp }

/** A SKU's option values by group, in group order. */
export function skuProps(db: Db, sku: SkuRow): GoodsProp[] {
  const ids = JSON.parse(sku.spec_value_ids) as number[]
  // Goods without options need no lookup, so the statement is not even prepared.
  if (ids.length === 0) return []
  const stmt = db.prepare(
    'SELECT s.spec_id, s.spec_name, v.spec_value_id, v.spec_value FROM spec_values v JOIN specs s ON s.spec_id = v.spec_id WHERE v.spec_value_id = ?',
  )
  // Mapping over the ids keeps their stored order, which a single query with IN would not promise.
  // Each id must still exist in spec_values with its group in specs, because the row is read
  // without a check.
  return ids.map((id) => {
    const r = stmt.get(id) as { spec_id: number; spec_name: string; spec_value_id: number; spec_value: string }
    return { group: { name: r.spec_name, id: r.spec_id }, value: { name: r.spec_value, id: r.spec_value_id } }
  })
}

/** Why a goods cannot go into the cart, or null when it can. */
export function cartRefusal(db: Db, goods: GoodsRecord): string | null {
  // The first rule that applies supplies the message, so goods that are both limited and a group
  // buy are refused as limited. The category test comes last, as it is the only one that needs a
  // query.
  if (goods.buy_limit > 0) return '该商品为限购商品，请直接购买'
  if (goods.is_group === IS_GROUP.YES) return '拼团商品不能加入购物车，请直接购买'
  if (goods.is_in_store === IS_IN_STORE.YES) return '到店商品不能加入购物车，请直接购买'
  if (categoryIdsOf(db, goods.goods_id).includes(NEW_CATEGORY)) return '新品不能加入购物车，请直接购买'
  return null
}

/**
 * Gathers the goods row, prices, pictures, option groups, SKUs, services and merchant with
 * separate queries, then assembles one answer. Missing goods end the call before any of the later
 * queries run.
 */
export function goodsDetail(db: Db, goodsId: number): GoodsDetail {
  const g = goodsRecord(db, goodsId)
  if (!g) throw new ShopError('很抱歉，商品信息不存在或已下架')
  // Read without a check for a missing row, so goods_prices must hold one for the goods.
  const prices = db.prepare('SELECT * FROM goods_prices WHERE goods_id = ?').get(goodsId) as {
    price_min_fen: number
    price_max_fen: number
    line_min_fen: number
    line_max_fen: number
    stock_total: number
  }
  const images = db.prepare('SELECT url FROM goods_images WHERE goods_id = ? ORDER BY position').pluck().all(goodsId) as string[]
  const specs = db.prepare('SELECT spec_id, spec_name FROM specs WHERE goods_id = ? ORDER BY position').all(goodsId) as {
    spec_id: number
    spec_name: string
  }[]
  // Prepared once and run for each option group while specList is built.
  const values = db.prepare('SELECT spec_value_id, spec_value FROM spec_values WHERE spec_id = ? ORDER BY position')
  // Ordered by row id, so the SKUs come out in the same sequence on each request.
  const skus = db.prepare('SELECT * FROM skus WHERE goods_id = ? ORDER BY id').all(goodsId) as SkuRow[]
  const services = db
    .prepare('SELECT s.service_id, s.name, s.summary FROM goods_services gs JOIN services s ON s.service_id = gs.service_id WHERE gs.goods_id = ? ORDER BY s.service_id')
    .all(goodsId) as GoodsService[]
  // Goods without a merchant skip the query, and the answer then has no merchantInfo key at all.
  const merchantInfo = g.merchant_id ? merchantRecord(db, g.merchant_id) : null
  // Amounts leave as yuan texts, so 15900 fen reads 159.00. Group prices are shown as zero unless
  // the goods is a group buy, whatever the SKU rows hold. image_id is just the place in the sorted
  // pictures, counted from 1, and not a stored id.
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_image: goodsImage(g.goods_id),
    goods_images: images.map((url, i) => ({ image_id: i + 1, preview_url: url, external_url: url })),
    goods_price_min: formatYuan(prices.price_min_fen),
    goods_price_max: formatYuan(prices.price_max_fen),
    line_price_min: formatYuan(prices.line_min_fen),
    line_price_max: formatYuan(prices.line_max_fen),
    group_price_min: g.is_group === IS_GROUP.YES ? formatYuan(Math.min(...skus.map((s) => s.group_price_fen))) : '0.00',
    goods_sales: g.goods_sales,
    selling_point: g.selling_point,
    stock_total: prices.stock_total,
    spec_type: g.spec_type,
    specList: specs.map((s) => ({ spec_id: s.spec_id, spec_name: s.spec_name, valueList: values.all(s.spec_id) as SpecValue[] })),
    skuList: skus.map((s) => ({
      id: s.id,
      goods_sku_id: s.goods_sku_id,
      goods_id: s.goods_id,
      image_url: s.image_url,
      goods_price: formatYuan(s.price_fen),
      line_price: formatYuan(s.line_price_fen),
      group_price: formatYuan(g.is_group === IS_GROUP.YES ? s.group_price_fen : 0),
      stock_num: s.stock_num,
      spec_value_ids: JSON.parse(s.spec_value_ids) as number[],
    })),
    categoryIds: categoryIdsOf(db, goodsId),
    buy_limit: g.buy_limit,
    is_group: g.is_group,
    group_limit: g.group_limit,
    group_buy_number: g.group_buy_number,
    group_start_time: g.group_start_time,
    group_end_time: g.group_end_time,
    is_in_store: g.is_in_store,
    merchant_id: g.merchant_id ?? 0,
    ...(merchantInfo ? { merchantInfo } : {}),
    services,
    content: g.content,
  }
}
