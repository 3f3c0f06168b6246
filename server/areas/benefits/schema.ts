/*
 * Defines the benefits_orders table, the shape of its rows and the pay_status codes. An order
 * starts at 10 with partner_state 'none'; payment makes it 20 and 'pending', then it becomes
 * 'confirmed' or, on a full refund, 30 and 'refunded'. The unique pair of partner_kind and
 * partner_id allows one row per partner order, which payBenefits relies on to recognise a repeat.
 */
import type { Migration } from '../../core/db.ts'

export const BENEFITS = 'benefits'

/** pay_status: 10 unpaid, 20 paid, 30 paid and refunded (the partner refused the order) */
export const BENEFITS_STATUS = { UNPAID: 10, PAID: 20, REFUNDED: 30 } as const

export interface BenefitsRow {
  order_id: number
  order_no: string
  user_id: number
  goods_type: number
  partner_kind: 'product' | 'fuel'
  partner_id: number
  goods_name: string
  goods_image: string
  account: string
  price_fen: number
  pay_status: number
  pay_type: number
  /** none: unpaid; pending: paid, the partner not yet told; confirmed; refunded */
  partner_state: 'none' | 'pending' | 'confirmed' | 'refunded'
  /**
   * Counts confirmations and outages; a refusal for good does not add to it.
   */
  attempts: number
  /** why the partner has not confirmed (an outage) or refused the order */
  partner_reason: string
  create_time: number
}

export const benefitsMigrations: Migration[] = [
  {
    id: 'benefits-1',
    up(db) {
      db.exec(`
        CREATE TABLE benefits_orders (
          order_id INTEGER PRIMARY KEY AUTOINCREMENT,
          order_no TEXT NOT NULL UNIQUE,
          user_id INTEGER NOT NULL REFERENCES users(user_id),
          goods_type INTEGER NOT NULL,
          partner_kind TEXT NOT NULL,
          partner_id INTEGER NOT NULL,
          goods_name TEXT NOT NULL,
          goods_image TEXT NOT NULL,
          account TEXT NOT NULL,
          price_fen INTEGER NOT NULL CHECK (price_fen > 0),
          pay_status INTEGER NOT NULL DEFAULT 10,
          pay_type INTEGER NOT NULL DEFAULT 0,
          partner_state TEXT NOT NULL DEFAULT 'none',
          attempts INTEGER NOT NULL DEFAULT 0,
          create_time INTEGER NOT NULL,
          UNIQUE (partner_kind, partner_id)
        );
        CREATE INDEX benefits_orders_user ON benefits_orders(user_id, order_id);
      `)
    },
  },
  {
    id: 'benefits-2',
    up(db) {
      // SQLite needs a non-null default to add a NOT NULL column; existing orders take it as their
      // reason.
      db.exec(`ALTER TABLE benefits_orders ADD COLUMN partner_reason TEXT NOT NULL DEFAULT ''`)
    },
  },
]
