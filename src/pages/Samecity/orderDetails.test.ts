/*
 * Follows a courier from the errand hall to the order screen and through taking, refusing,
 * delivering and cancelling an errand. The order screen is mounted by open, whose backend
 * remembers the errand's state, so a reload after an action shows the new step; the hall cases
 * mount the hall themselves. Two things decide the buttons, the courier status and whether the
 * errand carries an open offer, and the tests give the offer by the query, by the detail, or by
 * both in disagreement. Timeouts are faked to pin the 2000 ms delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './orderDetails.vue'
import './Samecity.vue'
import { envelope } from '@/testing/fake'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { page, scripted, sentTo } from '@/testing/backend'
import { errand } from './testing'
import type { ErrandOrder } from './orders'

/** The courier's order screen against a backend where each action moves the errand on as the demo backend does. */
async function open(query: Record<string, string>, detail: ErrandOrder = errand()): Promise<MountedApp> {
  // The errand as the backend now holds it; errand/detail answers with whatever the last action
  // left here.
  let current = detail
  // What each action changes. Taking (10) also clears dispatch_id, because the offer is used up;
  // cancelling (30) sets both statuses.
  const after: Record<number, Partial<ErrandOrder>> = { 10: { courier_status: 10, dispatch_id: '' }, 20: { courier_status: 20 }, 30: { courier_status: 30, status: 30 } }
  const app = await mountScreen('pages/Samecity/orderDetails', query, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    fake.storage.set('service_charge', 10)
    // The list route is needed although the order screen is opened: a refusal ends in the hall,
    // which loads its list.
    scripted(fake, {
      'errand/detail': () => envelope(200, { detail: current }),
      'errand/courier_order': (body) => ((current = { ...current, ...after[Number(body.action)] }), envelope(200, {}, '接单成功')),
      'errand/refuse_order': () => envelope(200, {}, '已拒接'),
      'errand/list': () => envelope(200, { list: page([]) }),
    })
  })
  await app.flush()
  return app
}

/**
 * Button texts in screen order, so a comparison checks the order as well as the choice.
 */
const buttons = (app: MountedApp) => app.screen().findAll('.actions .van-button').map((b) => b.text())

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe("courier's order screen", () => {
  it.each([
    [{ id: '1' }, ['接单']],
    [{ dispatch_id: '7', errand_id: '1' }, ['拒接', '接单']],
  ])('opened with %o shows %o', async (query, shown) => {
    const app = await open(query)
    expect(buttons(app)).toEqual(shown)
    // Opened by dispatch or by id, the screen asks for the detail with the errand's own id, never
    // the dispatch's.
    expect(sentTo(app.fake, 'errand/detail')).toEqual([{ id: '1' }])
  })

  // An errand under way can be cancelled or delivered; a delivered one leaves the courier nothing
  // to do.
  it.each([
    [10, ['取消订单', '已送达']],
    [20, []],
  ])('courier status %i shows %o', async (courier_status, shown) => {
    expect(buttons(await open({ id: '1' }, errand({ courier_status })))).toEqual(shown)
  })

  it('a take toasts, shows the buttons of the errand under way, and the contacts 2000 ms later', async () => {
    const app = await open({ dispatch_id: '7', errand_id: '1' })
    // The receiver's phone is kept from a courier who has not taken the errand.
    expect(app.text()).not.toContain('13800000002')
    await app.tap('接单')
    expect(sentTo(app.fake, 'errand/courier_order')).toEqual([{ action: 10, id: '1', dispatch_id: '7' }])
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '接单成功', icon: 'success' })
    await app.flush()
    // No fake time has passed yet, so the buttons change at once while the contacts wait for the
    // delay.
    expect(buttons(app)).toEqual(['取消订单', '已送达'])
    await app.advance(1999)
    expect(app.text()).not.toContain('13800000002')
    await app.advance(1)
    expect(app.text()).toContain('李四 13800000002')
  })

  it.each([
    ['已送达', [], ''],
    ['取消订单', [], '已取消'],
  ])('after "%s" the screen shows %o and %j', async (tap, shown, label) => {
    const app = await open({ id: '1' }, errand({ courier_status: 10 }))
    await app.tap(tap)
    await app.flush()
    expect(buttons(app)).toEqual(shown)
    // The label element is missing after a delivery; reading that as an empty string lets one
    // table cover both outcomes.
    expect(app.screen().find('.actions__off').exists() ? app.screen().find('.actions__off').text() : '').toBe(label)
  })

  // The query still names dispatch 7 but the detail has none. The detail wins, and the stale id
  // must not be sent with the take.
  it('an offer that is over opens without "拒接", and a take then goes as from the hall', async () => {
    const app = await open({ dispatch_id: '7', errand_id: '1' }, errand({ dispatch_id: '' }))
    expect(buttons(app)).toEqual(['接单'])
    expect(app.text()).not.toContain('前接单')
    await app.tap('接单')
    expect(sentTo(app.fake, 'errand/courier_order')).toEqual([{ action: 10, id: '1', dispatch_id: '' }])
  })

  // The reverse case: the query has only the errand's id and the offer is learned from the detail.
  it('an errand offered to the courier opens as its dispatch, with the end of the offer', async () => {
    const app = await open({ id: '1' }, errand({ dispatch_id: 7, dispatch_expire_time: '2026-12-24 10:00:30' }))
    expect(buttons(app)).toEqual(['拒接', '接单'])
    // Only the clock part of the expiry time is shown, without its date.
    expect(app.text()).toContain('请在10:00:30前接单，逾时将改派给其他跑腿员')
    await app.tap('拒接')
    // The detail gave the number 7 and the request carries the text "7", the same form as when the
    // id comes from the query.
    expect(sentTo(app.fake, 'errand/refuse_order')).toEqual([{ dispatch_id: '7' }])
  })

  it('"拒接" gives way to the hall 2000 ms later', async () => {
    const app = await open({ dispatch_id: '7', errand_id: '1' })
    await app.tap('拒接')
    expect(sentTo(app.fake, 'errand/refuse_order')).toEqual([{ dispatch_id: '7' }])
    await app.advance(2000)
    expect(app.route()).toBe('pages/Samecity/Samecity')
  })

  it('a purchase shows its goods fee and the order\'s amount', async () => {
    const app = await open({ id: '1' }, errand({ type: 20, goods_price: '0.10', tip: '0.20' }))
    expect(app.text()).toContain('商品费￥0.10')
    // Goods fee 0.10 plus tip 0.20, added in fen as 10 + 20 = 30.
    expect(app.text()).toContain('合计￥0.30')
    expect(app.text()).toContain('平台服务费10%')
  })
})

describe('errand hall', () => {
  it('stores the position and lists with it and the tab; only an untaken badge is a button', async () => {
    const app = await mountScreen('pages/Samecity/Samecity', {}, (fake) => {
      fake.storage.set('AccessToken', 'token-for-tests')
      // A position set in advance, so the stored latitude and the list request can be compared
      // with known values.
      fake.location.position = { latitude: 39.9, longitude: 116.4 }
      scripted(fake, { 'errand/list': () => envelope(200, { list: page([errand({ id: 1 }), errand({ id: 2, courier_status: 10 })]) }) })
    })
    await app.flush()
    expect(app.fake.storage.get('uesr_latitude')).toBe(39.9)
    // The second errand has courier status 10, so its badge is plain text and only the first
    // offers a button.
    expect(app.screen().findAll('.errand-card__side button').map((b) => b.text())).toEqual(['接单'])
    await app.tap('待接单')
    // The last request is read because opening the hall has already asked for a list; the tab adds
    // status 0 and starts from page 1.
    expect(sentTo(app.fake, 'errand/list').at(-1)).toEqual({ longitude: 116.4, latitude: 39.9, page: 1, status: 0 })
    await app.tap('接单')
    // Without a dispatch_id the query is the errand's id alone, turned into text by the
    // navigation.
    expect([app.route(), app.query()]).toEqual(['pages/Samecity/orderDetails', { id: '1' }])
  })

  it('an errand offered to the courier is marked "派单" and opens as its dispatch', async () => {
    const app = await mountScreen('pages/Samecity/Samecity', {}, (fake) => {
      fake.storage.set('AccessToken', 'token-for-tests')
      // The detail is scripted as well, since the case ends on the order screen.
      scripted(fake, {
        'errand/list': () => envelope(200, { list: page([errand({ id: 3, dispatch_id: 9 }), errand({ id: 1 })]) }),
        'errand/detail': () => envelope(200, { detail: errand({ id: 3, dispatch_id: 9 }) }),
      })
    })
    await app.flush()
    // The mark and the button's text run together: "派单" then "接单". The errand without an offer has
    // just the button.
    expect(app.screen().findAll('.errand-card__side').map((w) => w.text())).toEqual(['派单接单', '接单'])
    await app.tap('.errand-card__side button')
    expect([app.route(), app.query()]).toEqual(['pages/Samecity/orderDetails', { dispatch_id: '9', errand_id: '3' }])
  })
})
