// Image captchas guard the SMS gateway: "captcha/image" draws four characters as
// an SVG under a random key; "captcha/sendSmsCaptcha" spends the key (right or
// wrong, a key works once; it lapses after 5 minutes) before a code is sent.
import { randomBytes, randomInt } from 'node:crypto'
import type { Db } from '../../core/db.ts'
import type { ServerModule } from '../../module.ts'
import { formOf, mobileInput, textInput } from '../../core/input.ts'
import { answer, ShopError } from '../../core/router.ts'
import { sendSmsCode, smsMigrations } from './sms.ts'
import { now } from '../../core/time.ts'

export const CAPTCHA_TTL = 5 * 60
// no 0/O, 1/I/L: the picture must be readable
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'

export function drawCaptcha(answerText: string): string {
  const w = 120
  const h = 40
  const r = (min: number, max: number) => randomInt(min, max + 1)
  const colour = () => `rgb(${r(40, 160)},${r(40, 160)},${r(40, 160)})`
  const lines = Array.from({ length: 5 }, () => `<path d="M${r(0, w)} ${r(0, h)} Q${r(0, w)} ${r(0, h)} ${r(0, w)} ${r(0, h)}" stroke="${colour()}" stroke-width="${r(1, 2)}" fill="none"/>`)
  const dots = Array.from({ length: 25 }, () => `<circle cx="${r(0, w)}" cy="${r(0, h)}" r="1" fill="${colour()}"/>`)
  const chars = [...answerText].map((c, i) => {
    const x = 16 + i * 26 + r(-3, 3)
    const y = 29 + r(-4, 4)
    return `<text x="${x}" y="${y}" fill="${colour()}" font-size="${r(24, 30)}" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" transform="rotate(${r(-25, 25)} ${x + 8} ${y - 10})">${c}</text>`
  })
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#f4f5f7"/>${lines.join('')}${chars.join('')}${dots.join('')}</svg>`
}

/** Spends the key: true when the typed text matches (case does not matter). */
export function spendCaptcha(db: Db, key: string, typed: string): boolean {
  const row = db.prepare('DELETE FROM captchas WHERE captcha_key = ? RETURNING answer, expires_at').get(key) as
    | { answer: string; expires_at: number }
    | undefined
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
      const value = Array.from({ length: 4 }, () => ALPHABET[randomInt(ALPHABET.length)]).join('')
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
      sendSmsCode(deps, to)
      return answer('发送成功，请注意查收')
    })
  },
}
