/*
 * Mounts the login screen and its binding form on a fake platform, types and taps as a member
 * would, and checks the result through what was sent, toasted, stored or routed to. Backend
 * answers come from a route table that each test can override, so one changed entry is enough to
 * set up a refusal or a slow answer. Tests of countdowns and delayed navigation install fake
 * timers before mounting and then advance them by exact amounts. The WeChat cases also replace the
 * platform's sign-in call, whose outcome decides whether the screen logs in, switches to binding
 * or stays where it is.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { PlatformError } from '@/platform'
import { envelope, type FakePlatform } from '@/testing/fake'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { held, scripted, sentTo, type Route } from '@/testing/backend'

const MOBILE = '13800138000'

/**
 * Mounts the login screen with every backend answer a successful login needs. The caller's routes
 * are spread last, so an entry with the same key replaces the default. The prepare callback runs
 * after the routes are scripted and can seed storage or swap platform calls.
 */
function open(routes: Record<string, Route> = {}, prepare?: (fake: FakePlatform) => void): Promise<MountedApp> {
  // Counts captcha pictures per mounted screen, so the keys restart at k1 for each test and a
  // request carrying k1 proves that it used the first picture.
  let issued = 0
  return mountScreen('pages/login/index', {}, (fake) => {
    scripted(fake, {
      'captcha/image': () => envelope(200, { key: `k${++issued}`, base64: 'data:image/png;base64,AAAA' }),
      'captcha/sendSmsCaptcha': () => envelope(200, {}, '发送成功'),
      'passport/login': () => envelope(200, { token: 'tok', userId: 7 }, '登录成功'),
      'errand/config': () => envelope(200, { service_charge: '2.00' }),
      ...routes,
    })
    prepare?.(fake)
  })
}

async function type(app: MountedApp, name: string, value: string): Promise<void> {
  await app.screen().find(`input[name="${name}"]`).setValue(value)
}

/**
 * Types the fields one after another in the order the object lists them. A name left out is never
 * touched, which is how the validation cases leave an input empty.
 */
async function fill(app: MountedApp, fields: { mobile?: string; captchaCode?: string; smsCode?: string }): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await type(app, name, value)
}

// the first lazy load of a screen compiles it; do that before the first test counts on it
beforeAll(async () => {
  await Promise.all([import('./index.vue'), import('./components/mains.vue')])
})

// Restoring here rather than at the end of a test also covers a test that fails halfway, so fake
// timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('login screen', () => {
  it('opens on the phone form with a captcha picture and remembers istype 10', async () => {
    const app = await open()
    expect(app.text()).toContain('注册手机号')
    expect(app.text()).toContain('未注册的手机号登录后将自动注册')
    expect(app.text()).toContain('微信登录')
    expect(app.screen().find('img[alt="图形验证码"]').attributes('src')).toBe('data:image/png;base64,AAAA')
    expect(app.fake.storage.get('istype')).toBe(10)
  })

  it.each([
    ['《用户协议》', 'pages/user/agreement'],
    ['《隐私政策》', 'pages/user/privacy'],
  ])('under the main button, %s opens %s', async (title, route) => {
    const app = await open()
    // The sentence is split over text and link elements, so whitespace is removed before comparing
    // the whole wording.
    expect(app.screen().find('.login-form__agreement').text().replace(/\s+/g, '')).toBe('登录即代表您已阅读并同意《用户协议》《隐私政策》')
    await app.tap(title)
    expect(app.route()).toBe(route)
  })

  // Each row breaks one check and passes those before it, which pins their order: the number
  // first, then the captcha for an SMS or the SMS code for a login. 1380013800 is one digit short,
  // while 23800138000 has eleven digits but starts with 2. The last row fills in a captcha to show
  // that it does not stand in for the SMS code.
  it.each([
    { button: '获取验证码', fields: {}, message: '请先输入手机号' },
    { button: '获取验证码', fields: { mobile: '1380013800' }, message: '请输入正确格式的手机号' },
    { button: '获取验证码', fields: { mobile: '23800138000' }, message: '请输入正确格式的手机号' },
    { button: '获取验证码', fields: { mobile: MOBILE }, message: '请先输入图形验证码' },
    { button: '登录', fields: { smsCode: '123456' }, message: '请先输入手机号' },
    { button: '登录', fields: { mobile: '1380013800', smsCode: '123456' }, message: '请输入正确格式的手机号' },
    { button: '登录', fields: { mobile: MOBILE, captchaCode: 'ab12' }, message: '请先输入短信验证码' },
  ])('"$button" with $fields says "$message" and sends nothing', async ({ button, fields, message }) => {
    const app = await open()
    await fill(app, fields)
    await app.tap(button)
    // Comparing the whole list means exactly one message appears, so a second failing check must
    // not add its own toast.
    expect(app.fake.toasts.map((t) => t.title)).toEqual([message])
    expect(sentTo(app.fake, 'captcha/sendSmsCaptcha')).toHaveLength(0)
    expect(sentTo(app.fake, 'passport/login')).toHaveLength(0)
  })

  it('sends one SMS request for a double tap, with a fresh captcha after it', async () => {
    // The held answer keeps the first request open while the second click arrives, which is the
    // moment a double tap could send twice.
    const late = held()
    const app = await open({ 'captcha/sendSmsCaptcha': () => late.promise })
    await fill(app, { mobile: MOBILE, captchaCode: 'ab12' })
    const button = app.screen().find('.login-form__sms')
    await button.trigger('click')
    await button.trigger('click')
    late.release(envelope(200, {}, '发送成功'))
    await app.flush()
    // The key is k1, the picture loaded on opening. The two captcha requests checked next are that
    // first load and the reload that follows the SMS request.
    expect(sentTo(app.fake, 'captcha/sendSmsCaptcha')).toEqual([{ form: { captchaKey: 'k1', captchaCode: 'ab12', mobile: MOBILE } }])
    expect(sentTo(app.fake, 'captcha/image')).toHaveLength(2)
    expect(app.fake.toasts.at(-1)?.title).toBe('发送成功')
  })

  it('counts down from 60 and then offers the SMS button again', async () => {
    // Fake timers have to be in place before the screen mounts and starts its countdown, otherwise
    // the interval would run on real time and advancing would not move it.
    vi.useFakeTimers()
    const app = await open()
    await fill(app, { mobile: MOBILE, captchaCode: 'ab12' })
    await app.tap('获取验证码')
    expect(app.text()).toContain('重新发送(60)秒')

    await app.advance(1000)
    expect(app.text()).toContain('重新发送(59)秒')
    // Tapping the running countdown must do nothing, so the count of SMS requests stays at one.
    await app.tap('重新发送(59)秒')
    expect(sentTo(app.fake, 'captcha/sendSmsCaptcha')).toHaveLength(1)

    // 1000 ms have already passed, so 59000 more completes the 60 seconds, and the next tap must
    // send a second request.
    await app.advance(59000)
    expect(app.text()).toContain('获取验证码')
    await app.tap('获取验证码')
    expect(sentTo(app.fake, 'captcha/sendSmsCaptcha')).toHaveLength(2)
  })

  it('starts no countdown when the SMS request is refused, and keeps what was typed', async () => {
    // The refusal is an envelope with code 500, not a rejected promise, so the screen has to look
    // at the answer before it starts counting.
    const app = await open({ 'captcha/sendSmsCaptcha': () => envelope(500, {}, '图形验证码错误') })
    await fill(app, { mobile: MOBILE, captchaCode: 'ab12' })
    await app.tap('获取验证码')
    expect(app.text()).toContain('获取验证码')
    expect((app.screen().find('input[name="mobile"]').element as HTMLInputElement).value).toBe(MOBILE)
  })

  it('logs in on Android: binds the device, stores the service charge and goes back after 2000 ms', async () => {
    vi.useFakeTimers()
    const app = await open({}, (fake) => {
      // Both values are read back in the binding request: the client id as cid, and the stored
      // number 1 as the string '1' in ctype.
      fake.storage.set('cid', 'cid-42')
      fake.storage.set('mobilephone', 1)
    })
    await fill(app, { mobile: MOBILE, smsCode: '123456' })
    await app.tap('登录')

    // The captcha code is not part of the login request, and a plain phone login carries isParty
    // false with an empty partyData.
    expect(sentTo(app.fake, 'passport/login')).toEqual([{ form: { smsCode: '123456', mobile: MOBILE, isParty: false, partyData: {} } }])
    expect(sentTo(app.fake, 'user/bind_cid')).toEqual([{ cid: 'cid-42', ctype: '1' }])
    expect(app.fake.toasts.at(-1)?.title).toBe('登录成功')
    expect(app.fake.storage.get('service_charge')).toBe('2.00')
    expect(app.fake.storage.get('AccessToken')).toBe('tok')

    // Checking at 1999 ms and again one millisecond later pins the delay from both sides: the
    // success toast has its full time, and the screen leaves at 2000 ms.
    await app.advance(1999)
    expect(app.route()).toBe('pages/login/index')
    await app.advance(1)
    expect(app.route()).toBe('pages/index/index')
  })

  it('binds a browser push id with the secret its stream handed out', async () => {
    const app = await open({}, (fake) => {
      fake.storage.set('cid', 'ab12cd34')
      // With no mobilephone value stored, ctype is sent as an empty string, and the secret travels
      // with the id as cid_secret.
      fake.pushClientSecret = 'f00d'
    })
    await fill(app, { mobile: MOBILE, smsCode: '123456' })
    await app.tap('登录')
    expect(sentTo(app.fake, 'user/bind_cid')).toEqual([{ cid: 'ab12cd34', ctype: '', cid_secret: 'f00d' }])
  })

  // Storage holds no cid here. The login itself must still complete, so the token is checked
  // before the absence of a binding request.
  it('skips the device binding while no client id is known', async () => {
    const app = await open()
    await fill(app, { mobile: MOBILE, smsCode: '123456' })
    await app.tap('登录')
    expect(app.fake.storage.get('AccessToken')).toBe('tok')
    expect(sentTo(app.fake, 'user/bind_cid')).toHaveLength(0)
  })

  // Both rows are refused with code 500; only the isBack flag in the answer's data decides whether
  // the member is taken away from the screen. Neither may leave a token behind.
  it.each([
    { isBack: true, route: 'pages/index/index' },
    { isBack: false, route: 'pages/login/index' },
  ])('a refused login with isBack $isBack lands on $route', async ({ isBack, route }) => {
    vi.useFakeTimers()
    const app = await open({ 'passport/login': () => envelope(500, { isBack }, '验证码错误') })
    await fill(app, { mobile: MOBILE, smsCode: '000000' })
    await app.tap('登录')
    // Waiting the full 2000 ms matters for the false row too, since a wrongly scheduled return
    // would not show before then.
    await app.advance(2000)
    expect(app.route()).toBe(route)
    expect(app.fake.storage.get('AccessToken')).toBeUndefined()
  })
})

describe('WeChat sign-in', () => {
  const profile = { nickName: '微信用户', avatarUrl: '/a.png' }

  it('switches an unknown account to the binding form, which logs in with the sign-in ticket', async () => {
    // A refused WeChat login is what opens the binding form here. The code and profile obtained
    // from the sign-in have to survive that switch, because the later phone login sends them
    // again.
    const app = await open({ 'passport/loginMpWx': () => envelope(500, {}, '未绑定手机号') }, (fake) => {
      fake.oauth.login = () => Promise.resolve({ code: 'wx-ticket', userInfo: profile })
    })
    await app.tap('微信登录')
    expect(sentTo(app.fake, 'passport/loginMpWx')).toEqual([{ form: { code: 'wx-ticket', userInfo: profile } }])
    expect(app.text()).toContain('绑定手机号')
    expect(app.text()).toContain('确认绑定')
    expect(app.fake.storage.get('wxuserInfo')).toEqual(profile)

    await fill(app, { mobile: MOBILE, smsCode: '123456' })
    await app.tap('确认绑定')
    // The same ticket and profile now travel as partyData with isParty true, which ties the phone
    // number to the WeChat account. Opened on its own, the form sends isParty false instead.
    expect(sentTo(app.fake, 'passport/login')).toEqual([
      { form: { smsCode: '123456', mobile: MOBILE, isParty: true, partyData: { oauth: 'MP-WEIXIN', code: 'wx-ticket', userInfo: profile } } },
    ])
    // the binding form does not ask for the errand configuration
    expect(sentTo(app.fake, 'errand/config')).toHaveLength(0)
  })

  it('logs a known account in and goes back after 1000 ms', async () => {
    vi.useFakeTimers()
    const app = await open({ 'passport/loginMpWx': () => envelope(200, { token: 'wx-tok', userId: 9 }, '登录成功') }, (fake) => {
      fake.oauth.login = () => Promise.resolve({ code: 'wx-ticket', userInfo: profile })
    })
    await app.tap('微信登录')
    expect(app.fake.toasts.at(-1)?.title).toBe('登录成功')
    // This path returns after 1000 ms, half the delay of the phone login.
    await app.advance(1000)
    expect(app.route()).toBe('pages/index/index')
    expect(app.fake.storage.get('AccessToken')).toBe('wx-tok')
  })

  // The two ways a resolved sign-in can still be unusable: a code that is the string 'false', not
  // a boolean, and a real code without a profile. Both must stop before the backend is asked.
  it.each([
    { answer: { code: 'false', userInfo: profile }, toast: '用户未授权' },
    { answer: { code: 'wx-ticket', userInfo: null }, toast: '获取用户信息失败' },
  ])('stops with "$toast"', async ({ answer, toast }) => {
    const app = await open({}, (fake) => {
      // The cast lets the table pass a null userInfo where the platform's type does not accept it.
      fake.oauth.login = () => Promise.resolve(answer as never)
    })
    await app.tap('微信登录')
    expect(app.fake.toasts.map((t) => t.title)).toEqual([toast])
    expect(sentTo(app.fake, 'passport/loginMpWx')).toHaveLength(0)
    expect(app.text()).toContain('注册手机号')
  })

  // Here the sign-in rejects instead of resolving, and the PlatformError kind decides what is
  // said. A cancel is the member's own choice and stays silent, so its expected toast list is
  // empty.
  it.each([
    ['closed by the member', new PlatformError('cancel', 'login:fail cancel'), []],
    ['not available on this device', new PlatformError('unavailable', 'login:fail 微信登录不可用'), ['暂不支持微信登录']],
  ])('a sign-in %s logs nobody in, and says so only when the device has none', async (_name, error, toasts) => {
    const app = await open({}, (fake) => {
      fake.oauth.login = () => Promise.reject(error)
    })
    await app.tap('微信登录')
    expect(app.fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(sentTo(app.fake, 'passport/loginMpWx')).toHaveLength(0)
    expect(app.text()).toContain('注册手机号')
  })
})

describe('binding form opened as a screen', () => {
  // No WeChat sign-in comes before this mount, so the form has no ticket to pass on and must
  // behave as a plain phone login. Only the login route is scripted for it.
  it('logs in without a party', async () => {
    const app = await mountScreen('pages/login/components/mains', {}, (fake) =>
      scripted(fake, { 'passport/login': () => envelope(200, { token: 'tok', userId: 7 }, '登录成功') }),
    )
    expect(app.text()).toContain('绑定手机号')
    await fill(app, { mobile: MOBILE, smsCode: '123456' })
    await app.tap('确认绑定')
    expect(sentTo(app.fake, 'passport/login')).toEqual([{ form: { smsCode: '123456', mobile: MOBILE, isParty: false, partyData: {} } }])
  })
})
