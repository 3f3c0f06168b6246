// The member's money ledger: every change of a balance (in fen) or of points
// writes one row in the same transaction as the change itself, with the figure
// after it. A member's rows therefore sum to what the account holds, and the
// wallet's logs read them.
import type { Db, Migration } from '../../core/db.ts'
import { now } from '../../core/time.ts'

export type LedgerAccount = 'balance' | 'points'

/** Why a figure changed; the reference names the record behind it (an order number, a trade number). */
export interface LedgerEntry {
  /** e.g. "opening", "pay", "points-used", "points-returned", "refund" */
  kind: string
  reference: string
  /** the text the member's log shows, e.g. "余额支付：商城订单" */
  describe: string
}

const COLUMN: Record<LedgerAccount, string> = { balance: 'balance_fen', points: 'points' }

export const ledgerMigrations: Migration[] = [
  {
    id: 'ledger-1',
    up(db) {
      db.exec(`
        CREATE TABLE ledger (
          ledger_id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
          account TEXT NOT NULL CHECK (account IN ('balance', 'points')),
          amount INTEGER NOT NULL CHECK (amount <> 0),
          after_value INTEGER NOT NULL CHECK (after_value >= 0),
          kind TEXT NOT NULL,
          reference TEXT NOT NULL,
          describe TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX ledger_member ON ledger(user_id, account, ledger_id);
      `)
      // the accounts of an earlier build start from what they hold
      for (const [account, column] of Object.entries(COLUMN)) {
        db.prepare(
          `INSERT INTO ledger (user_id, account, amount, after_value, kind, reference, describe, created_at)
           SELECT user_id, ?, ${column}, ${column}, 'opening', 'user:' || user_id, '期初结余', ? FROM users WHERE ${column} > 0 ORDER BY user_id`,
        ).run(account, now())
      }
    },
  },
]

/**
 * Changes the member's balance (fen) or points by `change` and writes its ledger
 * row; call inside the transaction of the change's cause. Answers the figure
 * after the change, or null (and changes nothing) when it would fall below zero.
 */
export function changeAccount(db: Db, userId: number, account: LedgerAccount, change: number, entry: LedgerEntry): number | null {
  if (!Number.isSafeInteger(change)) throw new Error(`not a whole amount: ${change}`)
  const column = COLUMN[account]
  if (change === 0) return db.prepare(`SELECT ${column} FROM users WHERE user_id = ?`).pluck().get(userId) as number
  return bookChange(db, userId, column, change, (after) =>
    db
      .prepare('INSERT INTO ledger (user_id, account, amount, after_value, kind, reference, describe, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(userId, account, change, after, entry.kind, entry.reference, entry.describe, now()),
  )
}

/**
 * The one way a member's figure (a column of `users`, named by this code only)
 * changes: never below zero, taken in one conditional update so two changes at
 * once cannot overdraw, and booked with the figure after it. Null, with nothing
 * changed or booked, when it would fall below zero.
 */
export function bookChange(db: Db, userId: number, column: string, change: number, book: (after: number) => void): number | null {
  const after = db.prepare(`UPDATE users SET ${column} = ${column} + ? WHERE user_id = ? AND ${column} + ? >= 0 RETURNING ${column}`).pluck().get(change, userId, change) as
    | number
    | undefined
  if (after === undefined) return null
  book(after)
  return after
}

/** The opening figures of a new account, as its first ledger rows. */
export function openAccount(db: Db, userId: number, balanceFen: number, points: number): void {
  const entry = { kind: 'opening', reference: `user:${userId}`, describe: '开户赠送' } as const
  changeAccount(db, userId, 'balance', balanceFen, entry)
  changeAccount(db, userId, 'points', points, entry)
}
