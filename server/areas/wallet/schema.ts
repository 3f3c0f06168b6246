// The wallet's own records: recharge orders, membership orders and withdrawals.
// Amounts are fen; the balance itself and its history live in the ledger.
import type { Migration } from '../../core/db.ts'

/** 10 waiting for payment, 20 paid, 30 closed (not paid in time) */
export const PAY_STATUS = { PENDING: 10, SUCCESS: 20, CLOSED: 30 } as const

/** 1 waiting for audit, 2 approved, 3 rejected, 4 paid out */
export const APPLY_STATUS = { WAITING: 1, APPROVED: 2, REJECTED: 3, PAID: 4 } as const

/**
 * A whole recharge_orders row, as SELECT * and RETURNING * give it. The queries cast to this type
 * without a check, so a changed column has to be changed here too.
 */
export interface RechargeRow {
  order_id: number
  order_no: string
  user_id: number
  pay_price_fen: number
  /**
   * First the way chosen at submit, then overwritten at settlement with the way really used:
   * submitted with 30 and paid with 20, it ends as 20.
   */
  pay_type: number
  pay_status: number
  /**
   * Seconds, and 0 until the order is paid.
   */
  pay_time: number
  /**
   * The payment window counts from here, and paying again does not move it.
   */
  created_at: number
}

/**
 * The order matters: wallet-2 alters a table that wallet-1 creates.
 */
export const walletMigrations: Migration[] = [
  {
    id: 'wallet-1',
    up(db) {
      // Inserts of recharge and membership orders leave out pay_status, so the default 10 has to
      // stay equal to PAY_STATUS.PENDING. The checks refuse a price or validity of zero, which
      // means a card cannot be offered for free through its setting. Deleting a user deletes these
      // records too.
      db.exec(`
        CREATE TABLE recharge_orders (
          order_id INTEGER PRIMARY KEY AUTOINCREMENT,
          order_no TEXT NOT NULL UNIQUE,
          user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
          pay_price_fen INTEGER NOT NULL CHECK (pay_price_fen > 0),
          pay_type INTEGER NOT NULL,
          pay_status INTEGER NOT NULL DEFAULT 10,
          pay_time INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX recharge_orders_member ON recharge_orders(user_id, order_id);
        CREATE TABLE membership_orders (
          order_id INTEGER PRIMARY KEY AUTOINCREMENT,
          order_no TEXT NOT NULL UNIQUE,
          user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
          pay_price_fen INTEGER NOT NULL CHECK (pay_price_fen > 0),
          days INTEGER NOT NULL CHECK (days > 0),
          pay_status INTEGER NOT NULL DEFAULT 10,
          pay_type INTEGER NOT NULL DEFAULT 0,
          pay_time INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX membership_orders_member ON membership_orders(user_id, pay_status);
        CREATE TABLE withdrawals (
          withdraw_id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
          source TEXT NOT NULL CHECK (source IN ('balance', 'commission')),
          money_fen INTEGER NOT NULL CHECK (money_fen > 0),
          pay_type INTEGER NOT NULL CHECK (pay_type BETWEEN 1 AND 3),
          account_name TEXT NOT NULL DEFAULT '',
          account TEXT NOT NULL DEFAULT '',
          bank_name TEXT NOT NULL DEFAULT '',
          bank_account TEXT NOT NULL DEFAULT '',
          bank_card TEXT NOT NULL DEFAULT '',
          apply_status INTEGER NOT NULL DEFAULT 1 CHECK (apply_status BETWEEN 1 AND 4),
          created_at INTEGER NOT NULL
        );
        CREATE INDEX withdrawals_member ON withdrawals(user_id, source, withdraw_id);
      `)
    },
  },
  {
    // the operator's reason for a rejection, shown on the withdrawal records
    id: 'wallet-2',
    up(db) {
      // SQLite adds a NOT NULL column to an existing table only with a non-null default, which the
      // withdrawals already stored then take on.
      db.exec(`
        ALTER TABLE withdrawals ADD COLUMN reject_reason TEXT NOT NULL DEFAULT '';
      `)
    },
  },
]
