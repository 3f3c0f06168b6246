/*
 * Exercises the partner's signed API over HTTP: login, goods, reservations, stations and pages,
 * then the rule that a signed request counts once. Two tokens are in play, one for the goods
 * routes and one for the car routes, and neither is accepted in place of the other where that is
 * tested. Requests are built as fields, signed, then sent with the token the route wants. Since a
 * repeated signed request is refused, a test that sends the same fields again has to change the
 * timestamp first.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '../../testing/index.ts'
import { now } from '../../core/time.ts'
import { carToken, partner, partnerToken, settings, signed, stamp, timed } from './testing.ts'

const kit = appPerTest()

describe('partner simulator', () => {
  it('logs in with the account, refuses a wrong password', async () => {
    const ok = await partner(kit.app, 'POST', '/api/auth/login', { username: settings.username, password: settings.password })
    expect(ok.body).toMatchObject({ code: 1, data: { auth: { expire_in: 7200 } } })
    const bad = await partner(kit.app, 'POST', '/api/auth/login', { username: settings.username, password: '000000' })
    expect(bad.body).toMatchObject({ code: 0, message: '账号或密码错误' })
  })

  it('answers goods the app signed, featured products and out-of-stock option included', async () => {
    const token = await partnerToken(kit.app)
    const res = await partner(kit.app, 'POST', '/api/v1/hc/goods', signed(stamp()), token)
    expect(res.http).toBe(200)
    const ids = res.body.data.map((p: { g_id: number }) => p.g_id)
    // These ids must be present, but others may be added to the catalogue without breaking the
    // test.
    for (const id of [112, 97, 6, 24, 7, 100, 1, 8]) expect(ids).toContain(id)
    expect(res.body.data.filter((p: { g_name: string }) => p.g_name.startsWith('QQ')).length).toBeGreaterThan(8)
  })

  // The fields are functions so that the timestamp is taken when the case runs, not when the table
  // is built. Faults in the signed fields answer HTTP 200 with code 0, while token faults answer
  // 401.
  it.each([
    ['a wrong signature', () => ({ ...signed(stamp()), sign: 'A'.repeat(32) }), 'token', 200, '签名错误'],
    ['a changed field', () => ({ ...signed(stamp()), app_id: '9999' }), 'token', 200, '签名错误'],
    ['a stale timestamp', () => signed({ app_id: settings.appId, timestamp: Math.round(Date.now() / 1000) - 310 }), 'token', 200, '请求已过期，请校准时间'],
    ['another app id', () => signed({ app_id: '9999', timestamp: Math.round(Date.now() / 1000) }), 'token', 200, '应用不存在'],
    ['no token', () => signed(stamp()), undefined, 401, '请先登录'],
    ['an unknown token', () => signed(stamp()), 'nope', 401, '登录已失效，请重新登录'],
    ['the car token', () => signed(stamp()), 'car', 401, '登录已失效，请重新登录'],
  ])('refuses goods with %s', async (_case, fields, bearer, http, message) => {
    // "token" and "car" are replaced by a freshly requested token; any other value, undefined
    // included, is sent as it stands.
    const token = bearer === 'token' ? await partnerToken(kit.app) : bearer === 'car' ? await carToken(kit.app) : bearer
    const res = await partner(kit.app, 'POST', '/api/v1/hc/goods', fields(), token)
    expect(res).toEqual({ http, body: { code: 0, message, data: null } })
  })

  it('refuses an expired token', async () => {
    const token = await partnerToken(kit.app)
    // The token is obtained before this call, so what is refused is a token that had been issued
    // properly.
    await kit.app.inject({ method: 'POST', url: '/dev/partner/expire' })
    const res = await partner(kit.app, 'POST', '/api/v1/hc/goods', signed(stamp()), token)
    expect(res.http).toBe(401)
  })

  it('reserves at its own price; answers no data when out of stock; refuses a reused number for another purchase', async () => {
    const token = await partnerToken(kit.app)
    // each send signed anew, a second later than the one before
    let at = now()
    // The timestamp goes up with each call because the N1 purchase is sent again unchanged; with
    // the same second it would be refused as a repeated request and never reach the order number
    // check.
    const buy = (spec_id: number, account: string, out_trade_no: string) =>
      partner(kit.app, 'POST', '/api/v1/hc/buy', signed({ app_id: settings.appId, timestamp: at++, g_id: 18, spec_id, account, out_trade_no, notify_url: '' }), token)
    // The spec ids are looked up in the goods answer; the test relies on the first spec being in
    // stock and the second being sold out.
    const specs = (await partner(kit.app, 'POST', '/api/v1/hc/goods', signed(stamp()), token)).body.data.find((p: { g_id: number }) => p.g_id === 18).spec
    const first = await buy(specs[0].spec_id, '13800001111', 'N1')
    expect(first.body.data).toMatchObject({ price: '25.00', out_trade_no: 'N1' })
    // The same number with the same purchase gives back the first reservation, so a client may ask
    // again after a lost answer.
    expect((await buy(specs[0].spec_id, '13800001111', 'N1')).body.data.trade_no).toBe(first.body.data.trade_no)
    // Only the account differs here, and that is enough to make it another purchase under a number
    // already used.
    expect((await buy(specs[0].spec_id, '13800002222', 'N1')).body).toMatchObject({ code: 0, message: '订单号重复' })
    // Out of stock still answers code 1, so a caller must look at the data and not at the code to
    // know whether anything was reserved.
    expect((await buy(specs[1].spec_id, '13800001111', 'N2')).body).toEqual({ code: 1, message: '成功', data: null })
  })

  // These characters have a meaning in form encoding, so the signature holds only if both sides
  // work on the same decoded values.
  it.each([
    ['"&" and "="', 'a&b=c'],
    ['Chinese', '5550001北京市'],
    ['spaces and plus', '1 2+3'],
  ])('accepts what the app signed with %s in a value, an empty value beside it', async (_case, account) => {
    const token = await partnerToken(kit.app)
    // The first and third accounts are both five characters long and so share the number S5, which
    // works only while each case starts with its own data.
    const res = await partner(kit.app, 'POST', '/api/v1/hc/buy', signed({ ...stamp(), g_id: 1, spec_id: 1, account, out_trade_no: `S${account.length}`, notify_url: '' }), token)
    expect(res.body).toMatchObject({ code: 1, data: { price: '15.80' } })
  })

  it('lists stations nearest first with the channel, refuses another channel', async () => {
    const car = await carToken(kit.app)
    const list = (channel_id: string, page = 1) =>
      partner(kit.app, 'GET', '/api/czbGasStations', signed({ page, per_page: 10, lng: '116.4113', lat: '39.9142', channel_id, oil_numbers: '92', ...timed() }), car)
    const first = await list(settings.channelId)
    // Two pages of ten, with two stations on the second, means the test counts on twelve seeded
    // stations.
    expect(first.body.data.pageCount).toBe(2)
    const d = first.body.data.items.map((s: { distance: string }) => Number(s.distance))
    // The copy matters: sort works in place, so sorting d itself would compare the list with
    // itself and pass in whatever order it came.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    expect((await list(settings.channelId, 2)).body.data.items).toHaveLength(2)
    expect((await list('0000')).body).toMatchObject({ code: 0, message: '渠道不存在' })
  })

  it('stand-in pages say whether the token holds', async () => {
    const car = await carToken(kit.app)
    const open = async (token: string) => (await kit.app.inject({ url: `/partner/car/washcar/home?${new URLSearchParams({ channel_id: settings.channelId, token })}` })).body
    expect(await open(car)).toContain('登录有效')
    expect(await open('')).toContain('请重新进入')
    // The token comes from the address, so markup in it must not reach the page unescaped.
    expect(await open('<script>')).not.toContain('<script>')
  })
})

describe('signed requests are taken once, and only while fresh', () => {
  // A complete order that passes the price checks, 15 units and 11429 being what 10000 fen gives
  // at 700 and 800. It holds no timestamp, like the other fields below, so each test decides on
  // that itself.
  const FUEL = { gas_id: 3001, gun_id: 1, price: 10000, unit_price: 700, origin_price: 11429, origin_unit_price: 800, oil_name: '92#', oil_type: 92, units: 15, pay_method: 18 }
  // bearer names which token the route wants, null being the login that needs none.
  type Call = { method: 'GET' | 'POST'; path: string; fields: Record<string, unknown>; bearer: 'token' | 'car' | null }
  // One valid call for each kind of signed request, so that both rules below are tried on the GET
  // routes as well as the POST ones.
  const CALLS: Array<[string, Call]> = [
    ['autoLogin', { method: 'POST', path: '/api/auth/autoLogin', fields: { phone: '13900000002', app_id: settings.appId }, bearer: null }],
    ['goods', { method: 'POST', path: '/api/v1/hc/goods', fields: { app_id: settings.appId }, bearer: 'token' }],
    ['buy', { method: 'POST', path: '/api/v1/hc/buy', fields: { app_id: settings.appId, g_id: 1, spec_id: 1, account: '13800001111', out_trade_no: 'R1', notify_url: '' }, bearer: 'token' }],
    ['a station list', { method: 'GET', path: '/api/czbGasStations', fields: { page: 1, per_page: 10, lng: '116.41', lat: '39.91', channel_id: settings.channelId, oil_numbers: '92' }, bearer: 'car' }],
    ['a station', { method: 'GET', path: '/api/czbGasStations/3001', fields: { id: '3001', lng: '116.41', lat: '39.91', channel_id: settings.channelId }, bearer: 'car' }],
    ['a fuel order', { method: 'POST', path: '/api/czbOrders', fields: { channel_id: settings.channelId, ...FUEL }, bearer: 'car' }],
  ]
  // Takes fields that are already signed, which lets a test send exactly the same request twice.
  const send = async (call: Call, fields: Record<string, string>) => {
    const bearer = call.bearer === 'token' ? await partnerToken(kit.app) : call.bearer === 'car' ? await carToken(kit.app) : undefined
    return partner(kit.app, call.method, call.path, fields, bearer)
  }
  const fuelOrders = () => kit.deps.db.prepare('SELECT COUNT(*) FROM partner_fuel_orders').pluck().get()

  // The signature itself is right here; the missing timestamp alone must be enough for a refusal.
  it.each(CALLS)('refuses %s signed without a timestamp', async (_name, call) => {
    expect((await send(call, signed(call.fields))).body).toEqual({ code: 0, message: '请求已过期，请校准时间', data: null })
  })

  // One second more changes the signature while the rest stays the same. For the purchase, R1 then
  // arrives again with the same content, which is answered and not refused as a duplicate number.
  it.each(CALLS)('answers %s once: the same signed request again is refused, a newly signed one taken', async (_name, call) => {
    const first = signed({ ...call.fields, timestamp: now() })
    expect((await send(call, first)).body.code).toBe(1)
    expect((await send(call, first)).body).toEqual({ code: 0, message: '请求已处理，请勿重复提交', data: null })
    expect((await send(call, signed({ ...call.fields, timestamp: now() + 1 }))).body.code).toBe(1)
  })

  it('places one fuel order for a body sent twice, and one car token for a login sent twice', async () => {
    const login = signed({ phone: '13900000002', ...stamp() })
    // The elements are awaited one after the other, so the first login is finished before its
    // repeat is sent.
    const tokens = [await partner(kit.app, 'POST', '/api/auth/autoLogin', login), await partner(kit.app, 'POST', '/api/auth/autoLogin', login)]
    expect(tokens.map((t) => t.body.code)).toEqual([1, 0])
    const order = signed({ channel_id: settings.channelId, ...FUEL, ...timed() })
    // Only the first answer carries a token, the repeat having been refused with no data.
    const car = tokens[0].body.data.token
    await partner(kit.app, 'POST', '/api/czbOrders', order, car)
    await partner(kit.app, 'POST', '/api/czbOrders', order, car)
    // Counts stored rows and not answers, since a refusal that had already inserted an order would
    // otherwise go unnoticed.
    expect(fuelOrders()).toBe(1)
  })
})
