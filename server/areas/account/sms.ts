// SMS login codes: 6 digits, valid 5 minutes, one message per mobile per 60 s,
// void after 5 wrong tries and after use. Sending is also limited per hour for each
// client address and for its network (a /24, or a /64 for IPv6), so that one sender
// cannot spend the gateway on many mobiles. Only a hash of the code is kept; the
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
const HOUR = 3600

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
  {
    id: 'sms-sends-1',
    up(db) {
      db.exec(`
        CREATE TABLE sms_sends (client TEXT NOT NULL, network TEXT NOT NULL, sent_at INTEGER NOT NULL);
        CREATE INDEX sms_sends_client ON sms_sends (client, sent_at);
        CREATE INDEX sms_sends_network ON sms_sends (network, sent_at);
      `)
    },
  },
]

/** The network an address belongs to: its /24 (IPv4) or /64 (IPv6). */
export function networkOf(ip: string): string {
  const v4 = /^(?:::ffff:)?(\d+\.\d+\.\d+)\.\d+$/i.exec(ip)
  if (v4) return `${v4[1]}.0/24`
  const [head, tail = ''] = ip.toLowerCase().split('::')
  const front = head ? head.split(':') : []
  const back = ip.includes('::') && tail ? tail.split(':') : []
  const groups = ip.includes('::') ? [...front, ...Array(8 - front.length - back.length).fill('0'), ...back] : front
  return `${groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':')}::/64`
}

/** Refuses a send over the hourly limit of the client or of its network (0: no limit). */
function checkSendLimits({ db, config }: Pick<ServerDeps, 'db' | 'config'>, client: string, t: number): void {
  const { perClient, perNetwork } = config.smsLimits
  db.prepare('DELETE FROM sms_sends WHERE sent_at <= ?').run(t - HOUR)
  const count = (column: 'client' | 'network', value: string) =>
    db.prepare(`SELECT COUNT(*) FROM sms_sends WHERE ${column} = ? AND sent_at > ?`).pluck().get(value, t - HOUR) as number
  if ((perClient > 0 && count('client', client) >= perClient) || (perNetwork > 0 && count('network', networkOf(client)) >= perNetwork)) {
    throw new ShopError('发送次数过多，请稍后再试')
  }
}

const hash = (mobile: string, code: string) => createHash('sha256').update(`${mobile}:${code}`).digest('hex')

/** Sends a new code to the mobile for the client (its address); refused while the last one is younger than 60 s, or over the limits. */
export function sendSmsCode(deps: Pick<ServerDeps, 'db' | 'sms' | 'config'>, mobile: string, client: string): void {
  const { db, sms } = deps
  const last = db.prepare('SELECT sent_at FROM sms_codes WHERE mobile = ?').get(mobile) as { sent_at: number } | undefined
  const t = now()
  if (last && t - last.sent_at < SMS_INTERVAL) throw new ShopError(`发送太频繁，请${SMS_INTERVAL - (t - last.sent_at)}秒后再试`)
  checkSendLimits(deps, client, t)
  db.prepare('INSERT INTO sms_sends (client, network, sent_at) VALUES (?, ?, ?)').run(client, networkOf(client), t)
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
