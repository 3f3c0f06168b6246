// Reading and writing one member's application of a kind. A new application is
// refused while one is pending or approved; a re-application names the member's
// own rejected one and sets it back to waiting.
import type { Db } from '../../core/db.ts'
import { idInput } from '../../core/input.ts'
import { ShopError } from '../../core/router.ts'
import { APPLICATION_STATUS, type ApplicationKind, type ApplicationRow } from './schema.ts'
import { now } from '../../core/time.ts'
import type { ApplicationState } from '../../../contract/shapes/applications.ts'

export function applicationOf(db: Db, userId: number, kind: ApplicationKind): ApplicationRow | undefined {
  return db.prepare('SELECT * FROM applications WHERE user_id = ? AND kind = ?').get(userId, kind) as ApplicationRow | undefined
}

export function rulesOf(db: Db, kind: ApplicationKind): string {
  return (db.prepare('SELECT description FROM application_rules WHERE kind = ?').pluck().get(kind) as string | undefined) ?? ''
}

/** The state screen's answer: status, rules, id, and when rejected what was sent. */
export function stateOf<K extends string>(db: Db, userId: number, kind: ApplicationKind, idField: K): ApplicationState & Record<K, number> {
  const row = applicationOf(db, userId, kind)
  const description = rulesOf(db, kind)
  const id = { [idField]: row?.application_id ?? 0 } as Record<K, number>
  if (!row) return { status: 0, description, ...id, reject_reason: '' }
  const state: ApplicationState & Record<K, number> = { status: row.status, description, ...id, reject_reason: row.reject_reason }
  if (row.status === APPLICATION_STATUS.REJECTED) state.fields = JSON.parse(row.fields) as Record<string, unknown>
  return state
}

/**
 * Stores the checked fields as the member's application, in one transaction with
 * the one-at-a-time check; `sentId` is the id the form carried (0 or absent for a first one).
 */
export function submitApplication(db: Db, userId: number, kind: ApplicationKind, sentId: unknown, fields: Record<string, unknown>): void {
  const id = sentId === undefined || sentId === null || sentId === '' || sentId === 0 || sentId === '0' ? 0 : idInput(sentId, 'id', '申请记录不存在')
  db.transaction(() => {
    const row = applicationOf(db, userId, kind)
    if (row && row.status !== APPLICATION_STATUS.REJECTED) throw new ShopError('您的申请正在审核中')
    if (row) {
      if (id !== row.application_id) throw new ShopError('申请记录不存在')
      db.prepare("UPDATE applications SET status = ?, reject_reason = '', fields = ?, created_at = ? WHERE application_id = ?").run(APPLICATION_STATUS.WAITING, JSON.stringify(fields), now(), row.application_id)
      return
    }
    if (id !== 0) throw new ShopError('申请记录不存在')
    db.prepare('INSERT INTO applications (user_id, kind, status, fields, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, kind, APPLICATION_STATUS.WAITING, JSON.stringify(fields), now())
  })()
}
