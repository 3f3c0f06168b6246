// Referrals: each member's one stable, unguessable share code; a new member who
// registers with a known code is bound to its owner, once; a referred member's
// completed order books the referrer an unsettled commission at the settings rate.
import { randomBytes } from 'node:crypto'
import type { Db, Migration } from '../../core/db.ts'
import type { CompletedOrder, ServerModule } from '../../module.ts'
import { getSetting } from '../account/setting.ts'
import { bookCommission } from './commission.ts'
import { now } from '../../core/time.ts'

/** The commission rate, in percent, when the setting gives none. */
export const DEFAULT_COMMISSION_PERCENT = 5
export const REFERRAL_SETTING = 'referral'

export const referralMigrations: Migration[] = [
  {
    id: 'referral-1',
    up(db) {
      db.exec(`
        CREATE TABLE share_codes (
          user_id INTEGER PRIMARY KEY REFERENCES users(user_id) ON DELETE CASCADE,
          code TEXT NOT NULL UNIQUE
        );
        CREATE TABLE referrals (
          user_id INTEGER PRIMARY KEY REFERENCES users(user_id) ON DELETE CASCADE,
          referrer_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL
        );
      `)
    },
  },
]

/** The member's share code, made on first ask. */
export function shareCodeOf(db: Db, userId: number): string {
  const held = db.prepare('SELECT code FROM share_codes WHERE user_id = ?').pluck().get(userId) as string | undefined
  if (held) return held
  const code = randomBytes(12).toString('base64url')
  db.prepare('INSERT INTO share_codes (user_id, code) VALUES (?, ?)').run(userId, code)
  return code
}

/** Binds a member just registered to the owner of the code; an unknown code, or one's own, binds nobody. */
export function bindReferrer(db: Db, userId: number, code: unknown): void {
  if (typeof code !== 'string' || code === '' || code.length > 64) return
  const referrer = db.prepare('SELECT user_id FROM share_codes WHERE code = ?').pluck().get(code) as number | undefined
  if (referrer === undefined || referrer === userId) return
  db.prepare('INSERT OR IGNORE INTO referrals (user_id, referrer_id, created_at) VALUES (?, ?, ?)').run(userId, referrer, now())
}

/** The referrer's commission of a completed order: the rate of what was paid, in fen, rounded down. */
export function commissionOfOrder(db: Db, order: CompletedOrder): void {
  const referrer = db.prepare('SELECT referrer_id FROM referrals WHERE user_id = ?').pluck().get(order.user_id) as number | undefined
  if (referrer === undefined) return
  const percent = Number(getSetting(db, REFERRAL_SETTING).commission_percent ?? DEFAULT_COMMISSION_PERCENT)
  const rate = Number.isInteger(percent) && percent >= 0 && percent <= 100 ? percent : DEFAULT_COMMISSION_PERCENT
  bookCommission(db, referrer, Math.floor((order.pay_price_fen * rate) / 100), `推广订单佣金：${order.order_no}`, `order:${order.order_id}`)
}

export const referralModule: ServerModule = {
  name: 'referral',
  migrations: referralMigrations,
  seed({ db }) {
    db.prepare('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)').run(REFERRAL_SETTING, JSON.stringify({ commission_percent: DEFAULT_COMMISSION_PERCENT }))
  },
  registered: ({ db }, userId, form) => bindReferrer(db, userId, form.shareCode),
  orderCompleted: ({ db }, order) => commissionOfOrder(db, order),
  shop(router) {
    router.post('share/create', (ctx) => ({ share_code: shareCodeOf(ctx.db, ctx.requireMember().user_id) }))
  },
}
