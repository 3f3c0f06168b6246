// Members and their login tokens. Tokens are random, kept only as their SHA-256
// hash, and expire; every member endpoint resolves its caller through here. The
// users table lives here, in core, for that reason; the account area fills it.
import { createHash, randomBytes } from 'node:crypto'
import type { Db, Migration } from './db.ts'
import type { Member } from './router.ts'
import { now } from './time.ts'

export const authMigrations: Migration[] = [
  {
    id: 'users-1',
    up(db) {
      db.exec(`
        CREATE TABLE users (
          user_id INTEGER PRIMARY KEY AUTOINCREMENT,
          mobile TEXT NOT NULL UNIQUE,
          nick_name TEXT NOT NULL DEFAULT '',
          avatar_url TEXT NOT NULL DEFAULT '',
          gender INTEGER NOT NULL DEFAULT 0,
          birthday TEXT NOT NULL DEFAULT '',
          balance_fen INTEGER NOT NULL DEFAULT 0,
          points INTEGER NOT NULL DEFAULT 0,
          grade_id INTEGER NOT NULL DEFAULT 0,
          vip_out_time INTEGER NOT NULL DEFAULT 0,
          cid TEXT NOT NULL DEFAULT '',
          ctype TEXT NOT NULL DEFAULT '',
          created_at INTEGER NOT NULL
        );
        CREATE TABLE tokens (
          token_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
          expires_at INTEGER NOT NULL
        );
      `)
    },
  },
  {
    id: 'users-2',
    up(db) {
      db.exec(`
        ALTER TABLE users ADD COLUMN avatar_id INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE users ADD COLUMN audit_status INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE users ADD COLUMN buy_vip_card INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE users ADD COLUMN commission_fen INTEGER NOT NULL DEFAULT 0;
      `)
    },
  },
]

const hash = (token: string) => createHash('sha256').update(token).digest('hex')

export class Auth {
  constructor(
    private readonly db: Db,
    private readonly ttlSeconds: number,
  ) {}

  /** A new token for the user; only its hash is stored. */
  issue(userId: number): string {
    const token = randomBytes(32).toString('hex')
    this.db
      .prepare('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(hash(token), userId, now() + this.ttlSeconds)
    return token
  }

  memberByToken(token: string | undefined): Member | null {
    if (!token || token.length > 200) return null
    const row = this.db
      .prepare(
        'SELECT u.user_id, u.mobile FROM tokens t JOIN users u ON u.user_id = t.user_id WHERE t.token_hash = ? AND t.expires_at > ?',
      )
      .get(hash(token), now()) as Member | undefined
    return row ?? null
  }

  revoke(token: string): void {
    this.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hash(token))
  }
}
