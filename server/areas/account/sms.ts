// SMS login codes: 6 digits, valid 5 minutes, one message per mobile per 60 s,
// void after 5 wrong tries and after use. Only a hash of the code is kept; the
// message goes out through the app's SMS gateway (in dev mode the dev outbox, the
// one place a code is shown on purpose).
import { createHash, randomInt } from 'node:crypto'
import type { Db, Migration } from '../../core/db.ts'
import type { ServerDeps } from '../../module.ts'
import { ShopError } from '../../core/router.ts'
import { now } from '../../core/time.ts'

export const SMS_TTL = 5 * 60
export const SMS_INTERVAL = 60
export const SMS_MAX_TRIES = 5

export const smsMigrations: Migration[] = [
  {
    id: 'sms-codes-1',
    up(db) {
      db.exec(`
        CREATE TABLE sms_codes (
          mobile TEXT PRIMARY KEY,
          code_hash TEXT NOT NULL,
          sent_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          tries INTEGER NOT NULL DEFAULT 0
        )
      `)
    },
  },
]

const hash = (mobile: string, code: string) => createHash('sha256').update(`${mobile}:${code}`).digest('hex')

/** Sends a new code to the mobile, or refuses while the last one is younger than 60 s. */
export function sendSmsCode({ db, sms }: Pick<ServerDeps, 'db' | 'sms'>, mobile: string): void {
  const last = db.prepare('SELECT sent_at FROM sms_codes WHERE mobile = ?').get(mobile) as { sent_at: number } | undefined
  const t = now()
  if (last && t - last.sent_at < SMS_INTERVAL) throw new ShopError(`发送太频繁，请${SMS_INTERVAL - (t - last.sent_at)}秒后再试`)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare(
    `INSERT INTO sms_codes (mobile, code_hash, sent_at, expires_at, tries) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT(mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at, expires_at = excluded.expires_at, tries = 0`,
  ).run(mobile, hash(mobile, code), t, t + SMS_TTL)
  sms.deliver(mobile, `【Lanterra】您的验证码是${code}，5分钟内有效，请勿告诉他人。`)
}

/** Accepts the code once; refuses a wrong, expired, used or worn-out one. */
export function checkSmsCode(db: Db, mobile: string, code: string): void {
  const row = db.prepare('SELECT code_hash, expires_at, tries FROM sms_codes WHERE mobile = ?').get(mobile) as
    | { code_hash: string; expires_at: number; tries: number }
    | undefined
  if (!row || row.code_hash === '') throw new ShopError('短信验证码不正确，请重新获取')
  if (row.expires_at <= now()) throw new ShopError('短信验证码已过期，请重新获取')
  if (row.code_hash !== hash(mobile, code)) {
    const tries = row.tries + 1
    if (tries >= SMS_MAX_TRIES) {
      db.prepare("UPDATE sms_codes SET code_hash = '', tries = ? WHERE mobile = ?").run(tries, mobile)
      throw new ShopError('验证码错误次数过多，请重新获取')
    }
    db.prepare('UPDATE sms_codes SET tries = ? WHERE mobile = ?').run(tries, mobile)
    throw new ShopError('短信验证码不正确')
  }
  db.prepare("UPDATE sms_codes SET code_hash = '' WHERE mobile = ?").run(mobile)
}
