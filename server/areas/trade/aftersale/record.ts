// The after-sales case as stored and as the screens read it. One open case per
// order line (a unique index where status is 0); the return address is copied
// onto the case when the shop accepts it, the money refunded when it completes.
import type { Db, Migration } from '../../../core/db.ts'
import { ShopError } from '../../../core/router.ts'
import type { OrderAddress } from '../orders-summary.ts'

export const REFUND_TYPE = { RETURN: 10, EXCHANGE: 20 } as const
export const REFUND_STATUS = { NORMAL: 0, REJECTED: 10, COMPLETED: 20, CANCELLED: 30 } as const
export const AUDIT_STATUS = { WAIT: 0, REVIEWED: 10, REJECTED: 20 } as const

/** Where returned goods go, until an operator sets another. */
export const RETURN_ADDRESS: OrderAddress = { name: '售后服务中心', phone: '02160001234', region: ['上海市', '上海市', '青浦区'], detail: '华新镇华腾路1288号3号仓库' }
export const RETURN_ADDRESS_KEY = 'return_address'

export const aftersaleMigrations: Migration[] = [
  {
    id: 'aftersale-1',
    up(db) {
      db.exec(`
        CREATE TABLE order_refunds (
          order_refund_id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
          order_id INTEGER NOT NULL REFERENCES orders(order_id) ON DELETE CASCADE,
          order_goods_id INTEGER NOT NULL REFERENCES order_goods(order_goods_id) ON DELETE CASCADE,
          type INTEGER NOT NULL CHECK (type IN (${REFUND_TYPE.RETURN}, ${REFUND_TYPE.EXCHANGE})),
          apply_desc TEXT NOT NULL,
          images TEXT NOT NULL DEFAULT '[]',
          audit_status INTEGER NOT NULL DEFAULT ${AUDIT_STATUS.WAIT},
          status INTEGER NOT NULL DEFAULT ${REFUND_STATUS.NORMAL},
          refuse_desc TEXT NOT NULL DEFAULT '',
          refund_money_fen INTEGER NOT NULL DEFAULT 0 CHECK (refund_money_fen >= 0),
          address TEXT NOT NULL DEFAULT '',
          is_user_send INTEGER NOT NULL DEFAULT 0,
          express_id INTEGER NOT NULL DEFAULT 0,
          express_no TEXT NOT NULL DEFAULT '',
          send_time INTEGER NOT NULL DEFAULT 0,
          create_time INTEGER NOT NULL
        );
        CREATE UNIQUE INDEX order_refunds_open ON order_refunds(order_goods_id) WHERE status = ${REFUND_STATUS.NORMAL};
        CREATE INDEX order_refunds_user ON order_refunds(user_id, order_refund_id);
      `)
    },
  },
]

export interface RefundRow {
  order_refund_id: number
  user_id: number
  order_id: number
  order_goods_id: number
  type: number
  apply_desc: string
  images: string
  audit_status: number
  status: number
  refuse_desc: string
  refund_money_fen: number
  address: string
  is_user_send: number
  express_id: number
  express_no: string
  send_time: number
  create_time: number
}

export function stateText(r: Pick<RefundRow, 'type' | 'status' | 'audit_status' | 'is_user_send'>): string {
  if (r.status === REFUND_STATUS.REJECTED) return '已拒绝'
  if (r.status === REFUND_STATUS.CANCELLED) return '已取消'
  if (r.status === REFUND_STATUS.COMPLETED) return r.type === REFUND_TYPE.RETURN ? '已退款' : '已完成'
  if (r.audit_status === AUDIT_STATUS.WAIT) return '等待审核中'
  if (r.type === REFUND_TYPE.EXCHANGE) return '已同意，等待商家换货'
  return r.is_user_send ? '已寄回，等待商家收货' : '已同意，请寄回商品'
}

/** The member's own case; another member's is answered as missing. */
export function ownCase(db: Db, userId: number, id: number): RefundRow {
  const row = db.prepare('SELECT * FROM order_refunds WHERE order_refund_id = ? AND user_id = ?').get(id, userId) as RefundRow | undefined
  if (!row) throw new ShopError('很抱歉，售后单不存在')
  return row
}

/** The latest case of each line, as an order line shows it. */
export function latestCases(db: Db, orderId: number): Map<number, { order_refund_id: number; state_text: string }> {
  const rows = db.prepare('SELECT * FROM order_refunds WHERE order_id = ? ORDER BY order_refund_id').all(orderId) as RefundRow[]
  return new Map(rows.map((r) => [r.order_goods_id, { order_refund_id: r.order_refund_id, state_text: stateText(r) }]))
}
