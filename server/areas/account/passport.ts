// Login: by mobile and SMS code (an unknown mobile becomes a new account), and
// by WeChat sign-in. A WeChat sign-in code names one WeChat account (openid) on
// this server; it is spent on use. When no member is bound to that account the
// code stays valid ten minutes as the binding ticket, and a phone login with
// isParty true binds the ticket's account: the identity always comes from the
// code, never from the profile the client sends.
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../../core/db.ts'
import type { ServerModule } from '../../module.ts'
import { flagInput, formOf, mobileInput, textInput } from '../../core/input.ts'
import { answer, ShopError } from '../../core/router.ts'
import { checkSmsCode } from './sms.ts'
import { findOrRegister } from './users.ts'
import { now } from '../../core/time.ts'

export const WEIXIN_CODE_TTL = 5 * 60
export const BINDING_TICKET_TTL = 10 * 60

const hash = (code: string) => createHash('sha256').update(code).digest('hex')

/** A new single-use sign-in code for the WeChat account (issued by the sign-in service). */
export function issueWeixinCode(db: Db, openid: string): string {
  const code = randomBytes(24).toString('hex')
  db.prepare('DELETE FROM weixin_codes WHERE expires_at <= ?').run(now())
  db.prepare("INSERT INTO weixin_codes (code_hash, openid, state, expires_at) VALUES (?, ?, 'code', ?)").run(hash(code), openid, now() + WEIXIN_CODE_TTL)
  return code
}

function findCode(db: Db, code: string, state: 'code' | 'ticket'): string | null {
  const row = db.prepare('SELECT openid FROM weixin_codes WHERE code_hash = ? AND state = ? AND expires_at > ?').get(hash(code), state, now()) as
    | { openid: string }
    | undefined
  return row?.openid ?? null
}

const spendCode = (db: Db, code: string) => db.prepare('DELETE FROM weixin_codes WHERE code_hash = ?').run(hash(code))

export const passportModule: ServerModule = {
  name: 'passport',
  migrations: [
    {
      id: 'passport-1',
      up(db) {
        db.exec(`
          CREATE TABLE weixin_codes (
            code_hash TEXT PRIMARY KEY,
            openid TEXT NOT NULL,
            state TEXT NOT NULL,
            expires_at INTEGER NOT NULL
          );
          CREATE TABLE user_oauth (
            openid TEXT PRIMARY KEY,
            user_id INTEGER NOT NULL UNIQUE REFERENCES users(user_id) ON DELETE CASCADE
          );
        `)
      },
    },
  ],
  shop(router, deps) {
    const { db, auth } = deps

    router.post('passport/login', (ctx) => {
      const form = formOf(ctx)
      const to = mobileInput(form.mobile)
      const smsCode = textInput(form.smsCode, 'smsCode', 6, { required: true, message: '请先输入短信验证码' })
      let openid: string | null = null
      let ticket = ''
      if (flagInput(form.isParty)) {
        const party = form.partyData && typeof form.partyData === 'object' ? (form.partyData as Record<string, unknown>) : {}
        ticket = typeof party.code === 'string' && party.code.length <= 100 ? party.code : ''
        openid = ticket ? findCode(db, ticket, 'ticket') : null
        if (!openid) throw new ShopError('微信授权已失效，请重新使用微信登录', 500, { isBack: true })
        const bound = db.prepare('SELECT user_id FROM user_oauth WHERE openid = ?').get(openid) as { user_id: number } | undefined
        const owner = db.prepare('SELECT user_id FROM users WHERE mobile = ?').get(to) as { user_id: number } | undefined
        if (bound && bound.user_id !== owner?.user_id) throw new ShopError('该微信已绑定其他手机号', 500, { isBack: true })
      }
      checkSmsCode(db, to, smsCode)
      const userId = db.transaction(() => {
        const known = db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(to) !== undefined
        const id = findOrRegister(deps, to)
        if (!known) deps.modules.forEach((m) => m.registered?.(deps, id, form))
        if (openid) {
          spendCode(db, ticket)
          db.prepare('DELETE FROM user_oauth WHERE user_id = ?').run(id)
          db.prepare('INSERT OR REPLACE INTO user_oauth (openid, user_id) VALUES (?, ?)').run(openid, id)
        }
        return id
      })()
      return answer('登录成功', { userId, token: auth.issue(userId) })
    })

    router.post('passport/loginMpWx', (ctx) => {
      const code = textInput(formOf(ctx).code, 'code', 100, { required: true, message: '微信授权失败，请重试' })
      const openid = findCode(db, code, 'code')
      if (!openid) throw new ShopError('微信授权已失效，请重试')
      const bound = db.prepare('SELECT user_id FROM user_oauth WHERE openid = ?').get(openid) as { user_id: number } | undefined
      if (!bound) {
        db.prepare("UPDATE weixin_codes SET state = 'ticket', expires_at = ? WHERE code_hash = ?").run(now() + BINDING_TICKET_TTL, hash(code))
        throw new ShopError('请先绑定手机号')
      }
      spendCode(db, code)
      return answer('登录成功', { userId: bound.user_id, token: auth.issue(bound.user_id) })
    })
  },
}
