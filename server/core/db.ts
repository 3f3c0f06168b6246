// SQLite through better-sqlite3. Each area brings its own migrations; they run in
// order once per database and are recorded, so a kept database is upgraded in place.
import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { nowMs } from './time.ts'

export type Db = Database.Database

export interface Migration {
  /** unique and stable, e.g. "users-1" */
  id: string
  up(db: Db): void
}

export function openDb(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  return db
}

export function migrate(db: Db, migrations: Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS migrations (id TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)')
  const done = new Set(db.prepare('SELECT id FROM migrations').pluck().all() as string[])
  for (const m of migrations) {
    if (done.has(m.id)) continue
    db.transaction(() => {
      m.up(db)
      db.prepare('INSERT INTO migrations (id, applied_at) VALUES (?, ?)').run(m.id, nowMs())
    })()
  }
}
