// The shop order as stored and as the screens read it. Amounts are integer fen
// in the tables and yuan texts in answers; an order keeps a copy of its lines and
// of the delivery address, so later changes to goods or the address book never
// change an order already placed.
import type { Db, Migration } from '../../core/db.ts'
import { formatYuan } from '../../../contract/money.ts'
import { DELIVERY_STATUS, DELIVERY_TYPE, ORDER_STATUS, PAY_STATUS, RECEIPT_STATUS } from './orders-summary.ts'
import { ShopError } from '../../core/router.ts'
import type { GoodsProp } from '../catalogue/goods-service.ts'
import { IS_GROUP, IS_IN_STORE } from '../catalogue/codes.ts'
import { latestCases } from './aftersale/record.ts'
import { formatTime } from '../../core/time.ts'
import type { PostalAddress } from '../../../contract/shapes/order.ts'

/**
 * Adds the buying columns to the orders table, creates the table of order lines, and turns the
 * stored rows into the answers the screens read. Reads start from an order row, which ownOrder
 * fetches with a check on its owner; presentOrder then adds the state text and the lines, and
 * presentOrderDetail spreads that result and adds amounts, address, parcels and the refund window.
 * Lines are read again from the database on each presentation, joined in memory with their latest
 * after-sales case. Prices and names come from the order's own rows, not from the goods tables.
 */
export const orderMigrations: Migration[] = [
  {
    id: 'orders-2',
    // The ALTER statements need the orders table, so the migration orders-1 has to run before this
    // one. If either were reordered, an empty database would stop at the first ALTER.
    up(db) {
      // SQLite accepts a NOT NULL column on a table that already has rows only with a default, so
      // each added column carries one; orders placed earlier then read as having no coupon, no
      // points, no address text and no parent. The cascade on order_goods ties the lines to the
      // life of their order where foreign keys are enforced.
      db.exec(`
        ALTER TABLE orders ADD COLUMN coupon_id INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE orders ADD COLUMN coupon_money_fen INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE orders ADD COLUMN points_num INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE orders ADD COLUMN points_money_fen INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE orders ADD COLUMN express_price_fen INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE orders ADD COLUMN update_price_fen INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE orders ADD COLUMN buyer_remark TEXT NOT NULL DEFAULT '';
        ALTER TABLE orders ADD COLUMN is_group INTEGER NOT NULL DEFAULT ${IS_GROUP.NO};
        ALTER TABLE orders ADD COLUMN is_in_store INTEGER NOT NULL DEFAULT ${IS_IN_STORE.NO};
        ALTER TABLE orders ADD COLUMN merchant_id INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE orders ADD COLUMN address TEXT NOT NULL DEFAULT '';
        ALTER TABLE orders ADD COLUMN express_name TEXT NOT NULL DEFAULT '';
        ALTER TABLE orders ADD COLUMN express_no TEXT NOT NULL DEFAULT '';
        ALTER TABLE orders ADD COLUMN parent_id INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE orders ADD COLUMN order_source INTEGER NOT NULL DEFAULT 10;
        CREATE TABLE order_goods (
          order_goods_id INTEGER PRIMARY KEY AUTOINCREMENT,
          order_id INTEGER NOT NULL REFERENCES orders(order_id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL,
          goods_id INTEGER NOT NULL,
          sku_row_id INTEGER NOT NULL,
          goods_sku_id TEXT NOT NULL,
          goods_name TEXT NOT NULL,
          goods_image TEXT NOT NULL,
          goods_props TEXT NOT NULL DEFAULT '[]',
          goods_price_fen INTEGER NOT NULL,
          line_price_fen INTEGER NOT NULL DEFAULT 0,
          total_num INTEGER NOT NULL,
          total_price_fen INTEGER NOT NULL,
          total_pay_price_fen INTEGER NOT NULL,
          group_status INTEGER NOT NULL DEFAULT 0,
          is_comment INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX order_goods_order ON order_goods(order_id);
      `)
    },
  },
]

/**
 * Mirrors the columns as SELECT * returns them, and the casts below check nothing at run time, so
 * a renamed column must be changed here too. Times are compared as Unix seconds, and address is
 * JSON text, or empty when the order has none.
 */
export interface OrderRow {
  order_id: number
  order_no: string
  user_id: number
  total_price_fen: number
  pay_price_fen: number
  pay_type: number
  pay_status: number
  pay_time: number
  order_status: number
  delivery_type: number
  delivery_status: number
  delivery_time: number
  receipt_status: number
  receipt_time: number
  is_comment: number
  is_delete: number
  create_time: number
  coupon_id: number
  coupon_money_fen: number
  points_num: number
  points_money_fen: number
  express_price_fen: number
  update_price_fen: number
  buyer_remark: string
  is_group: number
  is_in_store: number
  merchant_id: number
  address: string
  express_name: string
  express_no: string
  parent_id: number
}

/**
 * One bought SKU of an order. goods_props holds a JSON array as text and is parsed only in
 * presentLine; text that is not JSON would make the whole order answer throw.
 */
export interface OrderGoodsRow {
  order_goods_id: number
  order_id: number
  goods_id: number
  sku_row_id: number
  goods_sku_id: string
  goods_name: string
  goods_image: string
  goods_props: string
  goods_price_fen: number
  line_price_fen: number
  total_num: number
  total_price_fen: number
  total_pay_price_fen: number
  group_status: number
  is_comment: number
}

export type OrderAddress = PostalAddress

/** The member's own order; another member's order is answered as missing. */
export function ownOrder(db: Db, userId: number, orderId: number): OrderRow {
  // The owner and the deletion flag are part of the lookup, so a wrong id, another member's order
  // and a deleted order all end in the same error and the caller can't tell them apart.
  const row = db.prepare('SELECT * FROM orders WHERE order_id = ? AND user_id = ? AND is_delete = 0').get(orderId, userId) as OrderRow | undefined
  if (!row) throw new ShopError('很抱歉，订单不存在')
  return row
}

/**
 * Sorting by the autoincrement id keeps the lines in the order they were inserted, so the list and
 * the detail show them alike. An order without lines gives an empty array.
 */
export function orderLines(db: Db, orderId: number): OrderGoodsRow[] {
  return db.prepare('SELECT * FROM order_goods WHERE order_id = ? ORDER BY order_goods_id').all(orderId) as OrderGoodsRow[]
}

/**
 * The first match wins, so the order of the tests matters. With order_status 10, pay_status 20,
 * delivery_status 20 and receipt_status 10, the first five tests fail and the sixth gives 待收货.
 */
export function stateText(o: Pick<OrderRow, 'order_status' | 'pay_status' | 'delivery_status' | 'receipt_status'>): string {
  // The order status goes before payment: an order cancelled while unpaid still has pay_status 10
  // and would otherwise read as waiting for payment.
  if (o.order_status === ORDER_STATUS.CANCELLED) return '已取消'
  if (o.order_status === ORDER_STATUS.APPLY_CANCEL) return '取消申请中'
  if (o.order_status === ORDER_STATUS.COMPLETED) return '已完成'
  if (o.pay_status === PAY_STATUS.PENDING) return '待支付'
  if (o.delivery_status === DELIVERY_STATUS.NOT_DELIVERED) return '待发货'
  if (o.receipt_status === RECEIPT_STATUS.NOT_RECEIVED) return '待收货'
  // Reached by an order that is paid, delivered and received while its order status is not yet
  // COMPLETED; it reads the same as a completed one.
  return '已完成'
}

/**
 * The stored row stays in fen and the answer gets yuan texts, so nothing should calculate with the
 * result. A line without an after-sales case has refund null.
 */
export function presentLine(g: OrderGoodsRow, refund: { order_refund_id: number; state_text: string } | null = null) {
  return {
    order_goods_id: g.order_goods_id,
    order_id: g.order_id,
    goods_id: g.goods_id,
    goods_sku_id: g.goods_sku_id,
    goods_name: g.goods_name,
    goods_image: g.goods_image,
    goods_props: JSON.parse(g.goods_props) as GoodsProp[],
    goods_price: formatYuan(g.goods_price_fen),
    line_price: formatYuan(g.line_price_fen),
    total_num: g.total_num,
    total_price: formatYuan(g.total_price_fen),
    total_pay_price: formatYuan(g.total_pay_price_fen),
    group_status: g.group_status,
    is_comment: g.is_comment,
    refund,
  }
}

// each line with its latest after-sales case
function withCases(db: Db, orderId: number) {
  // The cases are fetched once for the order and looked up by order_goods_id, which avoids a query
  // per line.
  const cases = latestCases(db, orderId)
  return orderLines(db, orderId).map((g) => presentLine(g, cases.get(g.order_goods_id) ?? null))
}

/** What the order list shows of an order. */
export function presentOrder(db: Db, o: OrderRow) {
  // Each call queries the lines and the cases of this order, so a list of 10 orders repeats both
  // lookups 10 times.
  return {
    order_id: o.order_id,
    order_no: o.order_no,
    create_time: formatTime(o.create_time),
    state_text: stateText(o),
    order_status: o.order_status,
    pay_type: o.pay_type,
    pay_status: o.pay_status,
    pay_time: formatTime(o.pay_time),
    delivery_type: o.delivery_type,
    delivery_status: o.delivery_status,
    receipt_status: o.receipt_status,
    is_group: o.is_group,
    is_in_store: o.is_in_store,
    is_comment: o.is_comment,
    merchant_id: o.merchant_id,
    pay_price: formatYuan(o.pay_price_fen),
    goods: withCases(db, o.order_id),
  }
}

/** Everything the order detail shows. */
export function presentOrderDetail(db: Db, o: OrderRow, refundDays: number) {
  // Child orders point to their parent through parent_id. Ordinary orders have 0 there, which no
  // autoincrement id takes, so they are nobody's children. The rows go into the answer as
  // selected, so a column added to this SELECT is shown to the app; with no children the answer
  // has null instead of an empty list.
  const children = db.prepare('SELECT order_id, order_no, express_name, express_no FROM orders WHERE parent_id = ? ORDER BY order_id').all(o.order_id) as Pick<
    OrderRow,
    'order_id' | 'order_no' | 'express_name' | 'express_no'
  >[]
  // Both states are required before the refund window counts. With refundDays 7 and receipt_time
  // 1700000000 the window runs until 1700604800 and is closed from that second on; Date.now() is
  // divided by 1000 because the stored time is in seconds.
  const received = o.order_status === ORDER_STATUS.COMPLETED && o.receipt_status === RECEIPT_STATUS.RECEIVED
  return {
    ...presentOrder(db, o),
    total_price: formatYuan(o.total_price_fen),
    coupon_money: formatYuan(o.coupon_money_fen),
    points_num: o.points_num,
    points_money: formatYuan(o.points_money_fen),
    express_price: formatYuan(o.express_price_fen),
    update_price: { symbol: o.update_price_fen < 0 ? '-' : '+', value: formatYuan(Math.abs(o.update_price_fen)) },
    address: o.address ? (JSON.parse(o.address) as OrderAddress) : null,
    express_name: o.express_name,
    express_no: o.express_no,
    delivery_time: formatTime(o.delivery_time),
    receipt_time: formatTime(o.receipt_time),
    child_order: children.length > 0 ? children : null,
    buyer_remark: o.buyer_remark,
    // after-sales requests are open for a while after the goods were received
    isAllowRefund: received && o.receipt_time + refundDays * 24 * 3600 > Date.now() / 1000,
    delivery_type_text: o.delivery_type === DELIVERY_TYPE.EXPRESS ? '快递配送' : '上门自提',
  }
}
