/*
 * Checks the parcel tracking screen: the carrier, number and events it draws, copying the number,
 * and recovery from a failed load. `open` mounts it for order 12 with a given event list and a
 * fixed answer. The failure tests mount it themselves, because their answer has to change between
 * the first request and the retry.
 */
import { describe, expect, it } from 'vitest'
import './index.vue'
import { mountScreen } from '@/testing/mount'
import { ok, sentTo } from '@/testing/backend'
import { scripted } from '@/testing/backend'
import { expectLoadFailed, FAILED_LOADS } from '@/testing/failure'

/**
 * Listed newest first, so a screen that sorted the events oldest first would break the order
 * check.
 */
const EVENTS = [
  { context: '已签收，感谢使用顺丰', ftime: '2026-12-03 10:00:00' },
  { context: '快件到达上海转运中心', ftime: '2026-12-02 08:00:00' },
  { context: '顺丰速运已揽收', ftime: '2026-12-01 18:00:00' },
]

async function open(list: typeof EVENTS) {
  const app = await mountScreen('pages/order/express/index', { orderId: '12' }, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    scripted(fake, { 'order/express': () => ok({ express: { express_name: '顺丰速运', express_no: 'SF1234567890', list } }) })
  })
  await app.flush()
  return app
}

describe('parcel tracking', () => {
  it('shows the carrier, the number and the events in the answer’s order, the first highlighted', async () => {
    const app = await open(EVENTS)
    expect(sentTo(app.fake, 'order/express')).toEqual([{ orderId: '12' }])
    expect(app.text()).toContain('物流公司顺丰速运')
    const events = app.screen().findAll('.express__event')
    expect(events.map((e) => [e.find('.express__context').text(), e.find('.express__time').text()])).toEqual(EVENTS.map((e) => [e.context, e.ftime]))
    expect(events.map((e) => e.classes('express__event--first'))).toEqual([true, false, false])
  })

  it('copies the number', async () => {
    // An empty event list must not hide the parcel: its number can still be copied, and no event
    // row is drawn.
    const app = await open([])
    await app.tap('复制')
    expect(app.fake.clipboard).toEqual(['SF1234567890'])
    expect(await app.toasts()).toContain('复制成功')
    expect(app.screen().findAll('.express__event')).toHaveLength(0)
  })
})

describe('parcel tracking load', () => {
  it.each(FAILED_LOADS)('says the load failed when $what instead of staying blank, and a retry shows the parcel', async ({ reply, reason }) => {
    let down = true
    const app = await mountScreen('pages/order/express/index', { orderId: '12' }, (fake) => {
      fake.storage.set('AccessToken', 'token-for-tests')
      scripted(fake, { 'order/express': () => (down ? reply : ok({ express: { express_name: '顺丰速运', express_no: 'SF1234567890', list: EVENTS } })) })
    })
    await app.flush()
    await expectLoadFailed(app, reason, '物流公司')

    // The route looks at `down` at request time, so the retry in the same mounted screen receives
    // the parcel.
    down = false
    await app.tap('重新加载')
    expect(app.text()).toContain('物流公司顺丰速运')
    expect(app.text()).not.toContain('加载失败')
  })
})
