/*
 * Mounts the coupon list with one scripted page of coupons and checks how they are drawn and which
 * list requests are sent. `coupon` builds the records, `open` signs in and loads them, and
 * `colours` reads the result from the page. Timers are faked throughout, because switching tabs
 * requests the new list after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './index.vue'
import { mountScreen } from '@/testing/mount'
import { ok, page, scripted, sentTo } from '@/testing/backend'

/**
 * Odd numbers become type 10, shown with the amount off, and even ones type 20, shown as a
 * discount. So coupon 1 reads ￥10.00 and coupon 2 reads 8.5折.
 */
const coupon = (n: number, usable = true) => ({
  user_coupon_id: n,
  coupon_id: n,
  name: `券${n}`,
  coupon_type: n % 2 ? 10 : 20,
  reduce_price: '10.00',
  discount: '8.5',
  min_price: '99.00',
  start_time: '2026-12-01',
  end_time: '2026-12-31',
  state: { value: usable, text: usable ? '未使用' : '已使用' },
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

async function open(list: ReturnType<typeof coupon>[]) {
  const app = await mountScreen('pages/my-coupon/index', {}, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    scripted(fake, { 'myCoupon/list': () => ok({ list: page(list) }) })
  })
  await app.flush()
  return app
}

/**
 * Returns one `coupon--` class per card in page order, or undefined for a card without one.
 */
const colours = () => [...document.querySelectorAll('.coupon')].map((el) => [...el.classList].find((c) => c.startsWith('coupon--')))

describe('my coupons', () => {
  it('colours usable coupons in a cycle of four, the fifth red again; a used one is grey', async () => {
    const app = await open([1, 2, 3, 4, 5].map((n) => coupon(n)).concat(coupon(6, false)))
    expect(colours()).toEqual(['coupon--red', 'coupon--blue', 'coupon--violet', 'coupon--yellow', 'coupon--red', 'coupon--gray'])
    const first = app.screen().findAll('.coupon')[0].text()
    for (const part of ['满减券', '￥10.00', '满99.00元可用', '券1', '2026-12-01~2026-12-31', '未使用']) expect(first).toContain(part)
    expect(app.screen().findAll('.coupon')[1].text()).toContain('8.5折')
  })

  // Opening the screen sends the `isUsable` request; the tap must add exactly one more, starting
  // at page 1 again.
  it('switches tabs from page 1, 120 ms later', async () => {
    const app = await open([coupon(1)])
    await app.tap('已过期')
    await app.advance(120)
    expect(sentTo(app.fake, 'myCoupon/list').map((p) => [p.dataType, p.page])).toEqual([
      ['isUsable', '1'],
      ['isExpire', '1'],
    ])
  })
})
