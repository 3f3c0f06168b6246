/*
 * Mounts the balance and the commission withdrawal screens over a scripted backend and checks
 * which amounts are refused, what body is sent, and where the app stands after the answer. Each
 * test opens a screen with its own member figures, types into fields found by their label, taps,
 * then reads back the requests and toasts the fake platform recorded. The timers are faked, so a
 * test steps through the 2000 ms wait itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/pages/wallet/recharge/withdrawal.vue'
import '@/pages/commission/commission.vue'
import { envelope } from '@/testing/fake'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { held, ok, scripted, sentTo, type Routes } from '@/testing/backend'

const BALANCE = 'pages/wallet/recharge/withdrawal'
const COMMISSION = 'pages/commission/commission'

/**
 * The caller's `routes` are spread last, so a test can replace the accepting answer with one that
 * is held back or refuses.
 */
async function open(path: string, user: Record<string, unknown>, routes: Routes = {}): Promise<MountedApp> {
  const app = await mountScreen(path, {}, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    scripted(fake, {
      'user/info': () => ok({ userInfo: { user_id: 1, ...user } }),
      'agent.Withdraw/add': () => envelope(200, {}, '申请提现成功，请等待审核'),
      ...routes,
    })
  })
  // Lets the scripted answers arrive before a test types, since the amounts are judged against the
  // figures "user/info" brings.
  await app.flush()
  return app
}

/**
 * The first field whose text contains the label wins, so a label must be distinct on its screen. A
 * label that matches nothing throws here instead of letting a test go on without its field.
 */
const input = (app: MountedApp, label: string) => app.screen().findAll('.van-field').find((f) => f.text().includes(label))!.find('input')
const sent = (app: MountedApp) => sentTo(app.fake, 'agent.Withdraw/add')

// Only these four timer functions are faked; promises, dates and animation frames stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

// The other purse holds 500.00 in each row, so a form that read the wrong one would let 100
// through and fail here.
describe.each([
  [BALANCE, { balance: '99.50', commission: '500.00' }],
  [COMMISSION, { balance: '500.00', commission: '99.50' }],
])('withdrawal form %s, holding 99.50', (path, user) => {
  // In fen, 99.51 is 9951 against 9950 held, one too many. "1e2" must count as malformed: read as
  // a number it would be 100 and get the other message.
  it.each([
    ['100', '提现金额不足,请重新填写'],
    ['99.51', '提现金额不足,请重新填写'],
    ['', '请输入正确的提现金额'],
    ['0', '请输入正确的提现金额'],
    ['-5', '请输入正确的提现金额'],
    ['1.234', '请输入正确的提现金额'],
    ['1e2', '请输入正确的提现金额'],
  ])('refuses %j with "%s" and sends nothing', async (money, message) => {
    const app = await open(path, user)
    await input(app, '提现金额').setValue(money)
    await app.tap('提交')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' })
    expect(sent(app)).toEqual([])
  })

  it('shows what may be withdrawn', async () => {
    const app = await open(path, user)
    expect(app.screen().find('.withdrawal__available').text()).toBe(`${path === BALANCE ? '可提现余额' : '可提现佣金'}￥99.50`)
  })

  it('sends 99.5 once for a double tap, and stays blocked through the wait', async () => {
    // The answer is held so that the second tap falls while the request is still on its way. The
    // third falls after acceptance but inside the wait, because the faked clock is never advanced.
    const answer = held()
    const app = await open(path, user, { 'agent.Withdraw/add': () => answer.promise })
    await input(app, '提现金额').setValue('99.5')
    await app.tap('提交')
    await app.tap('提交')
    answer.release(envelope(200, {}, '申请提现成功，请等待审核'))
    await app.flush()
    await app.tap('提交')
    expect(sent(app)).toHaveLength(1)
    // The amount goes out as typed, "99.5" and not "99.50".
    expect(sent(app)[0]).toMatchObject({ money: '99.5', pay_type: 1, wx_name: '', wx_account: '' })
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '申请提现成功，请等待审核', duration: 2000 })
  })
})

describe('balance withdrawal', () => {
  it('sends the WeChat nickname and account in the alipay fields, with type 3', async () => {
    const app = await open(BALANCE, { balance: '100.00' })
    await input(app, '提现金额').setValue('10')
    await input(app, '微信昵称').setValue('小明')
    await input(app, '微信账号').setValue('wx_ming')
    await app.tap('提交')
    // An exact comparison: the fields of the other pay ways must be present and empty, and an
    // extra key would fail.
    expect(sent(app)).toEqual([
      { money: '10', pay_type: 1, wx_name: '', wx_account: '', alipay_name: '小明', alipay_account: 'wx_ming', bank_name: '', bank_account: '', bank_card: '', type: 3 },
    ])
  })

  it('clears the amount and the name on a tab change, keeping the other fields', async () => {
    const app = await open(BALANCE, { balance: '100.00' })
    await app.tap('支付宝')
    await input(app, '提现金额').setValue('10')
    await input(app, '支付宝名称').setValue('王小明')
    await input(app, '支付宝账号').setValue('wang@example.cn')
    await app.tap('银行卡')
    expect((input(app, '提现金额').element as HTMLInputElement).value).toBe('')
    await input(app, '提现金额').setValue('20')
    await input(app, '银行卡号').setValue('6225880112345678')
    await app.tap('提交')
    // The account typed under the alipay tab still goes out with the bank card request, while the
    // name typed there was cleared by the tab change.
    expect(sent(app)[0]).toMatchObject({ money: '20', pay_type: 3, alipay_name: '', alipay_account: 'wang@example.cn', bank_card: '6225880112345678' })
  })

  it('replaces itself by a fresh wallet 2000 ms after an accepted request', async () => {
    const app = await open(BALANCE, { balance: '100.00' })
    await input(app, '提现金额').setValue('10')
    await app.tap('提交')
    // Stopping at 1999 and then adding 1 pins the wait from both sides.
    await app.advance(1999)
    expect(app.route()).toBe(BALANCE)
    await app.advance(1)
    expect(app.route()).toBe('pages/wallet/index')
  })

  it('keeps the form after a refused request', async () => {
    const app = await open(BALANCE, { balance: '100.00' }, { 'agent.Withdraw/add': () => envelope(500, {}, '请填写正确的微信账号') })
    await input(app, '提现金额').setValue('10')
    await app.tap('提交')
    // As long as an accepted request waits before leaving, so staying on the form shows that a
    // refusal schedules no departure.
    await app.advance(2000)
    expect(app.route()).toBe(BALANCE)
    expect((input(app, '提现金额').element as HTMLInputElement).value).toBe('10')
    await app.tap('提交')
    // A second request proves that the block on taps ends with a refusal.
    expect(sent(app)).toHaveLength(2)
  })
})

describe('commission withdrawal', () => {
  it('clears nothing on a tab change, sends no type and lands on the records', async () => {
    const app = await open(COMMISSION, { balance: '500.00', commission: '40.00' })
    await input(app, '提现金额').setValue('30')
    await input(app, '微信昵称').setValue('小明')
    await app.tap('支付宝')
    expect((input(app, '提现金额').element as HTMLInputElement).value).toBe('30')
    await app.tap('提交')
    // The name was typed under the WeChat tab and goes out with pay type 2, so both tabs fill the
    // same field.
    expect(sent(app)[0]).toMatchObject({ money: '30', pay_type: 2, alipay_name: '小明' })
    // `toMatchObject` ignores extra keys, so the absence of `type` needs its own check.
    expect(sent(app)[0]).not.toHaveProperty('type')
    await app.advance(2000)
    expect(app.route()).toBe('pages/commission/commissionRecord')
  })
})
