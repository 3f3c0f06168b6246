// Submissions that move money or create a record run once per key. The app makes
// one "Idempotency-Key" per submission (a tap on "提交订单", on "确认支付"...) and
// sends it again only when it retries that same submission. The same key from
// the same member for the same endpoint answers the first result again and runs
// nothing; a different key, or none, is a new submission — two identical orders
// in a row are two orders. A key sent again with other fields is refused.
import { createHash } from 'node:crypto'
import type { Migration } from './db.ts'
import { ShopError, type ShopContext } from './router.ts'
import { now } from './time.ts'

/** How long a key is remembered; a retry comes within seconds, a day is ample. */
const KEPT_SECONDS = 24 * 3600
const KEY = /^[A-Za-z0-9_-]{1,100}$/

export const onceMigrations: Migration[] = [
  {
    id: 'idempotency-1',
    up(db) {
      db.exec(`
        CREATE TABLE idempotency_keys (
          user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
          endpoint TEXT NOT NULL,
          idempotency_key TEXT NOT NULL,
          fields_hash TEXT NOT NULL,
          result TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, endpoint, idempotency_key)
        );
        CREATE INDEX idempotency_keys_age ON idempotency_keys(created_at);
      `)
    },
  },
]

/** The request's Idempotency-Key, checked; undefined when none was sent. */
function keyOf(ctx: ShopContext): string | undefined {
  const header = ctx.request.headers['idempotency-key']
  const given = Array.isArray(header) ? header[0] : header
  if (given === undefined || given === '') return undefined
  if (!KEY.test(given)) throw new ShopError('参数不正确：Idempotency-Key')
  return given
}

/**
 * Runs `run` in one transaction with the record of its key, so a submission is
 * either done and remembered or neither. `fields` are the checked fields that make
 * the submission what it is; `run`'s result must survive JSON (ids, codes), and is
 * what a repeat of the key gets back.
 */
export function once<T>(ctx: ShopContext, userId: number, fields: unknown, run: () => T): T {
  const key = keyOf(ctx)
  const db = ctx.db
  if (key === undefined) return db.transaction(run)()
  const hash = createHash('sha256').update(JSON.stringify(fields)).digest('hex')
  return db.transaction(() => {
    db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(now() - KEPT_SECONDS)
    const earlier = db
      .prepare('SELECT fields_hash, result FROM idempotency_keys WHERE user_id = ? AND endpoint = ? AND idempotency_key = ?')
      .get(userId, ctx.path, key) as { fields_hash: string; result: string } | undefined
    if (earlier) {
      if (earlier.fields_hash !== hash) throw new ShopError('该提交已处理，内容不一致，请刷新后重新提交')
      return JSON.parse(earlier.result) as T
    }
    const result = run()
    db.prepare('INSERT INTO idempotency_keys (user_id, endpoint, idempotency_key, fields_hash, result, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      userId,
      ctx.path,
      key,
      hash,
      JSON.stringify(result),
      now(),
    )
    return result
  })()
}
