// The price of an order as it would be placed now, from the server's own data
// only: SKU or group prices, the member's coupons, points at the shop's rate, the
// express fee of the default address. Nothing the app sends about prices is read.
// Every sum is integer fen.
import type { Db } from '../../core/db.ts'
import { defaultAddress, type AddressDetail } from '../account/address.ts'
import { cartLines } from '../cart/cart.ts'
import { couponMoneyFen, couponRefusal, presentUserCoupon, unusedCoupons, type UserCouponRow } from './coupons.ts'
import { findSku, goodsImage, goodsRecord, skuProps, type GoodsProp, type GoodsRecord, type SkuRow } from '../catalogue/goods-service.ts'
import { formatYuan, exactFen } from '../../../contract/money.ts'
import { DELIVERY_TYPE } from './orders-summary.ts'
import { ShopError } from '../../core/router.ts'
import { getSetting } from '../account/setting.ts'
import { expressFeeFen, isIntraRegion } from './shipping.ts'
import { flagInput, idListInput, intInput, textInput } from '../../core/input.ts'
import { IS_GROUP, IS_IN_STORE } from '../catalogue/codes.ts'
import { now } from '../../core/time.ts'

/**
 * Turns the request fields of a checkout into a priced quote and then into the answer the app
 * shows. checkoutInput checks the fields, quote looks up goods, address, coupons and points and
 * works out the amounts, and presentQuote formats the result. The amounts build on each other:
 * goods total, then coupon, then points on what remains, with the express fee added last.
 * Malformed input and unknown goods throw, while reasons such as low stock or an unusable coupon
 * are collected, so the quote can still be shown beside its error.
 */
export interface CheckoutInput {
  mode: 'buyNow' | 'cart'
  goodsId: number
  goodsSkuId: string
  goodsNum: number
  isGroup: boolean
  cartIds: number[]
  couponId: number
  isUsePoints: boolean
}

/**
 * Upper bounds for the pieces in a direct purchase and for the cart ids in one request; they also
 * bound the integer sums and the number of lookups.
 */
const MAX_NUM = 10000
const MAX_LINES = 200

/** The checked fields of a quote or submission. */
export function checkoutInput(input: Record<string, unknown>): CheckoutInput {
  // The mode is checked first because it decides which other fields are read at all.
  const mode = textInput(input.mode, 'mode', 10)
  if (mode !== 'buyNow' && mode !== 'cart') throw new ShopError('参数不正确：mode')
  const common = { couponId: intInput(input.couponId, 'couponId', 0, 1e12, { fallback: 0 }), isUsePoints: flagInput(input.isUsePoints) }
  // A cart checkout fills the direct-purchase fields with neutral values, and isGroup is false
  // whatever was sent, so group prices apply only to buyNow.
  if (mode === 'cart') return { mode, goodsId: 0, goodsSkuId: '', goodsNum: 0, isGroup: false, cartIds: idListInput(input.cartIds, 'cartIds', MAX_LINES, { empty: '请选择要结算的商品', tooMany: '参数不正确：cartIds' }), ...common }
  // An empty goodsSkuId becomes '0' and is looked up under that id. The goods id and the count
  // have no fallback here, unlike couponId, where 0 means no coupon.
  return {
    mode,
    goodsId: intInput(input.goodsId, 'goodsId', 1, 1e9),
    goodsSkuId: textInput(input.goodsSkuId, 'goodsSkuId', 64) || '0',
    goodsNum: intInput(input.goodsNum, 'goodsNum', 1, MAX_NUM),
    isGroup: flagInput(input.is_group),
    cartIds: [],
    ...common,
  }
}

/**
 * priceFen is the price actually charged per piece, group or normal, and totalFen is that price
 * times num. Stock and limits are read from the goods and SKU records carried along.
 */
export interface QuoteLine {
  goods: GoodsRecord
  sku: SkuRow
  num: number
  priceFen: number
  totalFen: number
  props: GoodsProp[]
  image: string
}

/**
 * Holds the full result in fen, so a submission can use the same figures that were shown.
 * pointsFen is what points could take off, while pointsNum is non-zero only when they are used;
 * payFen reflects the actual use.
 */
export interface Quote {
  input: CheckoutInput
  lines: QuoteLine[]
  totalNum: number
  totalFen: number
  delivery: number
  address: AddressDetail | null
  intraRegion: boolean
  expressFen: number
  coupons: { row: UserCouponRow; refusal: string | null }[]
  coupon: UserCouponRow | null
  couponFen: number
  allowPoints: boolean
  pointsNum: number
  pointsFen: number
  payFen: number
  /** why the order cannot be placed as it stands, shown with the quote */
  error: string | null
  /** why a submission is refused: the quote's error, or a missing address, which the
   *  checkout already asks for on its own and so is no error before the user acts */
  refusal: string | null
  isGroup: boolean
  isInStore: boolean
  merchantId: number
}

/**
 * Both modes build their lines here, so the price choice exists once: at a price of 1500 fen and a
 * group price of 1200, three pieces cost 3600 for a group and 4500 otherwise. An SKU without its
 * own picture takes one of the goods.
 */
function lineFor(db: Db, goods: GoodsRecord, sku: SkuRow, num: number, isGroup: boolean): QuoteLine {
  const priceFen = isGroup ? sku.group_price_fen : sku.price_fen
  return { goods, sku, num, priceFen, totalFen: priceFen * num, props: skuProps(db, sku), image: sku.image_url || goodsImage(goods.goods_id) }
}

/**
 * Gives the lines to price, or throws when something asked for can't be found.
 */
function linesOf(db: Db, userId: number, input: CheckoutInput): QuoteLine[] {
  if (input.mode === 'buyNow') {
    const goods = goodsRecord(db, input.goodsId)
    if (!goods) throw new ShopError('很抱歉，商品信息不存在或已下架')
    const sku = findSku(db, goods.goods_id, input.goodsSkuId)
    if (!sku) throw new ShopError('很抱歉，商品规格不存在')
    if (input.isGroup && goods.is_group !== IS_GROUP.YES) throw new ShopError('很抱歉，该商品不是拼团商品')
    return [lineFor(db, goods, sku, input.goodsNum, input.isGroup)]
  }
  const lines = cartLines(db, userId, input.cartIds)
  // A requested id without a cart line makes the counts differ, and the whole checkout is refused
  // instead of quietly pricing fewer goods than the member chose.
  if (lines.length !== input.cartIds.length) throw new ShopError('很抱歉，购物车商品不存在')
  return lines.map((l) => {
    const goods = goodsRecord(db, l.goods_id) as GoodsRecord
    return lineFor(db, goods, findSku(db, l.goods_id, l.goods_sku_id) as SkuRow, l.goods_num, false)
  })
}

/** Why a line cannot be bought as it stands, or null. */
function lineRefusal(line: QuoteLine, isGroup: boolean, at: number): string | null {
  // The tests run from group dates to purchase limit to stock, and only the first reason is
  // returned. A group end time or a buy limit of 0 means there is none.
  const { goods, sku, num } = line
  if (isGroup && goods.group_end_time > 0 && goods.group_end_time < at) return '很抱歉，该拼团活动已结束'
  if (isGroup && goods.group_start_time > at) return '很抱歉，该拼团活动尚未开始'
  if (goods.buy_limit > 0 && num > goods.buy_limit) return `很抱歉，该商品限购${goods.buy_limit}件`
  if (num > sku.stock_num) return sku.stock_num > 0 ? `很抱歉，商品「${goods.goods_name}」库存不足，最多可购买${sku.stock_num}件` : `很抱歉，商品「${goods.goods_name}」已售罄`
  return null
}

interface PointsRule {
  enabled: boolean
  fenPerPoint: number
  /** the most the points may take off, in percent of the goods total after the coupon */
  maxPercent: number
}

/**
 * Reads the shop's points settings with a default for each missing one: 0.01 yuan per point, at
 * most 50 percent, switched on.
 */
function pointsRule(db: Db): PointsRule {
  const s = getSetting(db, 'points')
  // A ratio that gives no exact fen amount becomes 0, which switches points off below and keeps
  // the later division away from zero.
  const fenPerPoint = exactFen(String(s.discount_ratio ?? '0.01')) ?? 0
  // The percentage is held between 0 and 100, and text that is not a number counts as 0, so points
  // can't exceed the amount they are taken from.
  const maxPercent = Math.min(100, Math.max(0, Number(s.max_money_ratio ?? 50) || 0))
  return { enabled: flagInput(s.is_shopping_discount ?? 1) && fenPerPoint > 0, fenPerPoint, maxPercent }
}

export function quote(db: Db, userId: number, input: CheckoutInput): Quote {
  // One timestamp serves the group dates and the coupons, so a deadline can't pass between two
  // checks of the same quote.
  const at = now()
  const lines = linesOf(db, userId, input)
  const errors: string[] = lines.map((l) => lineRefusal(l, input.isGroup, at)).filter((e): e is string => e !== null)
  const totalFen = lines.reduce((sum, l) => sum + l.totalFen, 0)
  const totalNum = lines.reduce((sum, l) => sum + l.num, 0)
  // A single in-store line makes the whole order a pickup, which then needs no address and has no
  // express fee.
  const isInStore = lines.some((l) => l.goods.is_in_store === IS_IN_STORE.YES)

  const delivery = isInStore ? DELIVERY_TYPE.EXTRACT : DELIVERY_TYPE.EXPRESS
  const address = delivery === DELIVERY_TYPE.EXPRESS ? defaultAddress(db, userId) : null
  // Without an address the region counts as served, so pickups get no region error and a missing
  // address is reported only as such.
  const intraRegion = address ? isIntraRegion(address.province_id) : true
  const expressFen = address ? expressFeeFen(address.province_id) : 0
  const NO_ADDRESS = '请先选择收货地址'
  // The position in errors matters: refusal takes the first entry, error the first that isn't the
  // missing address. With no address and a bad coupon, refusal asks for the address while error
  // names the coupon.
  if (delivery === DELIVERY_TYPE.EXPRESS && !address) errors.push(NO_ADDRESS)
  else if (!intraRegion) errors.push('很抱歉，您的收货地址不在配送范围内')

  // Each unused coupon is judged against the goods total before any discount or express fee, and
  // those refused stay in the list with their reason.
  const coupons = unusedCoupons(db, userId).map((row) => ({ row, refusal: couponRefusal(row, totalFen, at) }))
  let coupon: UserCouponRow | null = null
  if (input.couponId > 0) {
    const chosen = coupons.find((c) => c.row.user_coupon_id === input.couponId)
    // An id that isn't among the member's unused coupons and one that is refused both add an error
    // and leave coupon null, so the quote is priced without it.
    if (!chosen || chosen.refusal) errors.push(chosen?.refusal ?? '很抱歉，该优惠券不可用')
    else coupon = chosen.row
  }
  const couponFen = coupon ? couponMoneyFen(coupon, totalFen) : 0

  const rule = pointsRule(db)
  const userPoints = (db.prepare('SELECT points FROM users WHERE user_id = ?').pluck().get(userId) as number | undefined) ?? 0
  // With 10000 fen of goods, a 1000 fen coupon and 50 percent, points may cover 4500 fen. At 1 fen
  // per point a member with 1200 points can take off 1200, and with 800 express the order costs
  // 10000 - 1000 - 1200 + 800 = 8600.
  const maxPointsFen = Math.floor(((totalFen - couponFen) * rule.maxPercent) / 100)
  // Rounding down to whole points keeps the discount under the cap: 100 fen at 3 fen per point
  // allows 33 points, worth 99.
  const pointsNum = rule.enabled ? Math.min(userPoints, Math.floor(maxPointsFen / rule.fenPerPoint)) : 0
  const pointsFen = pointsNum * rule.fenPerPoint
  const allowPoints = pointsFen > 0
  const usedPointsFen = allowPoints && input.isUsePoints ? pointsFen : 0

  // The merchant is recorded only for an order of exactly one line; several lines give 0, even if
  // they share a merchant.
  const goods = lines[0]?.goods
  return {
    input,
    lines,
    totalNum,
    totalFen,
    delivery,
    address,
    intraRegion,
    expressFen,
    coupons,
    coupon,
    couponFen,
    allowPoints,
    pointsNum: usedPointsFen > 0 ? pointsNum : 0,
    pointsFen,
    payFen: totalFen - couponFen - usedPointsFen + expressFen,
    error: errors.find((e) => e !== NO_ADDRESS) ?? null,
    refusal: errors[0] ?? null,
    isGroup: input.isGroup,
    isInStore,
    merchantId: lines.length === 1 && goods?.merchant_id ? goods.merchant_id : 0,
  }
}

/** `data.order` of "checkout/order". */
export function presentQuote(db: Db, q: Quote) {
  // The settings are read again only for the name and description of the points; the amounts come
  // from the quote and are not recalculated.
  const points = getSetting(db, 'points')
  return {
    goodsList: q.lines.map((l) => ({
      goods_id: l.goods.goods_id,
      goods_name: l.goods.goods_name,
      goods_image: l.image,
      goods_sku_id: l.sku.goods_sku_id,
      goods_price: formatYuan(l.priceFen),
      total_num: l.num,
      total_price: formatYuan(l.totalFen),
      skuInfo: { goods_sku_id: l.sku.goods_sku_id, goods_price: formatYuan(l.priceFen), stock_num: l.sku.stock_num, image_url: l.sku.image_url, goods_props: l.props },
    })),
    orderTotalNum: q.totalNum,
    orderTotalPrice: formatYuan(q.totalFen),
    orderPrice: formatYuan(q.totalFen),
    delivery: q.delivery,
    address: q.address ? { ...q.address, region: [q.address.region.province, q.address.region.city, q.address.region.region] } : null,
    existAddress: q.address !== null,
    isIntraRegion: q.intraRegion,
    expressPrice: formatYuan(q.expressFen),
    couponList: q.coupons.map(({ row, refusal }) => ({ ...presentUserCoupon(row), is_apply: refusal === null, not_apply_info: refusal ?? '' })),
    couponId: q.coupon?.user_coupon_id ?? 0,
    couponMoney: formatYuan(q.couponFen),
    isAllowPoints: q.allowPoints,
    isUsePoints: q.allowPoints && q.input.isUsePoints,
    pointsNum: q.pointsNum,
    pointsMoney: formatYuan(q.pointsFen),
    setting: { points_name: String(points.points_name ?? '积分'), points_describe: String(points.points_describe ?? '') },
    orderPayPrice: formatYuan(q.payFen),
    hasError: q.error !== null,
    errorMsg: q.error ?? '',
  }
}
