// The member's commission balance and its history: every change writes one row
// in the transaction of its cause, with the figure after it, as the money ledger
// does for the balance.
import type { Db, Migration } from '../../core/db.ts'
import { bookChange, type LedgerEntry } from '../payment/ledger.ts'
import { now } from '../../core/time.ts'

export const commissionLedgerMigrations: Migration[] = [
  {
    id: 'commission-ledger-1',
    up(db) {
      db.exec(`
        CREATE TABLE commission_ledger (
          ledger_id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
          amount INTEGER NOT NULL CHECK (amount <> 0),
          after_value INTEGER NOT NULL CHECK (after_value >= 0),
          kind TEXT NOT NULL,
          reference TEXT NOT NULL,
          describe TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX commission_ledger_member ON commission_ledger(user_id, ledger_id);
      `)
    },
  },
]

/** Changes the commission (fen) by `change` with its ledger row; null, with nothing changed, when it would fall below zero. */
export function changeCommission(db: Db, userId: number, change: number, entry: LedgerEntry): number | null {
  if (!Number.isSafeInteger(change) || change === 0) throw new Error(`not a whole non-zero amount: ${change}`)
  return bookChange(db, userId, 'commission_fen', change, (after) =>
    db
      .prepare('INSERT INTO commission_ledger (user_id, amount, after_value, kind, reference, describe, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(userId, change, after, entry.kind, entry.reference, entry.describe, now()),
  )
}
