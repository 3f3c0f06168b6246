/*
 * Drives the signed fuel routes end to end: a valid order is built, one part of it is changed, and
 * both the answer and the stored row are compared. The base order is consistent with the station's
 * prices, so a refusal comes from the change alone. The last test covers a single station's answer
 * and the match between its path and its signed id.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '../../testing/index.ts'
import { carToken, partner, settings, signed, timed } from './testing.ts'

const kit = appPerTest()

/**
 * The derived numbers follow from 10000 fen at 700: 10000 / 700 = 14.29, rounded up to 15 units,
 * and 10000 * 800 / 700 = 11428.57, rounded to 11429.
 */
const ORDER = { gas_id: 3001, gun_id: 1, price: 10000, unit_price: 700, origin_price: 11429, origin_unit_price: 800, oil_name: '92#', oil_type: 92, units: 15 }

/**
 * A change replaces the base field before signing, so the signature still holds; pay_method comes
 * after it and cannot be changed this way.
 */
const order = async (change: Record<string, unknown> = {}) =>
  partner(kit.app, 'POST', '/api/czbOrders', signed({ channel_id: settings.channelId, ...ORDER, ...change, pay_method: 18, ...timed() }), await carToken(kit.app))

describe('partner fuel orders', () => {
  it.each([
    [10000, '88.00'],
    [29, '1.00'],
    [8000, '70.00'],
  ])('fuel of %i fen at 7.00 / 8.00 answers the discounted %s as its price', async (amount, price) => {
    // the litres and the official value as the app works them out for the amount
    const res = await order({ price: amount, units: Math.ceil(amount / 700), origin_price: Math.round((800 * amount) / 700) })
    expect(res.body).toMatchObject({ code: 1, data: { price, gas_station: { logo_big: '/pictures/partner/station-3001.svg' } } })
    expect(res.body.data.trade_no).toMatch(/^CZB/)
    // The row keeps both sums: "88.00" without its point is 8800 fen to pay, beside the 10000 fen
    // taken at the pump.
    expect(kit.deps.db.prepare('SELECT price_fen, amount_fen FROM partner_fuel_orders WHERE id = ?').get(res.body.data.id)).toEqual({ price_fen: Number(price.replace('.', '')), amount_fen: amount })
  })

  // Where a change breaks several rules, the first check decides the message: 20000 fen would need
  // 29 units, so the litres are refused before the official value is looked at.
  it.each([
    ['a pump of another grade', { gun_id: 7 }, '油枪不存在'],
    ['another unit price', { unit_price: 650 }, '油价已变动，请刷新后重试'],
    ['no amount', { price: 0 }, '加油金额不正确'],
    ['a fractional amount', { price: '100.5' }, '加油金额不正确'],
    ['an amount over the limit', { price: 200001 }, '加油金额不正确'],
    ['an unknown grade', { oil_type: 98, oil_name: '98#' }, '油站或油品不存在'],
    ['litres that do not follow from the amount', { units: 14 }, '加油升数与金额不符'],
    ['an official value that does not follow from the amount', { origin_price: 12000 }, '原价与油价不符'],
    ['a larger amount for the same litres', { price: 20000 }, '加油升数与金额不符'],
  ])('refuses %s', async (_case, change, message) => {
    expect((await order(change)).body).toEqual({ code: 0, message, data: null })
  })

  it('answers a station with its position, the id of the path checked', async () => {
    const car = await carToken(kit.app)
    const res = await partner(kit.app, 'GET', '/api/czbGasStations/3002', signed({ id: '3002', lng: '116.41', lat: '39.91', channel_id: settings.channelId, ...timed() }), car)
    expect(res.body.data).toMatchObject({ id: 3002, master_phone: expect.any(String), lat_gcj02: expect.any(Number) })
    // The signed id names 3002 while the path names 3003, which must not answer either station.
    const other = await partner(kit.app, 'GET', '/api/czbGasStations/3003', signed({ id: '3002', lng: '116.41', lat: '39.91', channel_id: settings.channelId, ...timed() }), car)
    expect(other.body).toMatchObject({ code: 0, message: '油站不存在' })
  })
})
