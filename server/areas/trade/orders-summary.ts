// The shop orders table and the user center's to-do counts. Status codes are
// those of docs/enums.md; the checkout and order areas add their columns with
// migrations of their own.
import type { ServerModule } from '../../module.ts'
import type { TodoCounts } from '../../../contract/shapes/order.ts'

/**
 * Defines the status codes, creates the orders table with them as defaults, and answers the user
 * center's to-do counts. A new row starts as a normal, unpaid, undelivered and unreceived express
 * order unless the insert says otherwise. The count route sorts the member's open orders by these
 * same codes, then lets other modules put their own figures over the zeros it starts with.
 */
export const ORDER_STATUS = { NORMAL: 10, CANCELLED: 20, APPLY_CANCEL: 21, COMPLETED: 30 } as const
export const PAY_STATUS = { PENDING: 10, SUCCESS: 20 } as const
export const DELIVERY_STATUS = { NOT_DELIVERED: 10, DELIVERED: 20 } as const
export const RECEIPT_STATUS = { NOT_RECEIVED: 10, RECEIVED: 20 } as const
export const DELIVERY_TYPE = { EXPRESS: 10, EXTRACT: 20 } as const

/** an address as an order keeps it (orders.address, the return address of an after-sales case) */
export type { PostalAddress as OrderAddress } from '../../../contract/shapes/order.ts'

export const ordersSummaryModule: ServerModule = {
  name: 'orders-summary',
  migrations: [
    {
      id: 'orders-1',
      // The codes are written into the SQL as column defaults, so the table keeps the numbers it
      // was created with; a later change to a constant does not alter an existing table.
      up(db) {
        db.exec(`
          CREATE TABLE orders (
            order_id INTEGER PRIMARY KEY AUTOINCREMENT,
            order_no TEXT NOT NULL UNIQUE,
            user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
            total_price_fen INTEGER NOT NULL DEFAULT 0,
            pay_price_fen INTEGER NOT NULL DEFAULT 0,
            pay_type INTEGER NOT NULL DEFAULT 0,
            pay_status INTEGER NOT NULL DEFAULT ${PAY_STATUS.PENDING},
            pay_time INTEGER NOT NULL DEFAULT 0,
            order_status INTEGER NOT NULL DEFAULT ${ORDER_STATUS.NORMAL},
            delivery_type INTEGER NOT NULL DEFAULT ${DELIVERY_TYPE.EXPRESS},
            delivery_status INTEGER NOT NULL DEFAULT ${DELIVERY_STATUS.NOT_DELIVERED},
            delivery_time INTEGER NOT NULL DEFAULT 0,
            receipt_status INTEGER NOT NULL DEFAULT ${RECEIPT_STATUS.NOT_RECEIVED},
            receipt_time INTEGER NOT NULL DEFAULT 0,
            is_comment INTEGER NOT NULL DEFAULT 0,
            is_delete INTEGER NOT NULL DEFAULT 0,
            create_time INTEGER NOT NULL
          );
          CREATE INDEX orders_user ON orders(user_id, order_status);
        `)
      },
    },
  ],
  shop(router, deps) {
    router.get('order/todoCounts', (ctx) => {
      // The member comes from the request's login and not from a parameter, so the counts cover
      // only the caller's own orders.
      const { user_id } = ctx.requireMember()
      // A comparison in SQLite yields 1 or 0, so each SUM counts matching rows. The three
      // conditions exclude one another: a paid, delivered, unreceived order counts only under
      // received. A member without orders would get NULL from SUM, which COALESCE turns into 0.
      const row = deps.db
        .prepare(
          `SELECT
             COALESCE(SUM(pay_status = @pending), 0) AS payment,
             COALESCE(SUM(pay_status = @paid AND delivery_status = @notDelivered), 0) AS delivery,
             COALESCE(SUM(pay_status = @paid AND delivery_status = @delivered AND receipt_status = @notReceived), 0) AS received
           FROM orders WHERE user_id = @user_id AND order_status = @normal AND is_delete = 0`,
        )
        .get({
          user_id,
          normal: ORDER_STATUS.NORMAL,
          pending: PAY_STATUS.PENDING,
          paid: PAY_STATUS.SUCCESS,
          notDelivered: DELIVERY_STATUS.NOT_DELIVERED,
          delivered: DELIVERY_STATUS.DELIVERED,
          notReceived: RECEIPT_STATUS.NOT_RECEIVED,
        }) as Record<string, number>
      // the other areas add their counts (after-sales cases, orders to review)
      const counts: TodoCounts = { payment: row.payment, delivery: row.delivery, received: row.received, refund: 0, comment: 0 }
      // Object.assign replaces keys and does not add numbers, so when two modules return the same
      // key the later one in deps.modules wins.
      for (const m of deps.modules) if (m.todoCounts) Object.assign(counts, m.todoCounts(deps, user_id))
      return { counts }
    })
  },
}
