import { afterEach, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../testing/index.ts'

let t: TestApp
afterEach(async () => t?.app.close())

/**
 * Posts the fields form-encoded, as the consent page's own form does.
 */
const agree = (fields: Record<string, string>) =>
  t.app.inject({ method: 'POST', url: '/dev/oauth/weixin/authorize', payload: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })

it('the consent page sends a sign-in code back to a path of this server', async () => {
  t = await startTestApp()
  // The state decodes to "><script>, which would end the hidden field's value if it were not
  // escaped.
  const page = await t.app.inject({ url: '/dev/oauth/weixin/authorize?redirect_uri=%2Fweixin-back&state=%22%3E%3Cscript%3E' })
  expect(page.body).toContain('同意')
  expect(page.body).not.toContain('"><script>')

  const res = await agree({ identity: 'new', decision: 'agree', redirect_uri: '/weixin-back', state: 's1' })
  expect(res.statusCode).toBe(302)
  // The location is a bare path, so URL needs a base to parse it; the host is not looked at.
  const back = new URL(res.headers.location as string, 'http://x')
  expect(back.pathname).toBe('/weixin-back')
  expect(back.searchParams.get('state')).toBe('s1')
  // A "new" identity gets a fresh openid, so the code is accepted but no member is bound to it
  // yet.
  const login = await t.call('POST', 'passport/loginMpWx', { body: { form: { code: back.searchParams.get('code') } } })
  expect(login.message).toBe('请先绑定手机号')

  const denied = await agree({ decision: 'deny', redirect_uri: '/weixin-back' })
  expect(new URL(denied.headers.location as string, 'http://x').searchParams.get('code')).toBe('false')
})

// The second starts with a slash yet names another host, and browsers read the third's backslash
// as a slash, so testing for a leading slash alone would let both through.
it.each(['https://evil.example/', '//evil.example/', '/\\evil.example', 'javascript:alert(1)'])('refuses to send codes to %s', async (uri) => {
  t = await startTestApp()
  expect((await agree({ identity: 'new', decision: 'agree', redirect_uri: uri })).statusCode).toBe(400)
  expect((await t.app.inject({ url: `/dev/oauth/weixin/authorize?redirect_uri=${encodeURIComponent(uri)}` })).statusCode).toBe(400)
})

it('knows only its demo accounts and is not there outside dev mode', async () => {
  t = await startTestApp()
  expect((await t.app.inject({ method: 'POST', url: '/dev/oauth/weixin/code', payload: { identity: 'demo-openid-x' } })).statusCode).toBe(400)
  // The first app is closed by hand because the hook closes only the one the variable holds last.
  await t.app.close()
  t = await startTestApp({ dev: false })
  expect((await t.app.inject({ method: 'POST', url: '/dev/oauth/weixin/code', payload: { identity: 'suyu' } })).statusCode).toBe(404)
})
