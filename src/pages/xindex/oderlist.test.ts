/*
 * Mounts the benefits order list over scripted `quanyi/list` replies and checks the state texts,
 * the partner's reasons, the empty notice and the end of paging. The last case mounts the whole
 * app instead of one screen, because it follows the back navigation out of the list.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, mountScreen } from '@/testing/mount'
import { ok, page, scripted, sentTo } from '@/testing/backend'
import { routeTable } from '@/app/screens'

/**
 * Unless given, `partner_state` follows `pay_status`: 10 gives `none`, 30 gives `refunded` and
 * anything else `confirmed`. Passing it explicitly allows pairs such as 20 with `pending`.
 */
const order = (n: number, pay_status: number, partner_state = pay_status === 10 ? 'none' : pay_status === 30 ? 'refunded' : 'confirmed', reason = '') => ({
  order_no: `QY${n}`,
  create_time: '2026-12-24 10:00:00',
  goods_image: '/p.svg',
  goods_name: `商品${n}`,
  pay_price: '15.80',
  pay_status,
  partner_state,
  reason,
})

describe('benefits order list', () => {
  it('shows each order with its state and stops at the last page', async () => {
    const app = await mountScreen('pages/xindex/oderlist', {}, (fake) =>
      scripted(fake, { 'quanyi/list': () => ok({ list: page([order(1, 10), order(2, 20), order(3, 30)], 3, 1) }) }),
    )
    expect(app.text()).toContain('15.80¥')
    // `[\s\S]*` also crosses line breaks, so this proves the three states appear in the order of
    // the rows.
    expect(app.text()).toMatch(/未支付[\s\S]*已支付[\s\S]*已退款/)
    app.top().fire('reachBottom')
    await app.flush()
    // Comparing the complete list of requests shows that reaching the bottom of the last page
    // asked for nothing more.
    expect(sentTo(app.fake, 'quanyi/list')).toEqual([{ page: '1' }])
  })

  it('shows an order waiting for the partner and a refused one each with its reason', async () => {
    // Both this order and a confirmed one have `pay_status` 20; the pending partner state must
    // win, so the row reads as waiting and not as paid.
    const waiting = order(1, 20, 'pending', '合作方暂时不可用，系统将自动重试')
    const refused = order(2, 30, 'refunded', '合作方拒绝了该订单，15.80元已原路退回微信支付')
    const app = await mountScreen('pages/xindex/oderlist', {}, (fake) => scripted(fake, { 'quanyi/list': () => ok({ list: page([waiting, refused], 2, 1) }) }))
    const [first, second] = app.screen().findAll('.order')
    expect(first.find('.order__status').text()).toBe('等待合作方确认')
    expect(first.find('.order__reason').text()).toBe(waiting.reason)
    expect(second.find('.order__status').text()).toBe('已退款')
    expect(second.find('.order__reason').text()).toBe(refused.reason)
  })

  it('says so when there are no orders', async () => {
    const app = await mountScreen('pages/xindex/oderlist', {}, (fake) => scripted(fake, { 'quanyi/list': () => ok({ list: page([], 0, 1) }) }))
    expect(app.text()).toContain('您还没有订单，快去下单吧!')
  })

  it.each(['browser', 'navigator'])('the %s back switches to the member tab', async (how) => {
    // The full route table is needed so that the member tab exists as a destination. The list is
    // opened on top of the start screen, so a plain back would not by itself lead to that tab.
    const app = await mountApp(routeTable, '', (fake) => scripted(fake, { 'quanyi/list': () => ok({ list: page([], 0, 1) }) }))
    await app.navigator.navigateTo('pages/xindex/oderlist')
    await app.flush()
    if (how === 'browser') await app.back()
    else app.navigator.navigateBack(1)
    await app.flush()
    expect(app.route()).toBe('pages/user/index')
  })
})
