// Dev outbox: the demo SMS gateway and the captcha answers. In dev mode it keeps what
// the gateway "sent" (and prints it on the console when asked to) and the answers of
// the image captchas issued, so that a newcomer or a browser test can log in without a
// phone. Outside dev mode there is no gateway: a message goes nowhere, no code is shown.
//
//   GET /dev/outbox  (dev mode only)
//   → { messages: [{ mobile, text, code, time }], captchas: { <key>: <answer> } }
//   newest first, at most 50 of each; time in Unix seconds.
import type { ServerConfig } from '../config.ts'
import type { Db, Migration } from '../core/db.ts'
import { now } from '../core/time.ts'
import type { ServerModule, Services } from '../module.ts'

const KEEP = 50
/** the code a message carries: its first run of digits long enough to be one */
const CODE = /\d{4,8}/

export const outboxMigrations: Migration[] = [
  {
    id: 'dev-outbox-1',
    up(db) {
      db.exec(`
        CREATE TABLE dev_outbox (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          kind TEXT NOT NULL,
          mobile TEXT NOT NULL DEFAULT '',
          text TEXT NOT NULL DEFAULT '',
          code TEXT NOT NULL DEFAULT '',
          captcha_key TEXT NOT NULL DEFAULT '',
          created_at INTEGER NOT NULL
        )
      `)
    },
  },
]

/** The SMS gateway and the captcha answers of an app: the outbox in dev mode, nowhere else. */
export function outbox(db: Db, config: ServerConfig): Pick<Services, 'sms' | 'captcha'> {
  if (!config.dev) return { sms: { deliver() {} }, captcha: { record() {} } }
  return {
    sms: {
      deliver(mobile, text) {
        if (config.smsConsole) console.log(`[demo SMS] to ${mobile}: ${text}`)
        const code = CODE.exec(text)?.[0] ?? ''
        db.prepare("INSERT INTO dev_outbox (kind, mobile, text, code, created_at) VALUES ('sms', ?, ?, ?, ?)").run(mobile, text, code, now())
        prune(db, 'sms')
      },
    },
    captcha: {
      record(key, answer) {
        db.prepare("INSERT INTO dev_outbox (kind, captcha_key, code, created_at) VALUES ('captcha', ?, ?, ?)").run(key, answer, now())
        prune(db, 'captcha')
      },
    },
  }
}

function prune(db: Db, kind: string): void {
  db.prepare('DELETE FROM dev_outbox WHERE kind = ? AND id NOT IN (SELECT id FROM dev_outbox WHERE kind = ? ORDER BY id DESC LIMIT ?)').run(kind, kind, KEEP)
}

export function readOutbox(db: Db) {
  const messages = db
    .prepare("SELECT mobile, text, code, created_at AS time FROM dev_outbox WHERE kind = 'sms' ORDER BY id DESC")
    .all() as { mobile: string; text: string; code: string; time: number }[]
  const captchas = db.prepare("SELECT captcha_key, code FROM dev_outbox WHERE kind = 'captcha' ORDER BY id DESC").all() as { captcha_key: string; code: string }[]
  return { messages, captchas: Object.fromEntries(captchas.map((c) => [c.captcha_key, c.code])) }
}

export const outboxModule: ServerModule = {
  name: 'dev-outbox',
  http(app, { db, config }) {
    if (!config.dev) return
    app.get('/dev/outbox', async (_request, reply) => reply.header('cache-control', 'no-store').send(readOutbox(db)))
  },
}
