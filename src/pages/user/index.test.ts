/*
 * Checks the user center as a guest, as a member, after a failed load and around logout, by what
 * it shows, asks for and stores. open seeds the token, scripts the replies and then lets the test
 * add its own storage values. Whether a token is stored decides between the guest's two requests
 * and the full set for a member. SettingModel is shared by the tests, so it is cleared before each
 * one to keep one test's points name out of the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform, type HttpReply } from '@/testing/fake'
import { mountScreen, type MountedApp } from '@/testing/mount'
import SettingModel from '@/models/setting'
import { scripted, sentTo, page, type Route } from '@/testing/backend'

/**
 * The base member sits on the plain side of two choices: without a grade the mobile is shown, and
 * audit_status 0 gives 跑腿认证. Tests change these fields to reach the other side.
 */
const USER = {
  user_id: 7,
  nick_name: '小林',
  avatar_url: '/avatar.png',
  mobile: '13800138000',
  grade_id: 0,
  grade: null,
  audit_status: 0,
  vip_out_time: '2030-01-01 00:00:00',
}
const GOODS = [
  { goods_id: 1, goods_name: '有机苹果', goods_image: '/apple.png', goods_price_min: '19.90', line_price_min: '29.90', goods_sales: 12 },
  { goods_id: 2, goods_name: '土鸡蛋', goods_image: '/egg.png', goods_price_min: '9.90', line_price_min: '0.00', goods_sales: 3 },
]

/**
 * Gives a good reply for the settings, the goods and the three member requests. overrides comes
 * last, so a test names just the route it changes and the others keep working.
 */
function backend(overrides: Record<string, Route> = {}): Record<string, Route> {
  return {
    'setting/data': () => envelope(200, { setting: { points: { points_name: '积分' } } }),
    'user/info': () => envelope(200, { userInfo: USER }),
    'user/assets': () => envelope(200, { assets: { balance: '88.50', points: 120, coupon: 2 } }),
    'order/todoCounts': () => envelope(200, { counts: { payment: 3, delivery: 1, received: 0 } }),
    'goods/list': () => envelope(200, { list: page(GOODS) }),
    ...overrides,
  }
}

function open(opts: { token?: string; routes?: Record<string, Route>; prepare?: (fake: FakePlatform) => void } = {}): Promise<MountedApp> {
  return mountScreen('pages/user/index', {}, (fake) => {
    if (opts.token) fake.storage.set('AccessToken', opts.token)
    scripted(fake, backend(opts.routes))
    opts.prepare?.(fake)
  })
}

/**
 * The API path travels in the query parameter s, so /api/user/info becomes user/info. The base
 * address is there because URL cannot parse a relative address without one.
 */
const paths = (fake: FakePlatform) => fake.requests.map((r) => new URL(r.url, 'http://t').searchParams.get('s')?.replace('/api/', ''))
/**
 * A 401 leads to the guest state and the login dialog, unlike the 500 used further down, which
 * leads to the failed-load state.
 */
const unauthorised = (): HttpReply => envelope(401, {}, '请先登录')

beforeAll(async () => {
  // Loads the screen before the first test, so that the first mount does not have to wait for the
  // import.
  await import('./index.vue')
})

beforeEach(() => {
  SettingModel.clear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('user center', () => {
  it('shows a guest with only the settings and the first goods page requested', async () => {
    const app = await open()
    expect(paths(app.fake).sort()).toEqual(['goods/list', 'setting/data'])
    expect(sentTo(app.fake, 'goods/list')).toEqual([{ sortType: 'all', sortPrice: '0', categoryId: '921', goodsName: '', page: '1' }])
    expect(app.text()).toContain('未登录')
    expect(app.text()).toContain('点击登录账号')
    expect(app.screen().findAll('.user-assets__value').map((v) => v.text())).toEqual(['--', '--', '--'])
    expect(app.text()).not.toContain('退出登录')

    await app.tap('未登录')
    expect(app.route()).toBe('pages/login/index')
  })

  it('shows the member, assets, badges and stores the membership expiry', async () => {
    const app = await open({ token: 'tok' })
    expect(app.text()).toContain('小林')
    expect(app.text()).toContain('13800138000')
    expect(app.screen().findAll('.user-assets__value').map((v) => v.text())).toEqual(['88.50', '120', '2'])
    const badge = (id: string) => app.screen().find(`[data-id="${id}"] .van-badge`)
    expect(badge('payment').text()).toBe('3')
    expect(badge('delivery').text()).toBe('1')
    // received has a count of 0 and all has no count in the reply; both must give no badge at all,
    // not a badge reading 0.
    expect(badge('received').exists()).toBe(false)
    expect(badge('all').exists()).toBe(false)
    // The key holds the expiry date as the backend sent it, not a yes or no.
    expect(app.fake.storage.get('isvip')).toBe('2030-01-01 00:00:00')
    expect(app.text()).toContain('退出登录')

    await app.tap('待支付')
    expect(app.route()).toBe('pages/order/index')
    expect(app.query()).toEqual({ dataType: 'payment' })
  })

  it('shows the grade instead of the mobile for a graded member', async () => {
    const app = await open({ token: 'tok', routes: { 'user/info': () => envelope(200, { userInfo: { ...USER, grade_id: 2, grade: { name: '黄金会员' } } }) } })
    expect(app.text()).toContain('黄金会员')
    expect(app.text()).not.toContain('13800138000')
  })

  it('turns a refused token into the guest state with one login dialog', async () => {
    // All three member requests are refused, yet one dialog is expected, not three. The stored
    // token must go as well, since the screen takes a stored token as the sign of a member.
    const app = await open({ token: 'stale', routes: { 'user/info': unauthorised, 'user/assets': unauthorised, 'order/todoCounts': unauthorised } })
    expect(app.fake.modals).toHaveLength(1)
    expect(app.fake.modals[0]).toMatchObject({ title: '温馨提示', content: '此时此刻需要您登录喔~' })
    expect(app.text()).toContain('未登录')
    expect(app.text()).not.toContain('退出登录')
    expect(app.screen().findAll('.user-assets__value').map((v) => v.text())).toEqual(['--', '--', '--'])
    expect(app.fake.storage.get('AccessToken')).toBeUndefined()
  })

  it.each(['重新加载', 'the pull-down'])('says a load failed otherwise, tells it once, and %s tries again', async (how) => {
    let fail = true
    // One failing request is enough: user/info succeeds here, but the member is not shown and the
    // whole screen gives way to the error with its reload button. The flag is read at each call,
    // so the retry can succeed in the same mounted app.
    const app = await open({ token: 'tok', routes: { 'user/assets': () => (fail ? envelope(500, {}, '服务繁忙') : envelope(200, { assets: { balance: '1.00', points: 0, coupon: 0 } })) } })
    expect(app.screen().find('.user-center').exists()).toBe(false)
    expect(app.text()).toContain('加载失败')
    expect(app.text()).toContain('服务繁忙')
    expect(await app.toasts()).toEqual(['服务繁忙'])

    fail = false
    // Set up after the failed first load, so it counts the retry alone: the pull-down has to end
    // its refresh indicator once, and the button must leave it alone.
    const stop = vi.spyOn(app.fake.nav, 'stopPullDownRefresh')
    if (how === '重新加载') await app.tap('重新加载')
    else app.top().fire('pullDownRefresh')
    // The pull-down event is fired without being awaited, so this lets the reload finish before
    // the checks.
    await app.flush()
    expect(app.text()).toContain('小林')
    expect(app.text()).not.toContain('加载失败')
    expect(stop).toHaveBeenCalledTimes(how === '重新加载' ? 0 : 1)
  })

  it('names the points after the shop setting in the label and the grid', async () => {
    // A name other than the default 积分 shows that both places take it from the setting; a fixed
    // text in the grid would still read 我的积分.
    const app = await open({ token: 'tok', routes: { 'setting/data': () => envelope(200, { setting: { points: { points_name: '金豆' } } }) } })
    expect(app.screen().findAll('.user-assets__label').map((l) => l.text())).toContain('金豆')
    expect(app.text()).toContain('我的金豆')
    expect(app.text()).not.toContain('我的积分')
  })

  // Of these three values just 2 gives 跑腿订单. A status of 0 and a missing one are treated alike,
  // and each row opens the same screen.
  it.each([
    { audit_status: 2, text: '跑腿订单' },
    { audit_status: 0, text: '跑腿认证' },
    { audit_status: undefined, text: '跑腿认证' },
  ])('audit status $audit_status shows "$text", which opens the courier workspace', async ({ audit_status, text }) => {
    const app = await open({ token: 'tok', routes: { 'user/info': () => envelope(200, { userInfo: { ...USER, audit_status } }) } })
    await app.tap(text)
    expect(app.route()).toBe('pages/Runerrands/Runerrands')
  })

  // Entries are tapped by their text, so 我的积分 depends on the default points name from backend.
  it.each([
    ['收货地址', 'pages/address/index'],
    ['我的积分', 'pages/points/log'],
    ['付费会员卡', 'pages/vip/vip'],
    ['我的二手', 'pages/secondHand/list'],
    ['《用户协议》', 'pages/user/agreement'],
    ['《隐私协议》', 'pages/user/privacy'],
    ['我的钱包', 'pages/wallet/index'],
  ])('"%s" opens %s', async (text, route) => {
    const app = await open({ token: 'tok' })
    await app.tap(text)
    expect(app.route()).toBe(route)
  })

  it('lists every service entry in order', async () => {
    const app = await open({ token: 'tok' })
    // Comparing the whole array checks the order and also that no entry is added or missing. 我的积分
    // and 跑腿认证 follow from the default replies, points name 积分 and audit_status 0.
    expect(app.screen().findAll('.user-service__text').map((t) => t.text())).toEqual([
      '收货地址', '领券中心', '优惠券', '我的帮助', '我的积分', '退换/售后', '代理商申请', '商家申请', '佣金提现', '佣金记录',
      '推广码', '付费会员卡', '权益订单列表', '房屋列表', '我的招聘', '我的求职', '我的二手', '跑腿认证',
    ])
  })

  it('logs out on confirm: forgets the errand addresses only, then shows the guest', async () => {
    const app = await open({
      token: 'tok',
      // Stores both what logout has to forget, the three errand addresses, and what has to survive
      // it, the cart and the search history. A logout that emptied the whole storage would fail on
      // the second group.
      prepare: (fake) => {
        for (const key of ['deliverfrom', 'collectfrom', 'agentfrom']) fake.storage.set(key, { name: key })
        fake.storage.set('CartIds', [1, 2])
        fake.storage.set('historySearch', ['苹果'])
      },
    })
    await app.tap('退出登录')
    expect(app.fake.modals.at(-1)).toMatchObject({ title: '友情提示', content: '您确定要退出登录吗?' })
    // The dialog waits for its answer, so the logout runs only from here, and the flush after it
    // lets it finish.
    app.fake.modals.at(-1)!.answer(true)
    await app.flush()
    for (const key of ['deliverfrom', 'collectfrom', 'agentfrom', 'AccessToken']) expect(app.fake.storage.get(key)).toBeUndefined()
    expect(app.fake.storage.get('CartIds')).toEqual([1, 2])
    expect(app.fake.storage.get('historySearch')).toEqual(['苹果'])
    expect(app.text()).toContain('未登录')
  })

  it('changes nothing when logout is cancelled', async () => {
    const app = await open({ token: 'tok', prepare: (fake) => fake.storage.set('deliverfrom', { name: 'a' }) })
    await app.tap('退出登录')
    // Both kinds of value that a confirmed logout removes, an errand address and the token, must
    // still be there after a refusal.
    app.fake.modals.at(-1)!.answer(false)
    await app.flush()
    expect(app.fake.storage.get('deliverfrom')).toEqual({ name: 'a' })
    expect(app.fake.storage.get('AccessToken')).toBe('tok')
    expect(app.text()).toContain('小林')
  })
})
