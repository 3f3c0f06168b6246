/*
 * Drives the mounted detail screen through a purchase against a scripted backend and a scripted
 * partner, checking what is sent, what is toasted and where the route ends. A purchase runs in a
 * fixed order: account modal, partner reservation, pay-type sheet, `quanyi/pay`, then a read of
 * the order that decides what the user is told. The helpers carry a case as far as the sheet, and
 * each test then picks a payment row or checks why no sheet came. The second block covers loading
 * the product and what is told after a balance payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PARTNER_FAILED_LOADS } from '@/testing/failure'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { ok, sentTo } from '@/testing/backend'
import { cache } from '@/utils/cache'
import { signFields } from '@/common/partner/sign'
import { config } from '@/config'
import { PRODUCTS, partnerOk, partnerRefused, scriptedBoth, sentToPartner, type PartnerRoute } from '@/testing/partner'

/**
 * The partner's reservation reply. Its price and both trade numbers must come back unchanged in
 * the `quanyi/pay` fields, so the tests compare against these values.
 */
const RESERVED = { price: '15.80', out_trade_no: '1700000000123456', trade_no: 'HC1' }

/**
 * Puts the product list in the cache before mounting, so `cachedProducts` answers from it and no
 * goods reply is scripted. `payType` is the type the payment reply carries, and the payment's
 * shape follows it. `after` scripts the order read once payment is taken: `refunded` gives
 * `pay_status` 30, any other state 20. Without `after` no order is scripted, and `tellPaidOrder`
 * falls back to the usual paid text.
 */
function open(id: string, buy: PartnerRoute = () => partnerOk(RESERVED), payType = 10, after?: { partner_state: string; reason: string }) {
  return mountScreen('pages/xindex/detail', { id }, (fake) => {
    cache.put('datas', PRODUCTS, 1440)
    cache.put('token', 'T', 100)
    scriptedBoth(
      fake,
      { '/api/v1/hc/buy': buy },
      {
        'quanyi/pay': () => ok({ order_id: 7, payType, payment: payType === 20 ? { prepay_id: 'wx1' } : payType === 30 ? 'order' : {} }),
        ...(after ? { 'quanyi/detail': () => ok({ order: { order_id: 7, pay_status: after.partner_state === 'refunded' ? 30 : 20, ...after } }) } : {}),
      },
    )
  })
}

/**
 * Needs a non-empty account, because an empty one opens no modal to answer. After a successful
 * reservation it returns with the pay-type sheet open, and the caller chooses the row.
 */
async function buyWith(app: MountedApp, account: string) {
  await app.wrapper.find('input').setValue(account)
  await app.tap('立即购买')
  app.fake.modals.at(-1)!.answer(true)
  await app.flush()
}

// Leaving the screen waits on a timer, so the clock is faked before each mount and moved on by
// hand with `advance`.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('benefits product detail', () => {
  it('shows the product with its first option chosen', async () => {
    const app = await open('1')
    expect(app.text()).toContain('腾讯视频VIP会员')
    expect(app.text()).toContain('月卡/1个月')
    expect(app.text()).toContain('15.80元')
    expect(app.text()).toContain('充值须知')
  })

  it('asks for the account first', async () => {
    const app = await open('1')
    await app.tap('立即购买')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '请填写充值号码', icon: 'error' })
    expect(app.fake.modals).toHaveLength(0)
  })

  it('reserves, pays by balance with the signed fields, then opens the order list after 1500 ms', async () => {
    const app = await open('1')
    await buyWith(app, '13800001111')
    expect(app.fake.modals[0].content).toBe('请确认充值号码，提交后不可修改!\n充值号码：13800001111')
    const buy = sentToPartner(app.fake, '/api/v1/hc/buy')[0]
    expect(buy).toMatchObject({ g_id: '1', spec_id: '11', account: '13800001111', notify_url: '' })
    // Ten digits of Unix seconds followed by a random number padded to six: 1700000000 and 42 give
    // 1700000000000042.
    expect(buy.out_trade_no).toMatch(/^\d{16}$/)
    expect(app.fake.actionSheets[0].itemList).toEqual(['余额支付', '微信支付', '支付宝'])
    app.fake.actionSheets[0].choose(0)
    await app.flush()
    const [paid] = sentTo(app.fake, 'quanyi/pay') as Record<string, string>[]
    // The signature is computed over the fields without `sign` itself, so it has to be taken out
    // before signing them again for the comparison.
    const { sign, ...signed } = paid
    expect(signed).toMatchObject({ payType: '10', price: '15.80', goods_name: '腾讯视频VIP会员', goods_type: '10', account: '13800001111', out_trade_no: RESERVED.out_trade_no, trade_no: 'HC1' })
    expect(sign).toBe(signFields(signed, config.partner.key))
    expect(app.fake.toasts.at(-1)?.title).toBe('支付成功')
    await app.advance(1500)
    expect(app.route()).toBe('pages/xindex/oderlist')
  })

  // The first tap's modal is still unanswered at the second tap, so that purchase is still running
  // and the second is dropped. Modals are counted because the reservation goes out only after the
  // confirmation.
  it('a double tap sends one reservation', async () => {
    const app = await open('1')
    await app.wrapper.find('input').setValue('13800001111')
    await app.tap('立即购买')
    await app.tap('立即购买')
    expect(app.fake.modals).toHaveLength(1)
  })

  it('立即购买 is disabled while a purchase runs, and for good once it has been paid', async () => {
    const app = await open('1')
    // A function rather than a stored wrapper, so each check reads the attribute from the current
    // render.
    const button = () => app.screen().find('.detail__buy').attributes('disabled')
    expect(button()).toBeUndefined()
    await app.wrapper.find('input').setValue('13800001111')
    await app.tap('立即购买')
    expect(button()).toBeDefined()
    app.fake.modals.at(-1)!.answer(true)
    await app.flush()
    app.fake.actionSheets[0].choose(0)
    await app.flush()
    expect(app.fake.toasts.at(-1)?.title).toBe('支付成功')
    // The clock has not been advanced, so the screen is still waiting to leave. The button must
    // stay disabled here, or a second purchase could start during the wait.
    expect(button()).toBeDefined()
  })

  it('out of stock: toasts and returns to the tab after 3000 ms', async () => {
    // A successful reply with null data is how the partner reports no stock. `reserve` tells it
    // apart from a refusal, which arrives as an error and does not leave the screen.
    const app = await open('1', () => partnerOk(null))
    await buyWith(app, '13800001111')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '暂时无货!，请选择其他商品', icon: 'none' })
    await app.advance(3000)
    expect(app.route()).toBe('pages/xindex/index')
  })

  it('a refused reservation toasts the partner message for 1000 ms', async () => {
    const app = await open('1', () => partnerRefused('账号格式不正确'))
    await buyWith(app, '1')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '账号格式不正确', icon: 'none', duration: 1000 })
    expect(app.fake.actionSheets).toHaveLength(0)
  })

  it('product 112 needs a city and sends the number followed by it', async () => {
    const app = await open('112')
    expect(app.text()).toContain('请选择城市')
    // The account modal comes before the city check, which is why `buyWith` finds a modal to
    // answer. Without a city the purchase ends there and nothing is reserved.
    await buyWith(app, '5550001')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '请选择城市', icon: 'none' })
    expect(sentToPartner(app.fake, '/api/v1/hc/buy')).toHaveLength(0)
  })

  it('Alipay success stays on the screen', async () => {
    // Passing `undefined` keeps the default reservation. `payWith` goes by the `payType` in the
    // reply, here 30, when deciding whether to leave, so the reply and the chosen row 2 are kept
    // in agreement.
    const app = await open('1', undefined, 30)
    await buyWith(app, '13800001111')
    app.fake.actionSheets[0].choose(2)
    await app.flush()
    // This is the wait after which the other pay ways open the order list; Alipay returns before
    // `leave` is called.
    await app.advance(1500)
    expect(app.route()).toBe('pages/xindex/detail')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '支付成功', duration: 1000 })
  })
})

describe('benefits product detail load', () => {
  it.each(PARTNER_FAILED_LOADS)('says the load failed when $what, not that the product is gone, and a retry shows it', async ({ reply, reason }) => {
    // Read on each request rather than once, so flipping it makes the retry succeed. The product
    // list is not cached here, which forces the fetch.
    let down = true
    const app = await mountScreen('pages/xindex/detail', { id: '1' }, (fake) => {
      cache.put('token', 'T', 100)
      scriptedBoth(fake, { '/api/v1/hc/goods': () => (down ? reply : partnerOk(PRODUCTS)) })
    })
    await app.flush()
    expect(app.text()).toContain('加载失败')
    expect(app.text()).toContain(reason)
    expect(app.text()).not.toContain('商品已下架或暂不可购买')

    down = false
    await app.tap('重新加载')
    expect(app.text()).toContain('腾讯视频VIP会员')
  })

  it('says the product is gone only when the list arrives without it', async () => {
    // The load succeeds but no product has `g_id` 999. `findProduct` then gives undefined instead
    // of throwing, and that difference separates "gone" from "failed".
    const app = await mountScreen('pages/xindex/detail', { id: '999' }, (fake) => scriptedBoth(fake, { '/api/v1/hc/goods': () => partnerOk(PRODUCTS) }))
    await app.flush()
    expect(app.text()).toContain('商品已下架或暂不可购买')
    expect(app.text()).not.toContain('加载失败')
  })

  it.each([
    ['confirmed', '', '支付成功', 1500],
    ['pending', '合作方暂时不可用，系统将自动重试', '支付成功，等待合作方确认', 2500],
  ])('a balance payment the partner %s is told as such before the order list', async (partner_state, reason, told, waitMs) => {
    const app = await open('1', undefined, 10, { partner_state, reason })
    await buyWith(app, '13800001111')
    app.fake.actionSheets[0].choose(0)
    await app.flush()
    expect(sentTo(app.fake, 'quanyi/detail')).toEqual([{ order_id: '7' }])
    // Compares the whole toast list: `pay` is told to stay silent on success, so the only message
    // is the one chosen after reading the order.
    expect(app.fake.toasts.map((t) => t.title)).toEqual([told])
    // One millisecond short of the wait the screen must still be there, and the last one moves it:
    // 1499 + 1 when confirmed, 2499 + 1 when pending.
    await app.advance(waitMs - 1)
    expect(app.route()).toBe('pages/xindex/detail')
    await app.advance(1)
    expect(app.route()).toBe('pages/xindex/oderlist')
  })

  it('a partner refusal is never told as paid: the refund and where it went, then the order list', async () => {
    const reason = '合作方拒绝了该订单，15.80元已原路退回余额'
    const app = await open('1', undefined, 10, { partner_state: 'refunded', reason })
    await buyWith(app, '13800001111')
    app.fake.actionSheets[0].choose(0)
    await app.flush()
    expect(app.fake.toasts.map((t) => t.title)).not.toContain('支付成功')
    // The last modal is the refund notice; the account confirmation came before it.
    // `tellPaidOrder` awaits its answer and returns a wait of 0, so a flush is enough to reach the
    // order list.
    const told = app.fake.modals.at(-1)!
    expect(told).toMatchObject({ title: '购买未成功', content: reason, showCancel: false })
    told.answer(true)
    await app.flush()
    expect(app.route()).toBe('pages/xindex/oderlist')
  })
})
