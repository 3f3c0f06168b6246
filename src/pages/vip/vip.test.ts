/*
 * Follows a card purchase from the price and validity preview through the payment sheet to the
 * screen shown afterwards. The clock is frozen at a fixed moment, so dates can be compared as text
 * and delays measured to the millisecond. Answers are held back where the order of events matters,
 * as with a double tap or a member state that arrives late. The last group covers a failed load
 * and its retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './vip.vue'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { held, ok, scripted, sentTo, type Routes } from '@/testing/backend'
import { expectLoadFailed, FAILED_LOADS } from '@/testing/failure'

/**
 * 12 is a number of 30-day units, not calendar months, so the card runs for 360 days.
 */
const CONFIG = { vip_card_name: '权益会员卡', vip_card_money: '99.00', vip_card_out_time: 12, vip_card_description: '会员权益说明文字' }
/**
 * Month 0 is January, and the time is local, like the dates on screen. Ten in the morning leaves
 * room for a one-hour clock change without moving the end date to another day.
 */
const NOW = new Date(2025, 0, 5, 10, 0, 0)

/**
 * Defaults to a user without a card. Routes are spread last, so a test's own user/info handler
 * replaces the one built from the user argument.
 */
async function open(user: Record<string, unknown> = { buy_vip_card: 0, vip_out_time: 0 }, routes: Routes = {}): Promise<MountedApp> {
  const app = await mountScreen('pages/vip/vip', {}, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    scripted(fake, {
      'vipcard/config': () => ok({ config: CONFIG }),
      'user/info': () => ok({ userInfo: { user_id: 1, ...user } }),
      'vipcard/buy': () => ok({ payType: 10, payment: {} }),
      ...routes,
    })
  })
  await app.flush()
  return app
}

beforeEach(() => {
  // Date has to be in the list for setSystemTime to freeze the day. Functions not named here, such
  // as queueMicrotask, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('membership card', () => {
  it('previews 360 days from today without leading zeros', async () => {
    const app = await open()
    // January 5 is day 5 of the year, and 5 + 360 = 365, which is December 31 in 2025. The month
    // and the day carry no padding here.
    expect(app.text()).toContain('2025-1-5 — 2025-12-31')
    expect(app.text()).toContain('￥99.00')
    expect(app.text()).toContain('立即开通')
  })

  it('shows a member the two-digit expiry and no button', async () => {
    // vip_out_time is in seconds, so the milliseconds are divided by 1000. Month index 2 and day 7
    // must appear padded, as 03 and 07.
    const app = await open({ buy_vip_card: 1, vip_out_time: Math.floor(new Date(2025, 2, 7, 12).getTime() / 1000) })
    expect(app.text()).toContain('有效日期:2025-03-07')
    expect(app.text()).not.toContain('立即开通')
  })

  it('opens the terms as text', async () => {
    const app = await open()
    await app.tap('会员服务协议以及权益服务说明')
    expect(document.body.textContent).toContain('会员权益说明文字')
  })

  it('pays by the balance and lands on the user center 2000 ms after the answer', async () => {
    const app = await open()
    await app.tap('立即开通')
    await app.tap('余额支付')
    await app.tap('立即支付')
    expect(sentTo(app.fake, 'vipcard/buy')).toEqual([{ type: 20, pay_type: 10 }])
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    // Stopping 1 ms short and then adding it pins the delay at exactly 2000 ms; a shorter or a
    // longer one fails.
    await app.advance(1999)
    expect(app.route()).toBe('pages/vip/vip')
    await app.advance(1)
    expect(app.route()).toBe('pages/user/index')
  })

  it('sends an empty pay type when none was chosen, once for a double tap', async () => {
    // Keeps the first purchase pending while the second tap arrives, which is when a second
    // request could slip out.
    const answer = held()
    const app = await open({ buy_vip_card: 0 }, { 'vipcard/buy': () => answer.promise })
    await app.tap('立即开通')
    await app.tap('立即支付')
    await app.tap('立即支付')
    answer.release(ok({ payType: 20, payment: { prepay_id: 'wx1', nonceStr: 'n', timeStamp: '1', paySign: 's' } }))
    await app.flush()
    expect(sentTo(app.fake, 'vipcard/buy')).toEqual([{ type: 20, pay_type: '' }])
    // No pay way was chosen, so the payment that starts here follows the payType 20 in the answer.
    expect(app.fake.payments).toHaveLength(1)
  })

  // The two ways fail with different toasts. The first row names no duration, so toMatchObject
  // leaves that field unchecked. Leaving for the user center does not depend on the payment's
  // success.
  it.each([
    [20, { title: '支付失败，请重试', icon: 'error' }],
    [30, { title: '支付失败', icon: 'error', duration: 2000 }],
  ])('a failed payment of pay type %i tells %o and still hands over', async (payType, toast) => {
    // Pay type 20 takes an object of payment fields, 30 a plain order text.
    const app = await open({}, { 'vipcard/buy': () => ok({ payType, payment: payType === 20 ? { prepay_id: 'wx1' } : 'order-text' }) })
    app.fake.paymentOutcome = () => Promise.reject(new Error('requestPayment:fail'))
    await app.tap('立即开通')
    await app.tap(payType === 20 ? '微信支付' : '支付宝')
    await app.tap('立即支付')
    expect(app.fake.toasts.at(-1)).toMatchObject(toast)
    await app.advance(2000)
    expect(app.route()).toBe('pages/user/index')
  })

  it('refuses a member whose state arrived after the sheet opened, and goes back 2000 ms later', async () => {
    // With user/info pending the purchase button is offered, so the sheet can open before the
    // membership is known. The check must therefore run again when payment is tapped.
    const user = held()
    const app = await open({}, { 'user/info': () => user.promise })
    await app.tap('立即开通')
    // The expiry is one day (86400 s) after the frozen clock, so the card is still valid.
    user.release(ok({ userInfo: { user_id: 1, buy_vip_card: 1, vip_out_time: Math.floor(NOW.getTime() / 1000) + 86400 } }))
    await app.flush()
    await app.tap('立即支付')
    expect(app.fake.toasts.at(-1)?.title).toBe('您已是会员，无需重复购买')
    expect(sentTo(app.fake, 'vipcard/buy')).toEqual([])
    await app.advance(1999)
    expect(app.route()).toBe('pages/vip/vip')
    await app.advance(1)
    // A refusal ends on the index page, unlike a purchase, which ends on the user center.
    expect(app.route()).toBe('pages/index/index')
  })
})

describe('membership card load', () => {
  it.each(FAILED_LOADS)('says the load failed when $what instead of staying blank, and a retry shows the card', async ({ reply, reason }) => {
    // The handler reads this on each request, so the retry gets the good answer without a new
    // mount.
    let down = true
    const app = await open({}, { 'vipcard/config': () => (down ? reply : ok({ config: CONFIG })) })
    await expectLoadFailed(app, reason, '立即开通')

    down = false
    await app.tap('重新加载')
    expect(app.text()).toContain('￥99.00')
    expect(app.text()).not.toContain('加载失败')
  })
})
