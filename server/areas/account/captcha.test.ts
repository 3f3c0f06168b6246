/*
 * Runs the captcha and SMS login flow against a test app: fetch a picture, read its answer from
 * the dev outbox, trade it for an SMS code, then log in with that code. The helpers share one app
 * variable, so a test has to start its app before calling them. Tests about expiry and limits
 * freeze the clock and move it by hand, mostly to the exact boundary. The drawing and network-name
 * tests call their functions directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, type TestApp } from '../../testing/index.ts'
import { CAPTCHA_ALPHABET, drawCaptcha } from './captcha-picture.ts'
import { networkOf } from './sms.ts'

let t: TestApp
// Restoring the clock here covers tests that fail halfway. The optional call allows for a test
// that ran before any app was started.
afterEach(async () => {
  vi.useRealTimers()
  await t?.app.close()
})

/**
 * Goes through the dev route, so it works only while the dev desks are on.
 */
const outbox = async () => (await t.app.inject({ url: '/dev/outbox' })).json()
/**
 * Each captcha is good for one send, so tests take a new one per attempt. The answer is found in
 * the outbox under the picture's key.
 */
const newCaptcha = async () => {
  const { key, base64 } = (await t.call('GET', 'captcha/image')).data as { key: string; base64: string }
  return { key, base64, answer: (await outbox()).captchas[key] as string }
}
const send = (captchaKey: string, captchaCode: string, mobile = '13700000001') =>
  t.call('POST', 'captcha/sendSmsCaptcha', { body: { form: { captchaKey, captchaCode, mobile } } })
const login = (mobile: string, smsCode: string) => t.call('POST', 'passport/login', { body: { form: { mobile, smsCode } } })

describe('image captcha', () => {
  it('is an SVG picture of four characters under a key', async () => {
    t = await startTestApp()
    const { base64, answer } = await newCaptcha()
    // The pattern is wider than the alphabet, which has no I, L or O.
    expect(answer).toMatch(/^[A-Z2-9]{4}$/)
    expect(base64.startsWith('data:image/svg+xml;base64,')).toBe(true)
    const svg = Buffer.from(base64.split(',')[1], 'base64').toString()
    expect(svg).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/)
  })

  it('draws its answer in strokes a script cannot read from the markup: no text, and the same shape for any answer', () => {
    // Numbers become #, so "M12.5 3.0L8.1 4.4" turns into "M# #L# #" and only the structure is
    // compared.
    const shape = (svg: string) => svg.replace(/\d+(\.\d+)?/g, '#')
    // A is drawn in two strokes and M in one, so equal shapes show that the stroke count does not
    // leak. ABCD appears twice for the randomness check below.
    const pictures = ['AAAA', 'M2W9', 'XYZ8', 'ABCD', 'ABCD'].map(drawCaptcha)
    for (const svg of pictures) {
      expect(svg).not.toMatch(/<text|font|<use|<symbol|<image|<!--/)
      expect(svg.replace(/<[^>]*>/g, '')).toBe('')
    }
    expect(new Set(pictures.map(shape)).size).toBe(1)
    // drawn anew each time
    expect(pictures[3]).not.toBe(pictures[4])
    for (const c of CAPTCHA_ALPHABET) expect(() => drawCaptcha(c.repeat(4))).not.toThrow()
  })

  it('works once, right or wrong, and ignores letter case', async () => {
    t = await startTestApp()
    const a = await newCaptcha()
    expect((await send(a.key, a.answer.toLowerCase())).status).toBe(200)
    // A different mobile keeps the one-minute wait from being the reason for the refusal.
    expect(await send(a.key, a.answer, '13700000002')).toMatchObject({ status: 500, message: '图形验证码不正确或已过期' })
    const b = await newCaptcha()
    expect((await send(b.key, 'ZZZZ' === b.answer ? 'YYYY' : 'ZZZZ', '13700000003')).status).toBe(500)
    // The right answer fails here because the wrong try before it used the captcha up.
    expect((await send(b.key, b.answer, '13700000003')).status).toBe(500)
  })

  it('lapses after five minutes', async () => {
    t = await startTestApp()
    const start = Date.now()
    // Only Date is faked; real timers keep running, so requests to the app can still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: start })
    const c = await newCaptcha()
    vi.setSystemTime(start + 5 * 60_000)
    expect((await send(c.key, c.answer)).message).toBe('图形验证码不正确或已过期')
  })

  // Key "k" was never issued, yet the first two rows expect a complaint about a field, so the
  // fields must be checked before the captcha is looked up.
  it.each([
    [{ captchaKey: 'k', captchaCode: '', mobile: '13700000001' }, '请先输入图形验证码'],
    [{ captchaKey: 'k', captchaCode: 'ABCD', mobile: '2370000000' }, '请输入正确格式的手机号'],
    [{ captchaCode: 'ABCD', mobile: '13700000001' }, '图形验证码已失效，请刷新'],
  ])('refuses the form %j', async (form, message) => {
    t = await startTestApp()
    expect(await t.call('POST', 'captcha/sendSmsCaptcha', { body: { form } })).toMatchObject({ status: 500, message })
  })
})

describe('SMS codes', () => {
  const sendFor = async (mobile: string) => {
    const c = await newCaptcha()
    return send(c.key, c.answer, mobile)
  }
  const lastCode = async (mobile: string) => ((await outbox()).messages as { mobile: string; code: string }[]).find((m) => m.mobile === mobile)!.code

  it('sends one 6-digit code per mobile per minute', async () => {
    t = await startTestApp()
    const start = Date.now()
    vi.useFakeTimers({ toFake: ['Date'], now: start })
    expect(await sendFor('13700000001')).toMatchObject({ status: 200, message: '发送成功，请注意查收' })
    const [message] = (await outbox()).messages
    expect(message).toMatchObject({ mobile: '13700000001', code: expect.stringMatching(/^\d{6}$/) })
    expect(message.text).toContain(message.code)

    vi.setSystemTime(start + 59_000)
    expect((await sendFor('13700000001')).message).toBe('发送太频繁，请1秒后再试')
    expect((await sendFor('13700000002')).status).toBe(200)
    // Exactly 60 seconds is enough, and the refused try at 59 seconds did not restart the wait.
    vi.setSystemTime(start + 60_000)
    expect((await sendFor('13700000001')).status).toBe(200)
    // the newer code replaces the older one
    expect((await outbox()).messages.filter((m: { mobile: string }) => m.mobile === '13700000001')).toHaveLength(2)
  })

  it('lapses after five minutes', async () => {
    t = await startTestApp()
    const start = Date.now()
    vi.useFakeTimers({ toFake: ['Date'], now: start })
    await sendFor('13700000001')
    const code = await lastCode('13700000001')
    vi.setSystemTime(start + 5 * 60_000)
    expect((await login('13700000001', code)).message).toBe('短信验证码已过期，请重新获取')
  })

  it('is void after five wrong tries, even for the right code', async () => {
    t = await startTestApp()
    await sendFor('13700000001')
    const code = await lastCode('13700000001')
    const wrong = code === '000000' ? '111111' : '000000'
    const messages = []
    for (let i = 0; i < 5; i++) messages.push((await login('13700000001', wrong)).message)
    // The fifth wrong try already gets the final message; the right code after it is refused as
    // well.
    expect(messages).toEqual([...Array(4).fill('短信验证码不正确'), '验证码错误次数过多，请重新获取'])
    expect((await login('13700000001', code)).message).toBe('短信验证码不正确，请重新获取')
  })
})

describe('SMS sending limits', () => {
  /** a send from a client address, with a fresh captcha */
  const sendFrom = async (remoteAddress: string, mobile: string) => {
    const c = await newCaptcha()
    const res = await t.app.inject({ method: 'POST', url: '/index.php?s=/api/captcha/sendSmsCaptcha', remoteAddress, payload: { form: { captchaKey: c.key, captchaCode: c.answer, mobile } } })
    return res.json().message as string
  }
  const SENT = '发送成功，请注意查收'
  const TOO_MANY = '发送次数过多，请稍后再试'

  it('limits each client address per hour, whichever mobiles it asks for', async () => {
    // 0 switches the network limit off, so the client limit is tested alone.
    t = await startTestApp({ smsLimits: { perClient: 2, perNetwork: 0 } })
    const start = Date.now()
    vi.useFakeTimers({ toFake: ['Date'], now: start })
    const fresh = ['13700000001', '13700000002', '13700000003', '13700000004', '13700000005']
    expect([await sendFrom('10.0.0.1', fresh[0]), await sendFrom('10.0.0.1', fresh[1]), await sendFrom('10.0.0.1', fresh[2])]).toEqual([SENT, SENT, TOO_MANY])
    // The mobile just refused goes through from another address, so a refused send does not start
    // its one-minute wait.
    expect(await sendFrom('10.0.0.2', fresh[2])).toBe(SENT)
    vi.setSystemTime(start + 3600_000)
    expect(await sendFrom('10.0.0.1', fresh[3])).toBe(SENT)
  })

  it('limits each network per hour, so hopping addresses inside it does not help', async () => {
    t = await startTestApp({ smsLimits: { perClient: 0, perNetwork: 3 } })
    const answers = []
    for (let i = 1; i <= 4; i++) answers.push(await sendFrom(`10.0.0.${i}`, `1370000000${i}`))
    expect(answers).toEqual([SENT, SENT, SENT, TOO_MANY])
    expect(await sendFrom('10.0.1.1', '13700000009')).toBe(SENT)
    expect(await sendFrom('2001:db8::1', '13700000010')).toBe(SENT)
  })

  // IPv4 is cut to three octets, also when wrapped in IPv6. IPv6 keeps four groups, with "::"
  // expanded first.
  it.each([
    ['192.168.7.200', '192.168.7.0/24'],
    ['::ffff:192.168.7.200', '192.168.7.0/24'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8::7', '2001:db8:0:0::/64'],
  ])('puts %s in the network %s', (ip, network) => {
    expect(networkOf(ip)).toBe(network)
  })

  it('prints no code and shows none with the dev desks off', async () => {
    t = await startTestApp({ dev: false, smsConsole: true })
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {})
    const written = vi.spyOn(process.stdout, 'write')
    const { key } = (await t.call('GET', 'captcha/image')).data as { key: string }
    // The outbox is closed in this setup, so the answer comes straight from the table.
    const answer = t.deps.db.prepare('SELECT answer FROM captchas WHERE captcha_key = ?').pluck().get(key) as string
    expect(await send(key, answer)).toMatchObject({ status: 200 })
    const code = t.deps.db.prepare('SELECT code_hash FROM sms_codes').pluck().get()
    // Proves a code was made, so the silence checked next is not just a send that never happened.
    expect(code).toBeTruthy()
    expect([...printed.mock.calls, ...written.mock.calls].flat().join(' ')).not.toMatch(/\d{6}/)
    expect((await t.app.inject({ url: '/dev/outbox' })).statusCode).toBe(404)
    printed.mockRestore()
    written.mockRestore()
  })
})
