// Image captchas guard the SMS gateway: "captcha/image" draws four characters as
// an SVG under a random key (./captcha-picture.ts); "captcha/sendSmsCaptcha" spends
// the key (right or wrong, a key works once; it lapses after 5 minutes) before a
// code is sent, within the sending limits of ./sms.ts.
import { randomBytes, randomInt } from 'node:crypto'
import type { Db } from '../../core/db.ts'
import type { ServerModule } from '../../module.ts'
import { formOf, mobileInput, textInput } from '../../core/input.ts'
import { answer, ShopError } from '../../core/router.ts'
import { sendSmsCode, smsMigrations } from './sms.ts'
import { CAPTCHA_ALPHABET, drawCaptcha } from './captcha-picture.ts'
import { now } from '../../core/time.ts'

export const CAPTCHA_TTL = 5 * 60

/** Spends the key: true when the typed text matches (case does not matter). */
export function spendCaptcha(db: Db, key: string, typed: string): boolean {
  // Lookup and removal are one statement, so two requests with the same key cannot both find it,
  // and a late or wrong try removes it too.
  const row = db.prepare('DELETE FROM captchas WHERE captcha_key = ? RETURNING answer, expires_at').get(key) as
    | { answer: string; expires_at: number }
    | undefined
  // Answers are stored in capitals, so only the typed text needs converting.
  return !!row && row.expires_at > now() && row.answer === typed.toUpperCase()
}

export const captchaModule: ServerModule = {
  name: 'captcha',
  migrations: [
    {
      id: 'captchas-1',
      up(db) {
        db.exec('CREATE TABLE captchas (captcha_key TEXT PRIMARY KEY, answer TEXT NOT NULL, expires_at INTEGER NOT NULL)')
      },
    },
    ...smsMigrations,
  ],
  shop(router, deps) {
    const { db, captcha } = deps
    router.get('captcha/image', () => {
      const key = randomBytes(16).toString('hex')
      const value = Array.from({ length: 4 }, () => CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]).join('')
      db.prepare('DELETE FROM captchas WHERE expires_at <= ?').run(now())
      db.prepare('INSERT INTO captchas (captcha_key, answer, expires_at) VALUES (?, ?, ?)').run(key, value, now() + CAPTCHA_TTL)
      captcha.record(key, value)
      return { key, base64: `data:image/svg+xml;base64,${Buffer.from(drawCaptcha(value)).toString('base64')}` }
    })
    router.post('captcha/sendSmsCaptcha', (ctx) => {
      const form = formOf(ctx)
      const key = textInput(form.captchaKey, 'captchaKey', 64, { required: true, message: '图形验证码已失效，请刷新' })
      const typed = textInput(form.captchaCode, 'captchaCode', 10, { required: true, message: '请先输入图形验证码' })
      const to = mobileInput(form.mobile)
      if (!spendCaptcha(db, key, typed)) throw new ShopError('图形验证码不正确或已过期')
      sendSmsCode(deps, to, ctx.request.ip)
      return answer('发送成功，请注意查收')
    })
  },
}
