/*
 * Walks through the refund list in one pass: first load, change of tab, opening a case and coming
 * back. The request log grows with the steps, so their order matters to the counts checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './index.vue'
import { mountScreen } from '@/testing/mount'
import { ok, page, scripted, sentTo } from '@/testing/backend'

const LINE = { order_goods_id: 5, goods_id: 8, goods_name: '有机小番茄', goods_image: '/t.png', total_num: 1, total_pay_price: '39.80' }

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

describe('my after-sales cases', () => {
  it('lists by tab from page 1 and opens a case', async () => {
    const app = await mountScreen('pages/refund/index', {}, (fake) => {
      fake.storage.set('AccessToken', 'token-for-tests')
      scripted(fake, { 'refund/list': () => ok({ list: page([{ order_refund_id: 3, state_text: '等待审核中', create_time: '2026-12-01 10:00:00', orderGoods: LINE }]) }) })
    })
    await app.flush()
    expect(app.text()).toContain('等待审核中')
    await app.tap('待处理')
    await app.advance(120)
    // The first load asks for state -1 and the 待处理 tab for state 0, both from page 1 and both as
    // strings.
    expect(sentTo(app.fake, 'refund/list').map((p) => [p.state, p.page])).toEqual([
      ['-1', '1'],
      ['0', '1'],
    ])
    await app.tap('查看详情')
    expect(app.route()).toBe('pages/refund/detail')
    expect(app.query()).toEqual({ orderRefundId: '3' })
    await app.back()
    await app.advance(120)
    // Coming back asks once more: two requests before, three now.
    expect(sentTo(app.fake, 'refund/list')).toHaveLength(3)
  })
})
