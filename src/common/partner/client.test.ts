/*
 * Checks the partner client and the operations built on it, from a raw answer up to whole calls
 * such as goods and oilorder. Each test sets fake.respond as the partner's server, makes a call,
 * then reads fake.requests, the cache or the loading state to see what happened. The code under
 * test keeps its loading count and its logins under way in module variables, which a new fake
 * platform does not reset, so a test has to let its requests settle before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/testing/fake'
import { cache } from '@/utils/cache'
import type { HttpRequest } from '@/platform/types'
import { answerOf, LOADING_TEXT, partnerRequest, partnerUrl, PartnerError } from './client'
import { goods, login, oilorder } from './index'

let fake: FakePlatform
/**
 * The body goes out as text because answerOf parses it itself; the default status 200 lets a
 * refusal such as code 0 arrive over a successful HTTP answer.
 */
const json = (body: unknown, statusCode = 200) => ({ statusCode, body: JSON.stringify(body) })

beforeEach(() => {
  fake = installFakePlatform()
})
// Restored here rather than inside the one test that fakes the clock, so that a failing assertion
// there cannot leave later tests with a stopped clock.
afterEach(() => vi.useRealTimers())

describe('partner answer rule', () => {
  it.each([
    ['201 with code 1', 201, json({ code: 1, data: { a: 1 } }).body, { a: 1 }],
    ['200 with code 1 and no data', 200, json({ code: 1 }).body, undefined],
  ])('%s resolves with data', (_c, status, body, data) => {
    expect(answerOf(status, body)).toEqual(data)
  })

  // Status and code must both pass: the 500 row fails although its code is 1. Rows without a
  // message, and HTML that JSON.parse rejects, get the fallback text.
  it.each([
    ['200 with code 0', 200, json({ code: 0, message: '签名错误' }).body, '签名错误'],
    ['500', 500, json({ code: 1, data: {} }).body, '请求失败'],
    ['no code', 200, json({ data: { a: 1 } }).body, '请求失败'],
    ['HTML', 200, '<html>ok</html>', '请求失败'],
    ['401 with code 0', 401, json({ code: 0, message: '请先登录' }).body, '请先登录'],
  ])('%s fails with the partner message', (_c, status, body, message) => {
    expect(() => answerOf(status, body)).toThrow(new PartnerError(status, message))
  })
})

describe('partner requests', () => {
  const last = () => fake.requests.at(-1) as HttpRequest

  it('joins base and path with one slash', () => {
    expect(partnerUrl('/api/auth/login')).toBe('/partner/api/auth/login')
  })

  // A flag set to true asks for its token, whatever its name suggests. With both set the car token
  // wins, and with neither no header is sent although both tokens are cached.
  it.each([
    [{ noToken: true }, 'Bearer T'],
    [{ noCarToken: true }, 'Bearer C'],
    [{ noToken: true, noCarToken: true }, 'Bearer C'],
    [{}, undefined],
  ])('flags %o send Authorization %s', async (flags, header) => {
    cache.put('token', 'T')
    cache.put('car_token', 'C')
    fake.respond = () => json({ code: 1, data: {} })
    await partnerRequest('POST', '/x', {}, flags)
    expect(last().headers?.Authorization).toBe(header)
  })

  // Unencoded, 'a&b=c' would reach the partner as two fields, account=a and b=c.
  it('sends a form body of the exact texts, GET fields in the query', async () => {
    fake.respond = () => json({ code: 1, data: {} })
    await partnerRequest('POST', '/x', { account: 'a&b=c', name: '视频' })
    expect(last().body).toBe('account=a%26b%3Dc&name=%E8%A7%86%E9%A2%91')
    expect(last().headers?.['content-type']).toBe('application/x-www-form-urlencoded')
    await partnerRequest('GET', '/y', { page: '2' })
    expect(last().url).toBe('/partner/y?page=2')
  })

  // Each request has its own 800 ms timer. The first to fire shows the indicator and the second
  // finds it already shown, hence count 1. Finishing a takes the running count from 2 to 1, so the
  // indicator stays; finishing b brings it to 0 and hides it.
  it('shows one loading indicator only past 800 ms, for overlapping requests', async () => {
    vi.useFakeTimers()
    const releases: Array<() => void> = []
    fake.respond = () => new Promise((r) => releases.push(() => r(json({ code: 1, data: {} }))))
    const a = partnerRequest('POST', '/a', {})
    const b = partnerRequest('POST', '/b', {})
    await vi.advanceTimersByTimeAsync(799)
    expect(fake.loading.shown).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.loading).toMatchObject({ shown: true, count: 1 })
    releases[0]()
    await a
    expect(fake.loading.shown).toBe(true)
    releases[1]()
    await b
    expect(fake.loading.shown).toBe(false)
  })

  // The cached 'old' token lets goods go out without a login. Its 401 removes that token and
  // starts one, which this fake also answers with 401, so the login's refusal is what goods
  // rejects with and nothing is cached again.
  it('drops a refused token and leaves the shop session alone', async () => {
    fake.storage.set('AccessToken', 'shop')
    cache.put('token', 'old', 100)
    fake.respond = () => json({ code: 0, message: '登录已过期' }, 401)
    await expect(goods()).rejects.toThrow('登录已过期')
    expect(cache.get('token')).toBeUndefined()
    expect(fake.storage.get('AccessToken')).toBe('shop')
    expect(fake.modals).toEqual([])
  })

  it('the first goods waits for the login started before it', async () => {
    let release!: () => void
    fake.respond = (req) => {
      if (req.url.endsWith('/api/auth/login')) return new Promise((r) => (release = () => r(json({ code: 1, data: { auth: { access_token: 'fresh', expire_in: 60 } } }))))
      return json({ code: 1, data: [] })
    }
    // Not awaited on purpose: login records its promise before it returns, and goods finds it
    // there and waits.
    void login()
    const list = goods()
    await Promise.resolve()
    expect(fake.requests).toHaveLength(1)
    release()
    await list
    expect((fake.requests[1] as HttpRequest).headers?.Authorization).toBe('Bearer fresh')
    expect(cache.get('datas')).toEqual([])
  })

  // The first goods finds no token and starts the login before the second one runs, so the second
  // waits for that same promise.
  it('requests that find no token share one login, then carry its token', async () => {
    fake.respond = (req) => (req.url.endsWith('/api/auth/login') ? json({ code: 1, data: { auth: { access_token: 'fresh', expire_in: 60 } } }) : json({ code: 1, data: [] }))
    await Promise.all([goods(), goods()])
    const logins = fake.requests.filter((r) => r.url.endsWith('/api/auth/login'))
    const lists = fake.requests.filter((r) => r.url.endsWith('/api/v1/hc/goods'))
    expect(logins).toHaveLength(1)
    expect(lists.map((r) => (r as HttpRequest).headers?.Authorization)).toEqual(['Bearer fresh', 'Bearer fresh'])
  })

  // The login fails before the goods request is built, so the list address is never asked.
  it('a login that fails is the reason the request fails', async () => {
    fake.respond = (req) => (req.url.endsWith('/api/auth/login') ? json({ code: 0, message: '账号或密码错误' }) : json({ code: 1, data: [] }))
    await expect(goods()).rejects.toThrow('账号或密码错误')
    expect(fake.requests.filter((r) => r.url.endsWith('/api/v1/hc/goods'))).toHaveLength(0)
  })

  it('oilorder always sends pay_method 18 after the caller fields, and the time it was signed', async () => {
    // Without this token the order would first try to obtain one, and the null data answered below
    // would make that fail.
    cache.put('car_token', 'C', 100)
    fake.respond = () => json({ code: 1, data: null })
    // The cast lets a pay_method through that the input type lacks; oilorder copies only the
    // fields it names, so the 1 is dropped and 18 is sent.
    await oilorder({ gas_id: 1, gun_id: 2, price: 10000, unit_price: 700, origin_price: 11429, origin_unit_price: 800, oil_name: '92#', oil_type: 1, units: 15, pay_method: 1 } as never)
    const body = new URLSearchParams(last().body as string)
    expect([...body.keys()]).toEqual(['channel_id', 'gas_id', 'gun_id', 'price', 'unit_price', 'origin_price', 'origin_unit_price', 'oil_name', 'oil_type', 'units', 'pay_method', 'timestamp', 'sign'])
    expect(body.get('pay_method')).toBe('18')
    // The timestamp is in whole seconds, so rounding alone can put it half a second off.
    expect(Math.abs(Number(body.get('timestamp')) - Date.now() / 1000)).toBeLessThan(2)
    expect(LOADING_TEXT).toBe('努力加载中~')
  })
})
