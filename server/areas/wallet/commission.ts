// Commissions: booked unsettled (0), then settled (1, credited to the commission
// balance) or void (-1). A commission withdrawal shows among them as a settled
// negative entry, and its return after a rejection as a settled positive one.
import type { Db, Migration } from '../../core/db.ts'
import type { ServerModule } from '../../module.ts'
import { intInput } from '../../core/input.ts'
import { formatYuan } from '../../../contract/money.ts'
import { pageInput, selectPage } from '../../core/paging.ts'
import { changeCommission } from './commission-ledger.ts'
import { formatTime, now } from '../../core/time.ts'
import type { CommissionRecord } from '../../../contract/shapes/wallet.ts'

export const COMMISSION_STATUS = { UNSETTLED: 0, SETTLED: 1, VOID: -1 } as const

export interface CommissionRow {
  commission_id: number
  user_id: number
  money_fen: number
  update_status: number
  describe: string
  reference: string
  created_at: number
}

export const commissionMigrations: Migration[] = [
  {
    id: 'commissions-1',
    up(db) {
      db.exec(`
        CREATE TABLE commissions (
          commission_id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
          money_fen INTEGER NOT NULL CHECK (money_fen <> 0),
          update_status INTEGER NOT NULL DEFAULT 0 CHECK (update_status IN (-1, 0, 1)),
          describe TEXT NOT NULL,
          reference TEXT NOT NULL UNIQUE,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX commissions_member ON commissions(user_id, commission_id);
      `)
    },
  },
]

/** Books an unsettled commission; a reference booked already books nothing. */
export function bookCommission(db: Db, userId: number, fen: number, describe: string, reference: string): void {
  if (fen <= 0) return
  db.prepare('INSERT OR IGNORE INTO commissions (user_id, money_fen, describe, reference, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, fen, describe, reference, now())
}

/** A settled entry of money that moved already (a withdrawal, its return). */
export function settledEntry(db: Db, userId: number, fen: number, describe: string, reference: string): void {
  db.prepare('INSERT INTO commissions (user_id, money_fen, update_status, describe, reference, created_at) VALUES (?, ?, 1, ?, ?, ?)').run(userId, fen, describe, reference, now())
}

/** Settles (crediting the commission balance) or voids an unsettled commission; false when it is not unsettled. */
export function closeCommission(db: Db, commissionId: number, to: 1 | -1): boolean {
  return db.transaction(() => {
    const row = db
      .prepare('UPDATE commissions SET update_status = ? WHERE commission_id = ? AND update_status = 0 AND money_fen > 0 RETURNING *')
      .get(to, commissionId) as CommissionRow | undefined
    if (!row) return false
    if (to === COMMISSION_STATUS.SETTLED) changeCommission(db, row.user_id, row.money_fen, { kind: 'commission', reference: `commission:${row.commission_id}`, describe: row.describe })
    return true
  })()
}

export const unsettledCommissions = (db: Db) => db.prepare('SELECT * FROM commissions WHERE update_status = 0 ORDER BY commission_id').all() as CommissionRow[]

/** A commission row, with the audit of the withdrawal it took the money for, if it did. */
type CommissionListRow = CommissionRow & { apply_status: number | null; reject_reason: string | null }

const presentCommission = (c: CommissionListRow): CommissionRecord => ({
  id: c.commission_id,
  money: formatYuan(c.money_fen),
  update_status: c.update_status,
  describe: c.describe,
  create_time: formatTime(c.created_at),
  ...(c.apply_status === null ? {} : { apply_status: c.apply_status, reject_reason: c.reject_reason ?? '' }),
})

// a withdrawal's entry is booked under "withdraw:<id>:withdraw" (its return under "…:withdraw-returned")
const WITH_WITHDRAWAL = `SELECT c.*, w.apply_status, w.reject_reason FROM commissions c
  LEFT JOIN withdrawals w ON c.reference = 'withdraw:' || w.withdraw_id || ':withdraw' AND w.user_id = c.user_id
  WHERE c.user_id = ? ORDER BY c.commission_id DESC`

export const commissionModule: ServerModule = {
  name: 'commission',
  migrations: commissionMigrations,
  shop(router) {
    router.post('agent.Commission/index', (ctx) => {
      const { user_id } = ctx.requireMember()
      const page = pageInput(ctx.input)
      const size = intInput(ctx.input.size, 'size', 1, 100, { fallback: 10 })
      const q = { count: 'SELECT COUNT(*) FROM commissions WHERE user_id = ?', rows: WITH_WITHDRAWAL, args: [user_id] }
      return { list: selectPage(ctx.db, q, page, presentCommission, size) }
    })
  },
}
