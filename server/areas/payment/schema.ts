// The payments table. A payment belongs to one payable: a kind and that kind's
// record id, with the member, the pay way, the amount in fen the server worked
// out and how much of it went back. States: pending → paid (or closed); a paid
// one becomes part-refunded, then refunded.
import type { Migration } from '../../core/db.ts'

export const PAYMENT_STATUS = { PENDING: 'pending', PAID: 'paid', CLOSED: 'closed', PART_REFUNDED: 'part-refunded', REFUNDED: 'refunded' } as const
export type PaymentStatus = (typeof PAYMENT_STATUS)[keyof typeof PAYMENT_STATUS]

/** the states of a payment that took the money */
export const SETTLED = `('${PAYMENT_STATUS.PAID}', '${PAYMENT_STATUS.PART_REFUNDED}', '${PAYMENT_STATUS.REFUNDED}')`

export interface PaymentRow {
  payment_id: number
  kind: string
  ref_id: number
  user_id: number
  pay_type: number
  trade_no: string
  amount_fen: number
  refunded_fen: number
  nonce: string
  time_stamp: string
  status: PaymentStatus
  created_at: number
  paid_at: number
}

export const paymentMigrations: Migration[] = [
  // the earlier build's table, which paid shop orders only
  {
    id: 'payments-1',
    up(db) {
      db.exec(`
        CREATE TABLE payments (
          payment_id INTEGER PRIMARY KEY AUTOINCREMENT,
          order_id INTEGER NOT NULL REFERENCES orders(order_id) ON DELETE CASCADE,
          provider TEXT NOT NULL CHECK (provider IN ('wxpay', 'alipay')),
          trade_no TEXT NOT NULL UNIQUE,
          amount_fen INTEGER NOT NULL,
          nonce TEXT NOT NULL,
          time_stamp TEXT NOT NULL,
          status INTEGER NOT NULL DEFAULT 10,
          created_at INTEGER NOT NULL,
          paid_at INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX payments_order ON payments(order_id);
      `)
    },
  },
  // every payment becomes a payable's: the earlier rows are shop orders' (status
  // 10 pending, 20 paid, 30 closed), and an order paid by balance, which had no
  // row, gets its paid balance payment so that it can be refunded like any other
  {
    id: 'payments-2',
    up(db) {
      db.exec(`
        CREATE TABLE payables (
          payment_id INTEGER PRIMARY KEY AUTOINCREMENT,
          kind TEXT NOT NULL,
          ref_id INTEGER NOT NULL,
          user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
          pay_type INTEGER NOT NULL CHECK (pay_type IN (10, 20, 30)),
          trade_no TEXT NOT NULL UNIQUE,
          amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
          refunded_fen INTEGER NOT NULL DEFAULT 0 CHECK (refunded_fen BETWEEN 0 AND amount_fen),
          nonce TEXT NOT NULL DEFAULT '',
          time_stamp TEXT NOT NULL DEFAULT '',
          status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'closed', 'part-refunded', 'refunded')),
          created_at INTEGER NOT NULL,
          paid_at INTEGER NOT NULL DEFAULT 0
        );
        INSERT INTO payables (payment_id, kind, ref_id, user_id, pay_type, trade_no, amount_fen, nonce, time_stamp, status, created_at, paid_at)
          SELECT p.payment_id, 'order', p.order_id, o.user_id, CASE p.provider WHEN 'wxpay' THEN 20 ELSE 30 END, p.trade_no, p.amount_fen, p.nonce, p.time_stamp,
            CASE p.status WHEN 20 THEN 'paid' WHEN 30 THEN 'closed' ELSE 'pending' END, p.created_at, p.paid_at
          FROM payments p JOIN orders o ON o.order_id = p.order_id
          ORDER BY p.payment_id;
        INSERT INTO payables (kind, ref_id, user_id, pay_type, trade_no, amount_fen, status, created_at, paid_at)
          SELECT 'order', order_id, user_id, 10, 'bal' || order_no, pay_price_fen, 'paid', pay_time, pay_time
          FROM orders WHERE pay_type = 10 AND pay_status = 20
          ORDER BY order_id;
        DROP TABLE payments;
        ALTER TABLE payables RENAME TO payments;
        CREATE INDEX payments_payable ON payments(kind, ref_id);
      `)
    },
  },
]
