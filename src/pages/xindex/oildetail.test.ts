/*
 * Exercises the fuel station screen from loading a station to paying for a fuel order, with the
 * partner and the backend both scripted. The typed yuan amount becomes fen for the partner's
 * order, and the price in the partner's reply is then what `quanyi/pay` is asked to take. The
 * cases follow that path and its early exits: a bad id, a bad amount, and a quote that differs
 * from the price shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { ok, sentTo } from '@/testing/backend'
import { cache } from '@/utils/cache'
import { partnerOk, scriptedBoth, sentToPartner } from '@/testing/partner'

/**
 * The two grades share no pump number, which lets the grade switch be checked. The 7.00 and 8.00
 * of 92# are the figures behind the amounts expected below.
 */
const STATION = {
  id: 3001,
  name: '中石化王府井加油站',
  logo_big: '/pictures/partner/station-3001.svg',
  address: '东城区王府井大街 88 号',
  distance: '1.2',
  master_phone: '010-65123000',
  lat_gcj02: 39.9142,
  lng_gcj02: 116.4113,
  prices: [
    { oilName: '92#', oilType: 92, priceYfq: '7.00', priceOfficial: '8.00', gunNos: [1, 2, 3, 4, 5, 6].map((gunNo) => ({ gunNo })) },
    { oilName: '95#', oilType: 95, priceYfq: '7.45', priceOfficial: '8.52', gunNos: [{ gunNo: 7 }] },
  ],
}
/**
 * The quoted 88.00 equals what the screen works out for a typed 100, so by default no second
 * confirmation appears.
 */
const ORDER = { id: 55, price: '88.00', trade_no: 'CZB1', gas_station: { logo_big: '/logo.svg' } }

const open = (id = '3001', order: typeof ORDER = ORDER) =>
  mountScreen('pages/xindex/oildetail', { id }, (fake) => {
    cache.put('lng', 116.41)
    cache.put('lat', 39.91)
    cache.put('car_token', 'C', 100)
    scriptedBoth(fake, { '/api/czbGasStations/': () => partnerOk(STATION), '/api/czbOrders': () => partnerOk(order) }, { 'quanyi/pay': () => ok({ payType: 10, payment: {} }) })
  })

async function typeAndPay(app: MountedApp, amount: string) {
  await app.wrapper.find('input').setValue(amount)
  await app.tap('立即支付')
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('fuel station detail', () => {
  it('asks the station with the cached position, the id in the path', async () => {
    const app = await open()
    // The id must be a path segment directly before the query string; the signed fields carry it
    // as well.
    expect(app.fake.requests[0].url).toMatch(/^\/partner\/api\/czbGasStations\/3001\?/)
    expect(sentToPartner(app.fake, '/api/czbGasStations/3001')[0]).toMatchObject({ id: '3001', lng: '116.41', lat: '39.91', channel_id: '2048', timestamp: expect.stringMatching(/^\d{10}$/) })
    expect(app.text()).toContain('距你 1.2公里')
  })

  it('without a position shows no distance, and says the position is needed', async () => {
    // Mounted without `open`, which would cache a position. The missing coordinates are sent as
    // empty texts.
    const app = await mountScreen('pages/xindex/oildetail', { id: '3001' }, (fake) => scriptedBoth(fake, { '/api/czbGasStations/': () => partnerOk({ ...STATION, distance: '' }) }))
    expect(sentToPartner(app.fake, '/api/czbGasStations/3001')[0]).toMatchObject({ lng: '', lat: '' })
    expect(app.screen().find('.station__distance').text()).toBe('开启定位后可显示油站距离')
    expect(app.text()).not.toContain('公里')
  })

  it('sends nothing for an id that is not a number, and says the station is unknown', async () => {
    // The id becomes part of the request path, so anything but a number has to be stopped before a
    // request is built.
    const app = await open('../x')
    expect(app.fake.requests).toHaveLength(0)
    expect(app.text()).toContain('油站不存在')
  })

  it('a grade tab resets the pump to its first', async () => {
    const app = await open()
    await app.tap('3号')
    await app.tap('95#')
    // 95# has only pump 7, so the pump 3 chosen under 92# cannot be carried over.
    expect(app.screen().find('.station__gun--on').text()).toBe('7号')
  })

  // Each of these makes `amountFen` return null: nothing typed, zero, a negative amount, and more
  // than two decimals. The check comes before the confirmation, hence no modal.
  it.each(['', '0', '-5', '1.234'])('amount "%s": "请填写价格", nothing sent', async (amount) => {
    const app = await open()
    await typeAndPay(app, amount)
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '请填写价格', icon: 'error' })
    expect(app.fake.modals).toHaveLength(0)
  })

  it('100 yuan: shows and confirms 88 to pay, orders in fen, pays by balance with the two numbers swapped', async () => {
    const app = await open()
    await app.wrapper.find('input').setValue('100')
    expect(app.screen().find('.station__origin').text()).toBe('原价:￥100.00￥88.00')
    await app.tap('立即支付')
    expect(app.fake.modals[0].content).toBe('请核对信息，提交后不可修改!\n价格：88')
    app.fake.modals[0].answer(true)
    await app.flush()
    // `price` is the typed 100 yuan in fen, not the discounted 88. The original price is 800 ×
    // 10000 / 700 = 11428.57, rounded to 11429, and the units are 10000 / 700 = 14.29, rounded up
    // to 15.
    expect(sentToPartner(app.fake, '/api/czbOrders')[0]).toMatchObject({ gas_id: '3001', gun_id: '1', price: '10000', unit_price: '700', origin_price: '11429', units: '15', pay_method: '18' })
    app.fake.actionSheets[0].choose(0)
    await app.flush()
    expect(app.fake.modals).toHaveLength(1)
    // The partner's `trade_no` CZB1 goes out as `out_trade_no` and its order id 55 as `trade_no`,
    // the reverse of what the names suggest.
    expect(sentTo(app.fake, 'quanyi/pay')[0]).toMatchObject({ goods_type: '20', price: '88.00', account: '', out_trade_no: 'CZB1', trade_no: '55', goods_name: STATION.name, goods_image: '/logo.svg' })
    await app.advance(1500)
    expect(app.route()).toBe('pages/xindex/oderlist')
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('a partner price other than the one shown is told before paying (accepted: %s)', async (accepted, paid) => {
    const app = await open('3001', { ...ORDER, price: '90.00' })
    await typeAndPay(app, '100')
    app.fake.modals[0].answer(true)
    await app.flush()
    expect(app.fake.modals[1].content).toBe('油站报价为￥90.00，与页面显示的￥88.00不同，是否按￥90.00支付？')
    // The pay sheet must wait for the answer about the new price.
    expect(app.fake.actionSheets).toHaveLength(0)
    app.fake.modals[1].answer(accepted)
    await app.flush()
    // Declining opens no sheet, so there is nothing to choose from in that case.
    if (accepted) app.fake.actionSheets[0].choose(0)
    await app.flush()
    expect(sentTo(app.fake, 'quanyi/pay')).toHaveLength(paid)
    if (paid) expect(sentTo(app.fake, 'quanyi/pay')[0]).toMatchObject({ price: '90.00' })
  })
})
