/*
 * Drives the mounted errand form against scripted backend replies and checks what it asks, sends,
 * stores and shows. Cases go through open, which fills storage and routes before the mount; they
 * then tap by visible text or selector and read the requests back with sentTo. The addresses come
 * from storage: deliverfrom and collectfrom for a pick-up and delivery, agentfrom for a purchase.
 * Timeouts are faked while dates stay real, so a delay passes by app.advance but a chosen window
 * depends on the day of the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './index.vue'
// the form's popups load apart from it: here they are at hand before the first tap
import './index/ItemPopup.vue'
import './index/TimePopup.vue'
import './index/TipPopup.vue'
import '@/pages/order/index/PayPopup.vue'
import { envelope } from '@/testing/fake'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { scripted, sentTo, type Route } from '@/testing/backend'
import { address, CONFIG } from './testing'

/**
 * Storage is filled before the mount, so the form finds its addresses and the token when it opens.
 * The case's routes are spread last and replace a default of the same name.
 */
async function open(stored: Record<string, unknown> = {}, routes: Record<string, Route> = {}): Promise<MountedApp> {
  const app = await mountScreen('pages/Samecity/index', {}, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    for (const [k, v] of Object.entries(stored)) fake.storage.set(k, v)
    scripted(fake, {
      'errand/config': () => envelope(200, CONFIG),
      'errand/distance_price': () => envelope(200, { distance_price: '10.00' }),
      'errand/add': () => envelope(200, { payType: 10, payment: {} }),
      ...routes,
    })
  })
  // Lets the requests made on opening be answered before a case reads the screen.
  await app.flush()
  return app
}

const bar = (app: MountedApp) => app.screen().find('.bar__sum').text()

// Just the two timeout functions are replaced; Date keeps running, so time slots are built on the
// real day.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('errand form: addresses and the quote', () => {
  it('without a drop-off asks no quote and shows 0', async () => {
    const app = await open({ deliverfrom: address() })
    expect(sentTo(app.fake, 'errand/distance_price')).toEqual([])
    expect(bar(app)).toContain('预估￥0配送费')
    expect(app.text()).toContain('人民广场')
    expect(app.text()).toContain('送到哪里去')
    // The charge is stored even though no quote was asked; the courier's order screen is tested
    // with this same key filled.
    expect(app.fake.storage.get('service_charge')).toBe(10)
  })

  it('with a drop-off asks one quote with the saved pick-up coordinates', async () => {
    const app = await open({ deliverfrom: address(), collectfrom: address({ address: '静安寺', latitude: 31.22, longitude: 121.45 }) })
    // The pickup fields come from deliverfrom and the receiver fields from collectfrom. Their
    // coordinates differ, so swapping the two would show here, and the one-element list proves
    // that a single quote was asked.
    expect(sentTo(app.fake, 'errand/distance_price')).toEqual([{ pickup_longitude: 121.47, pickup_latitude: 31.23, receiver_longitude: 121.45, receiver_latitude: 31.22 }])
    expect(bar(app)).toContain('10.00')
  })

  it.each([
    [0, '10'],
    [1, '20'],
  ])('address book %i opens the address screen with uptype %s', async (nth, uptype) => {
    const app = await open()
    await app.screen().findAll('.stop__book')[nth].trigger('click')
    await app.flush()
    expect([app.route(), app.query()]).toEqual(['pages/Samecity/updata', { uptype }])
  })
})

describe('errand form: submitting', () => {
  // A form that passes the checks. "确定" is tapped without choosing a row, so the first row of
  // tomorrow's tab is taken, 8:00-9:00; today's tab would begin with the one-hour row instead.
  async function ready() {
    const app = await open({ deliverfrom: address(), collectfrom: address({ name: '李四', phone: '13800000002' }) })
    await app.tap('取件时间')
    await app.tap('明天')
    await app.tap('确定')
    return app
  }

  it('stops at the first failing check and sends nothing', async () => {
    // The receiver's phone has eleven digits but a wrong start. No pick-up time is chosen either,
    // yet the phone is told because its check comes before the time check.
    const app = await open({ deliverfrom: address(), collectfrom: address({ name: '李四', phone: '23800000002' }) })
    await app.tap('提交订单')
    await app.tap('余额支付')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '收件号码格式不正确', icon: 'none' })
    expect(sentTo(app.fake, 'errand/add')).toEqual([])
  })

  it('paid by balance: "支付成功", the drop-off forgotten, home after 2000 ms', async () => {
    const app = await ready()
    expect(app.text()).toContain('明天8:00-9:00')
    await app.tap('提交订单')
    await app.tap('余额支付')
    const [sent] = sentTo(app.fake, 'errand/add')
    expect(sent).toMatchObject({ type: 10, goods_price: '10.00', payType: 10, pickup_name: '张三', receiver_name: '李四' })
    // The window goes out as Unix seconds, 8:00 to 9:00 being 3600 apart. The difference is
    // compared since the values themselves change with the date.
    expect(Number(sent.end_time) - Number(sent.start_time)).toBe(3600)
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    // A paid errand drops the drop-off address but keeps the pick-up one for the next errand.
    expect(app.fake.storage.get('collectfrom')).toBeUndefined()
    expect(app.fake.storage.get('deliverfrom')).toBeTruthy()
    // Stopping at 1999 ms and then adding 1 pins the delay to exactly 2000 ms.
    await app.advance(1999)
    expect(app.route()).toBe('pages/Samecity/index')
    await app.advance(1)
    expect(app.route()).toBe('pages/index/index')
  })

  it('sends one errand however often the pay row is tapped while it is under way', async () => {
    // Holds the answer back until it is called, so the taps below fall while the first request is
    // still open.
    let release: (() => void) | undefined
    const app = await open({ deliverfrom: address(), collectfrom: address() }, {
      'errand/add': () => new Promise((r) => (release = () => r(envelope(200, { payType: 10, payment: {} })))),
    })
    await app.tap('取件时间')
    await app.tap('确定')
    await app.tap('提交订单')
    await app.tap('余额支付')
    // the button waits, and a pay row reached anyway sends nothing more
    await app.tap('.bar__submit')
    await app.tap('.pay-popup__row')
    expect(sentTo(app.fake, 'errand/add')).toHaveLength(1)
    // Answers the waiting request so that it does not stay pending when the case ends.
    release?.()
  })

  it('a refused errand keeps the drop-off and the form', async () => {
    const app = await open({ deliverfrom: address(), collectfrom: address() }, { 'errand/add': () => envelope(500, {}, '配送费已更新为12.00元，请重新下单') })
    await app.tap('取件时间')
    await app.tap('确定')
    await app.tap('提交订单')
    await app.tap('微信支付')
    expect(await app.toasts()).toContain('配送费已更新为12.00元，请重新下单')
    // Unlike after a payment, the address must survive, because the customer has to submit again
    // at the new fee.
    expect(app.fake.storage.get('collectfrom')).toBeTruthy()
  })
})

describe('errand form: purchase on behalf', () => {
  // Without a goods fee the total stays 0 even with a tip of 2. The last row needs sums in fen: 10
  // + 20 is 30, while 0.1 + 0.2 as floating-point numbers is not exactly 0.3.
  it.each([
    ['', '2', '0'],
    ['0.10', '', '0.10'],
    ['0.10', '0.2', '0.30'],
  ])('goods fee %s and tip %s total %s', async (fee, tip, total) => {
    // The config offers just this row's tip, so the popup has the entry that is tapped below.
    const app = await open({ agentfrom: address() }, { 'errand/config': () => envelope(200, { ...CONFIG, tip: tip ? [Number(tip)] : [] }) })
    await app.tap('代购')
    await app.screen().find('input[placeholder="0.00"]').setValue(fee)
    if (tip) {
      await app.tap('小费')
      await app.tap(`${tip}元`)
    }
    expect(bar(app)).toBe(`合计￥${total}`)
  })

  it('keeps each kind\'s entries across the switch, and sends the remark', async () => {
    const app = await open({ agentfrom: address({ name: '王五' }) })
    await app.tap('取件时间')
    await app.tap('确定')
    await app.tap('代购')
    await app.screen().find('textarea[placeholder="我想买.."]').setValue('两杯咖啡')
    await app.screen().find('input[placeholder="对物品描述"]').setValue('少糖')
    await app.tap('取送件')
    // The window was chosen before the first switch and must still be there after going to the
    // purchase and back.
    expect(app.text()).toContain('今天一个小时内')
    await app.tap('代购')
    await app.tap('提交订单')
    await app.tap('余额支付')
    // The purchase takes its receiver from agentfrom, and its goods and remark are those typed
    // before the switches.
    expect(sentTo(app.fake, 'errand/add')[0]).toMatchObject({ type: 20, goods: '两杯咖啡', remark: '少糖', receiver_name: '王五' })
  })
})
