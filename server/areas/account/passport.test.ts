/*
 * Runs phone and WeChat login end to end, each test against its own freshly started app. The
 * helpers build on each other: smsCode fetches a captcha, reads its answer and then the sent code
 * from the dev outbox, login posts the form, and wxCode obtains a sign-in code for a named
 * identity. The WeChat tests follow such a code from fresh, through the refusal that turns it into
 * a ticket, to the phone login that spends it. All helpers go through the shared t, so a test must
 * assign it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, type TestApp } from '../../testing/index.ts'

let t: TestApp
afterEach(async () => {
  // Some tests fake Date, so the real clock returns before the next test; the ?. below covers a
  // first test that fails before t is assigned.
  vi.useRealTimers()
  await t?.app.close()
})

/**
 * Asserting the send here makes a captcha or rate refusal fail at its source instead of later as a
 * wrong code. The first outbox message is taken as the one just sent.
 */
async function smsCode(mobile: string): Promise<string> {
  const captcha = (await t.call('GET', 'captcha/image')).data as { key: string }
  const answer = (await t.app.inject({ url: '/dev/outbox' })).json().captchas[captcha.key]
  const sent = await t.call('POST', 'captcha/sendSmsCaptcha', { body: { form: { captchaKey: captcha.key, captchaCode: answer, mobile } } })
  expect(sent).toMatchObject({ status: 200, message: '发送成功，请注意查收' })
  return (await t.app.inject({ url: '/dev/outbox' })).json().messages[0].code
}

const login = (form: Record<string, unknown>) => t.call('POST', 'passport/login', { body: { form } })
const wxCode = async (identity: string) => (await t.app.inject({ method: 'POST', url: '/dev/oauth/weixin/code', payload: { identity } })).json().code as string

describe('login by SMS code', () => {
  it('registers an unknown mobile with the opening balance and points, then logs the same account in again', async () => {
    t = await startTestApp({ newAccountBalance: '88.80' })
    const first = await login({ mobile: '13800000001', smsCode: await smsCode('13800000001'), isParty: false, partyData: {} })
    expect(first).toMatchObject({ status: 200, message: '登录成功', data: { userId: 1, token: expect.any(String) } })
    const info = (await t.call('GET', 'user/info', { token: first.data.token as string })).data.userInfo
    expect(info).toMatchObject({ user_id: 1, mobile: '13800000001', balance: '88.80', points: 200, gender: 0, grade: null, audit_status: 0 })

    // A second code within 60 s of the first would be refused, so the clock moves 61 s on. Only
    // Date is faked; real timers keep running for the server.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 61_000 })
    const again = await login({ mobile: '13800000001', smsCode: await smsCode('13800000001'), isParty: false, partyData: {} })
    expect(again.data.userId).toBe(1)
    expect(again.data.token).not.toBe(first.data.token)
  })

  it('spends the code: the same code does not log in twice', async () => {
    t = await startTestApp()
    const code = await smsCode('13800000002')
    expect((await login({ mobile: '13800000002', smsCode: code })).status).toBe(200)
    // Accepting a code blanks its stored hash, so the repeat gets the same message as a mobile
    // with no code, not the one for a wrong guess.
    expect(await login({ mobile: '13800000002', smsCode: code })).toMatchObject({ status: 500, message: '短信验证码不正确，请重新获取' })
  })

  // In order: a mobile one digit short, an empty code, and a well-formed code for a mobile that
  // was never sent one.
  it.each([
    [{ mobile: '1380000000', smsCode: '123456' }, '请输入正确格式的手机号'],
    [{ mobile: '13800000003', smsCode: '' }, '请先输入短信验证码'],
    [{ mobile: '13800000003', smsCode: '123456' }, '短信验证码不正确，请重新获取'],
  ])('refuses %j', async (form, message) => {
    t = await startTestApp()
    expect(await login(form)).toMatchObject({ status: 500, message })
  })
})

describe('WeChat sign-in', () => {
  it('an unknown WeChat account gets a binding ticket; binding it to a mobile lets WeChat log in afterwards', async () => {
    t = await startTestApp()
    const code = await wxCode('suyu')
    // The refusal matters here: before throwing, the route changes the code's state to ticket,
    // which the phone login below depends on.
    expect(await t.call('POST', 'passport/loginMpWx', { body: { form: { code, userInfo: { nickName: '苏雨' } } } })).toMatchObject({
      status: 500,
      message: '请先绑定手机号',
    })
    // the code is now only a ticket: it does not sign in a second time
    expect((await t.call('POST', 'passport/loginMpWx', { body: { form: { code } } })).message).toBe('微信授权已失效，请重试')

    // The same code string now serves as the ticket; the empty userInfo shows that the binding
    // needs nothing from the profile.
    const bound = await login({ mobile: '13900000001', smsCode: await smsCode('13900000001'), isParty: true, partyData: { oauth: 'MP-WEIXIN', code, userInfo: {} } })
    expect(bound).toMatchObject({ status: 200, message: '登录成功' })

    // A new code for the same identity leads to the same openid, so the stored binding finds the
    // member.
    const next = await t.call('POST', 'passport/loginMpWx', { body: { form: { code: await wxCode('suyu'), userInfo: {} } } })
    expect(next).toMatchObject({ status: 200, message: '登录成功', data: { userId: bound.data.userId } })
    // another WeChat account is still unknown
    expect((await t.call('POST', 'passport/loginMpWx', { body: { form: { code: await wxCode('linfeng') } } })).message).toBe('请先绑定手机号')
  })

  it('binds only with a ticket the server issued, never on what the client claims', async () => {
    t = await startTestApp()
    const cases = [{ oauth: 'MP-WEIXIN', code: '', userInfo: { openid: 'demo-openid-suyu' } }, { oauth: 'MP-WEIXIN', code: await wxCode('suyu') }]
    for (const partyData of cases) {
      // an empty code, or a fresh code that was never refused, is no ticket
      const res = await login({ mobile: '13900000002', smsCode: '123456', isParty: true, partyData })
      // No SMS was sent to this mobile, yet the ticket message comes back, because the ticket is
      // checked before the SMS code.
      expect(res).toMatchObject({ status: 500, message: '微信授权已失效，请重新使用微信登录', data: { isBack: true } })
    }
  })

  it('keeps the ticket ten minutes', async () => {
    t = await startTestApp()
    const start = Date.now()
    vi.useFakeTimers({ toFake: ['Date'], now: start })
    const code = await wxCode('new')
    await t.call('POST', 'passport/loginMpWx', { body: { form: { code } } })
    // The ticket expires 600 s after the refusal and the clock stands at 601 s. The SMS code is
    // requested after this jump, since it lives only five minutes and would otherwise expire as
    // well.
    vi.setSystemTime(start + 10 * 60_000 + 1000)
    const res = await login({ mobile: '13900000003', smsCode: await smsCode('13900000003'), isParty: true, partyData: { code } })
    expect(res.data).toEqual({ isBack: true })
  })

  it('a wrong SMS code does not spend the ticket', async () => {
    t = await startTestApp()
    const code = await wxCode('new')
    await t.call('POST', 'passport/loginMpWx', { body: { form: { code } } })
    const sms = await smsCode('13900000004')
    // The guess is chosen to differ from the real code. It uses up one of five tries, and the SMS
    // check throws before the ticket is spent, so the correct code still binds below.
    expect((await login({ mobile: '13900000004', smsCode: '000000' === sms ? '111111' : '000000', isParty: true, partyData: { code } })).message).toBe('短信验证码不正确')
    expect((await login({ mobile: '13900000004', smsCode: sms, isParty: true, partyData: { code } })).status).toBe(200)
  })
})
