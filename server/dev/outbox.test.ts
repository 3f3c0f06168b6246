import { afterEach, expect, it, vi } from 'vitest'
import { startTestApp, type TestApp } from '../testing/index.ts'

let t: TestApp
afterEach(async () => {
  vi.restoreAllMocks()
  await t?.app.close()
})

/** Asks for a code by SMS, the captcha answered from the database (the outbox may not show it). */
async function sendCode(mobile: string) {
  const { key } = (await t.call('GET', 'captcha/image')).data as { key: string }
  const captchaCode = t.deps.db.prepare('SELECT answer FROM captchas WHERE captcha_key = ?').pluck().get(key)
  return t.call('POST', 'captcha/sendSmsCaptcha', { body: { form: { captchaKey: key, captchaCode, mobile } } })
}

it('is not served outside dev mode, and then keeps no codes', async () => {
  t = await startTestApp({ dev: false })
  await t.call('GET', 'captcha/image')
  expect((await t.app.inject({ url: '/dev/outbox' })).statusCode).toBe(404)
  // Reads the table directly, because the route that would show it is absent here.
  expect(t.deps.db.prepare('SELECT COUNT(*) FROM dev_outbox').pluck().get()).toBe(0)
})

it.each([
  // dev mode, console on: the message is kept with its code and printed
  [true, true, 1, 1],
  [true, false, 1, 0],
  // outside dev mode the gateway sends nowhere, and no code is shown anywhere
  [false, true, 0, 0],
])('with dev mode %s and the console %s keeps %i message(s) and prints %i', async (dev, smsConsole, kept, printed) => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  t = await startTestApp({ dev, smsConsole })
  expect((await sendCode('13700000009')).status).toBe(200)
  const rows = t.deps.db.prepare("SELECT mobile, text, code FROM dev_outbox WHERE kind = 'sms'").all() as { mobile: string; text: string; code: string }[]
  expect(rows).toHaveLength(kept)
  for (const r of rows) {
    expect(r.code).toMatch(/^\d{6}$/)
    expect(r.text).toBe(`【Lanterra】您的验证码是${r.code}，5分钟内有效，请勿告诉他人。`)
  }
  expect(log.mock.calls.filter((c) => String(c[0]).includes('13700000009'))).toHaveLength(printed)
})

it('keeps the latest 50 captcha answers, newest first', async () => {
  t = await startTestApp()
  const keys: string[] = []
  // Two more than the 50 kept, so keys[0] and keys[1] are pruned and slice(2) is what remains.
  for (let i = 0; i < 52; i++) keys.push(((await t.call('GET', 'captcha/image')).data as { key: string }).key)
  const { captchas, messages } = (await t.app.inject({ url: '/dev/outbox' })).json()
  expect(Object.keys(captchas)).toEqual(keys.slice(2).reverse())
  expect(messages).toEqual([])
})
