// Parcel tracking: the carriers the shop ships with and the stored events of each
// shipped order. Shipping writes the first event, "确认收货" the last; the dispatch
// desk may add any in between. Events are answered latest first.
import type { Db } from '../../core/db.ts'
import type { ServerModule } from '../../module.ts'
import { ShopError } from '../../core/router.ts'
import { intInput } from '../../core/input.ts'
import { ownOrder } from './order-record.ts'
import { DELIVERY_STATUS } from './orders-summary.ts'
import { formatTime, now } from '../../core/time.ts'
import type { Carrier } from '../../../contract/shapes/order.ts'

const CARRIERS = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '京东物流', '邮政EMS']

export type { Carrier }

export function carriers(db: Db): Carrier[] {
  return db.prepare('SELECT express_id, express_name FROM carriers ORDER BY sort, express_id').all() as Carrier[]
}

/** Adds one tracking event to the order (and so to its child orders' parent, when given a child). */
export function addTrackEvent(db: Db, orderId: number, context: string, at = now()): void {
  db.prepare('INSERT INTO order_track (order_id, context, created_at) VALUES (?, ?, ?)').run(orderId, context, at)
}

export const trackingModule: ServerModule = {
  name: 'tracking',
  migrations: [
    {
      id: 'tracking-1',
      up(db) {
        db.exec(`
          CREATE TABLE carriers (
            express_id INTEGER PRIMARY KEY AUTOINCREMENT,
            express_name TEXT NOT NULL UNIQUE,
            sort INTEGER NOT NULL DEFAULT 100
          );
          CREATE TABLE order_track (
            track_id INTEGER PRIMARY KEY AUTOINCREMENT,
            order_id INTEGER NOT NULL REFERENCES orders(order_id) ON DELETE CASCADE,
            context TEXT NOT NULL,
            created_at INTEGER NOT NULL
          );
          CREATE INDEX order_track_order ON order_track(order_id, track_id);
        `)
      },
    },
  ],
  seed({ db }) {
    const add = db.prepare('INSERT OR IGNORE INTO carriers (express_name, sort) VALUES (?, ?)')
    CARRIERS.forEach((name, i) => add.run(name, i))
  },
  shop(router, { db }) {
    router.get('express/list', (ctx) => {
      ctx.requireMember()
      return { list: carriers(db) }
    })

    router.get('order/express', (ctx) => {
      const { user_id } = ctx.requireMember()
      const o = ownOrder(db, user_id, intInput(ctx.input.orderId, 'orderId', 1, 1e12))
      if (o.delivery_status !== DELIVERY_STATUS.DELIVERED) throw new ShopError('该订单还未发货')
      const events = db.prepare('SELECT context, created_at FROM order_track WHERE order_id = ? ORDER BY created_at DESC, track_id DESC').all(o.order_id) as {
        context: string
        created_at: number
      }[]
      return {
        express: {
          express_name: o.express_name,
          express_no: o.express_no,
          list: events.map((e) => ({ context: e.context, ftime: formatTime(e.created_at) })),
        },
      }
    })
  },
}
