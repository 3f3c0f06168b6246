/*
 * Checks the customer's errand list and the order screen opened from it: marks, cancelling,
 * confirming receipt, and reloading on a push. Each case mounts the list through open with its own
 * errands, and counting the errand/order requests shows when the list was fetched again. A cancel
 * changes what the scripted backend returns from then on, and faked timeouts pin the delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './uesrindex.vue'
import './uesrOderdetails.vue'
import { envelope } from '@/testing/fake'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { page, scripted, sentTo, type Route } from '@/testing/backend'
import type { ErrandOrder } from './orders'
import { errand } from './testing'


async function open(errands: ErrandOrder[], routes: Record<string, Route> = {}): Promise<MountedApp> {
  // Set by the cancel route and read at each errand/order request, so a list fetched after a
  // cancel has both statuses at 30.
  let cancelled = false
  const app = await mountScreen('pages/Samecity/uesrindex', {}, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    scripted(fake, {
      'errand/order': () => envelope(200, { list: page(cancelled ? errands.map((e) => ({ ...e, status: 30, courier_status: 30 })) : errands) }),
      'errand/cancel': () => ((cancelled = true), envelope(200, {}, '取消成功')),
      'errand/detail': () => envelope(200, { detail: errands[0] }),
      'errand/completes': () => envelope(200, {}),
      ...routes,
    })
  })
  await app.flush()
  return app
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe("customer's errands", () => {
  it('an untaken errand shows its amount, "待接单" and "取消"; a cancel reloads every errand 1800 ms later under "全部"', async () => {
    const app = await open([errand()])
    expect(app.screen().find('.errand-card').text()).toContain('15.00元跑腿费')
    expect(app.screen().find('.errand-card__side').text()).toBe('待接单取消')
    await app.tap('已完成')
    // The tab is sent as status 3, and choosing it starts from the first page.
    expect(sentTo(app.fake, 'errand/order').at(-1)).toEqual({ page: 1, status: 3 })
    await app.tap('取消')
    expect(sentTo(app.fake, 'errand/cancel')).toEqual([{ id: 1 }])
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' })
    await app.advance(1799)
    // One request on opening and one for the tab; the cancel has not added a third before its 1800
    // ms are over.
    expect(sentTo(app.fake, 'errand/order')).toHaveLength(2)
    await app.advance(1)
    // Status -1 asks for every errand: the reload leaves the "已完成" tab, where the cancelled errand
    // would not belong.
    expect(sentTo(app.fake, 'errand/order').at(-1)).toEqual({ page: 1, status: -1 })
    expect(app.screen().find('.van-tab--active').text()).toBe('全部')
    // An exact match, so the "取消" button must be gone along with the old mark.
    expect(app.screen().find('.errand-card__side').text()).toBe('已取消')
  })

  // A 30 in either status is enough, even beside a courier status of 10 or 20 that would otherwise
  // show progress or delivery.
  it.each([
    [30, 10],
    [30, 20],
    [10, 30],
  ])('an errand with status %s and courier status %s shows only "已取消"', async (status, courier_status) => {
    const app = await open([errand({ status, courier_status })])
    expect(app.screen().find('.errand-card__side').text()).toBe('已取消')
  })

  it('no errands: the empty state', async () => {
    const app = await open([])
    expect(app.text()).toContain('您还没下单,快去下单吧!')
  })

  it('a delivered errand is confirmed on its screen, which goes back 2000 ms later to a list afresh', async () => {
    // Delivered by the courier but not yet confirmed by the customer, the state in which receipt
    // can be confirmed.
    const app = await open([errand({ courier_status: 20 })])
    await app.tap('.pill')
    expect(app.route()).toBe('pages/Samecity/uesrOderdetails')
    expect(app.text()).toContain('合计￥15.00')
    expect(app.text()).toContain('取件时间2026-12-25 13:00-14:00')
    expect(app.text()).toContain('李四 13800000002')
    await app.tap('确认收货')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '订单完成', icon: 'success' })
    await app.advance(2000)
    expect(app.route()).toBe('pages/Samecity/uesrindex')
    // The first request was made on opening and the second on coming back, so the confirmed errand
    // is not shown from old data.
    expect(sentTo(app.fake, 'errand/order')).toHaveLength(2)
  })

  it('a paid errand nobody is offered says so beside "待接单"', async () => {
    const app = await open([errand({ unclaimed: 1 }), errand({ id: 2 })])
    // The second errand lacks the unclaimed flag and shows that the extra words come from it, not
    // from the waiting state.
    expect(app.screen().findAll('.errand-card__side').map((w) => w.text())).toEqual(['待接单暂无跑腿员接单取消', '待接单取消'])
  })

  it("reloads when a courier's step on an errand is pushed while the list is shown, and not once it is left", async () => {
    const app = await open([errand()])
    // A push whose payload has no errand_status type is not about an errand, so the count below
    // stays at one.
    app.fake.pushEmit('receive', { title: '其他', content: '活动', payload: {} })
    await app.flush()
    expect(sentTo(app.fake, 'errand/order')).toHaveLength(1)
    app.fake.pushEmit('receive', { title: '跑腿员已接单', content: '…', payload: { type: 'errand_status', errand_id: 1, courier_status: 10 } })
    await app.flush()
    expect(sentTo(app.fake, 'errand/order')).toHaveLength(2)
    await app.navigator.navigateTo('pages/Samecity/uesrOderdetails?id=1')
    await app.flush()
    // Counted after leaving the list, so that only a request caused by the next push could change
    // it.
    const before = sentTo(app.fake, 'errand/order').length
    // The same kind of push that reloaded the list before; with the list no longer shown it must
    // cause no request.
    app.fake.pushEmit('receive', { title: '跑腿订单已送达', content: '…', payload: { type: 'errand_status', errand_id: 1, courier_status: 20 } })
    await app.flush()
    expect(sentTo(app.fake, 'errand/order')).toHaveLength(before)
  })
})
