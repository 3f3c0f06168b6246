/*
 * Checks the benefits order list: the state text of an order, the end of paging, the empty message
 * and where going back leads. The first tests mount the screen alone, while the back cases mount
 * the app with its route table, since they need real navigation between screens.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, mountScreen } from '@/testing/mount'
import { ok, page, scripted, sentTo } from '@/testing/backend'
import { routeTable } from '@/app/screens'

const order = (n: number, pay_status: number) => ({ order_no: `QY${n}`, create_time: '2026-12-24 10:00:00', goods_image: '/p.svg', goods_name: `商品${n}`, pay_price: '15.80', pay_status })

describe('benefits order list', () => {
  it('shows each order with its state and stops at the last page', async () => {
    const app = await mountScreen('pages/xindex/oderlist', {}, (fake) =>
      scripted(fake, { 'quanyi/list': () => ok({ list: page([order(1, 10), order(2, 20), order(3, 30)], 3, 1) }) }),
    )
    expect(app.text()).toContain('15.80¥')
    // The pattern also fixes the order of the texts: pay_status 10, 20 and 30 read as unpaid, paid
    // and refunded.
    expect(app.text()).toMatch(/未支付[\s\S]*已支付[\s\S]*已退款/)
    app.top().fire('reachBottom')
    await app.flush()
    // One request in total: the three orders are the whole total, so reaching the bottom asks for
    // no page 2.
    expect(sentTo(app.fake, 'quanyi/list')).toEqual([{ page: '1' }])
  })

  it('says so when there are no orders', async () => {
    const app = await mountScreen('pages/xindex/oderlist', {}, (fake) => scripted(fake, { 'quanyi/list': () => ok({ list: page([], 0, 1) }) }))
    expect(app.text()).toContain('您还没有订单，快去下单吧!')
  })

  it.each(['browser', 'navigator'])('the %s back switches to the member tab', async (how) => {
    const app = await mountApp(routeTable, '', (fake) => scripted(fake, { 'quanyi/list': () => ok({ list: page([], 0, 1) }) }))
    await app.navigator.navigateTo('pages/xindex/oderlist')
    await app.flush()
    if (how === 'browser') await app.back()
    else app.navigator.navigateBack(1)
    await app.flush()
    expect(app.route()).toBe('pages/user/index')
  })
})
