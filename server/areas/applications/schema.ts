// Applications to become an agent or a merchant: one row per member and kind,
// kept apart from the storefronts' own tables. The fields the member sent are
// kept as one JSON text, so a rejected application can be shown again to edit.
import type { Migration } from '../../core/db.ts'

/** 1 waiting for audit, 2 approved, 3 rejected */
export const APPLICATION_STATUS = { WAITING: 1, APPROVED: 2, REJECTED: 3 } as const

export type ApplicationKind = 'agent' | 'merchant'

export interface ApplicationRow {
  application_id: number
  user_id: number
  kind: ApplicationKind
  status: number
  reject_reason: string
  fields: string
  created_at: number
}

export const applicationMigrations: Migration[] = [
  {
    id: 'applications-1',
    up(db) {
      db.exec(`
        CREATE TABLE applications (
          application_id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
          kind TEXT NOT NULL CHECK (kind IN ('agent', 'merchant')),
          status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 3),
          reject_reason TEXT NOT NULL DEFAULT '',
          fields TEXT NOT NULL DEFAULT '{}',
          created_at INTEGER NOT NULL,
          UNIQUE (user_id, kind)
        );
        CREATE TABLE application_rules (
          kind TEXT PRIMARY KEY CHECK (kind IN ('agent', 'merchant')),
          description TEXT NOT NULL
        );
      `)
    },
  },
]
