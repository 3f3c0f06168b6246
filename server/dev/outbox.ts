// Dev outbox: what the demo SMS gateway "sent" and the answers of the image
// captchas issued, so that a newcomer or a browser test can log in without a phone.
//
//   GET /dev/outbox  (dev mode only)
//   → { messages: [{ mobile, text, code, time }], captchas: { <key>: <answer> } }
//   newest first, at most 50 of each; time in Unix seconds.
import type { Db } from '../core/db.ts'
import type { ServerModule } from '../module.ts'

const KEEP = 50

export function recordSms(db: Db, mobile: string, text: string, code: string): void {
  db.prepare("INSERT INTO dev_outbox (kind, mobile, text, code, created_at) VALUES ('sms', ?, ?, ?, ?)").run(mobile, text, code, Math.floor(Date.now() / 1000))
  prune(db, 'sms')
}

export function recordCaptcha(db: Db, key: string, answer: string): void {
  db.prepare("INSERT INTO dev_outbox (kind, captcha_key, code, created_at) VALUES ('captcha', ?, ?, ?)").run(key, answer, Math.floor(Date.now() / 1000))
  prune(db, 'captcha')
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
  migrations: [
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
  ],
  http(app, { db, config }) {
    if (!config.dev) return
    app.get('/dev/outbox', async (_request, reply) => reply.header('cache-control', 'no-store').send(readOutbox(db)))
  },
}
