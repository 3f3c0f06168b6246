/*
 * Drives the console's access rules through injected requests against a started test app. The
 * first group runs without a password, where the caller's address decides; the second sets one,
 * where a session cookie decides. Both also send writes marked as coming from another site, which
 * are refused on either footing. Each case opens its own app, so sessions and failure counts do
 * not pass from one to the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../../testing/index.ts'

let d: TestApp | undefined
afterEach(() => d?.close())

/**
 * Stores the app in `d` as well as returning it, which is how `afterEach` finds it to close.
 */
const open = async (consolePassword = '') => (d = await startTestApp({ consolePassword }))
const LAN = { remoteAddress: '192.168.1.20' }

describe('console access without a password', () => {
  it.each([
    ['a desk list', 'GET', '/dev/wallet/pending'],
    ['a desk step', 'POST', '/dev/wallet/withdrawal/approve'],
    ['the outbox', 'GET', '/dev/outbox'],
    ['the console page', 'GET', '/console/'],
  ])('answers %s on the loopback address only', async (_case, method, url) => {
    const app = (await open()).app
    // Only the gate is under test: once past it, the route may answer with any status of its own,
    // so the check is merely "not 403".
    expect((await app.inject({ method: method as 'GET', url, payload: method === 'POST' ? { id: 1 } : undefined })).statusCode).not.toBe(403)
    const far = await app.inject({ method: method as 'GET', url, ...LAN, payload: method === 'POST' ? { id: 1 } : undefined })
    expect(far.statusCode).toBe(403)
    expect(far.json()).toEqual({ message: '运营后台仅限本机访问' })
  })

  it('leaves the stand-ins the member\'s app calls open to every device', async () => {
    const app = (await open()).app
    // The 400 is the cashier's own refusal of an unknown payment, which shows the request got past
    // the address check.
    expect((await app.inject({ url: '/dev/cashier/info?provider=wxpay&prepay_id=x', ...LAN })).statusCode).toBe(400)
  })

  // "same-site" is refused too, since only "same-origin" and "none" pass. The Origin "null" does
  // not parse as a URL, and that counts as cross-site.
  it.each([
    ['Sec-Fetch-Site cross-site', { 'sec-fetch-site': 'cross-site' }],
    ['Sec-Fetch-Site same-site', { 'sec-fetch-site': 'same-site' }],
    ['another Origin', { origin: 'http://evil.example' }],
    ['an opaque Origin', { origin: 'null' }],
  ])('refuses a write with %s, changing nothing', async (_case, headers) => {
    const t = await open()
    const before = t.deps.db.prepare('SELECT COUNT(*) FROM partner_fail').pluck().get()
    const res = await t.app.inject({ method: 'POST', url: '/dev/partner/fail', headers, payload: { seconds: 60 } })
    expect(res.statusCode).toBe(403)
    expect(res.json()).toEqual({ message: '拒绝跨站请求' })
    expect(t.deps.db.prepare('SELECT COUNT(*) FROM partner_fail').pluck().get()).toBe(before)
  })

  it('takes a write from its own page or from a script', async () => {
    const { app } = await open()
    // Origin and Host must agree including the port, so both are spelled out here.
    const own = await app.inject({ method: 'POST', url: '/dev/partner/fail', headers: { 'sec-fetch-site': 'same-origin', origin: 'http://127.0.0.1:8080', host: '127.0.0.1:8080' }, payload: { seconds: 0 } })
    expect(own.statusCode).toBe(200)
    // With neither Sec-Fetch-Site nor Origin, the request is not taken for a browser's cross-site
    // write.
    expect((await app.inject({ method: 'POST', url: '/dev/partner/fail', payload: { seconds: 0 } })).statusCode).toBe(200)
  })
})

describe('console access with a password', () => {
  const login = (t: TestApp, password: unknown, remote = {}) => t.app.inject({ method: 'POST', url: '/dev/console/login', payload: { password }, ...remote })
  const cookieOf = (res: { headers: Record<string, unknown> }) => String(res.headers['set-cookie']).split(';')[0]

  it('asks for the session on every desk, from any address once logged in', async () => {
    const t = await open('long-enough-secret')
    // Once a password is set, the loopback address alone no longer opens a desk.
    expect((await t.app.inject({ url: '/dev/wallet/pending' })).statusCode).toBe(401)
    expect((await t.app.inject({ url: '/dev/console/session' })).json()).toEqual({ locked: true, signedIn: false })
    const wrong = await login(t, 'guess')
    expect(wrong.statusCode).toBe(400)
    expect(wrong.headers['set-cookie']).toBeUndefined()
    const right = await login(t, 'long-enough-secret', LAN)
    expect(right.statusCode).toBe(200)
    expect(String(right.headers['set-cookie'])).toMatch(/^lanterra_console=[0-9a-f]{64}; Path=\/; HttpOnly; SameSite=Strict; Max-Age=\d+$/)
    const cookie = cookieOf(right)
    expect((await t.app.inject({ url: '/dev/wallet/pending', headers: { cookie }, ...LAN })).statusCode).toBe(200)
    // The login came from the LAN address and this request does not: a session is tied to its
    // token, not to an address.
    expect((await t.app.inject({ url: '/dev/console/session', headers: { cookie } })).json()).toEqual({ locked: true, signedIn: true })
    await t.app.inject({ method: 'POST', url: '/dev/console/logout', headers: { cookie } })
    // The old cookie is sent again on purpose: logout deletes the session on the server, not just
    // the browser's copy.
    expect((await t.app.inject({ url: '/dev/wallet/pending', headers: { cookie } })).statusCode).toBe(401)
  })

  it('still refuses a cross-site write of a logged-in operator', async () => {
    const t = await open('long-enough-secret')
    const cookie = cookieOf(await login(t, 'long-enough-secret'))
    const res = await t.app.inject({ method: 'POST', url: '/dev/partner/expire', headers: { cookie, 'sec-fetch-site': 'cross-site' } })
    // 403 rather than 401, because the cross-site check comes before the session is looked at.
    expect(res.statusCode).toBe(403)
  })

  it('serves the console page before the login, so that it can ask for the password', async () => {
    const t = await open('long-enough-secret')
    expect((await t.app.inject({ url: '/console/', ...LAN })).statusCode).not.toBe(401)
  })

  it('stops trying passwords after five wrong ones, even the right one', async () => {
    const t = await open('long-enough-secret')
    for (let i = 0; i < 5; i++) expect((await login(t, `wrong${i}`)).statusCode).toBe(400)
    // Five failures reach the limit, so the sixth try is turned away before its password is
    // compared.
    expect((await login(t, 'long-enough-secret')).statusCode).toBe(429)
    // Failures are counted per address, so another device can still log in.
    expect((await login(t, 'long-enough-secret', LAN)).statusCode).toBe(200)
  })
})
