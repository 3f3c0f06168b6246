// The whole shop API against a hostile or careless client: no member data without a
// valid token, and no input of a wrong type, size or shape that breaks a handler.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from './app.ts'
import { testConfig } from './config.ts'
import { FIELDS } from './testing/fuzz.ts'
import { startTestApp, type TestApp } from './testing/index.ts'

// the routes anyone may call; every other one is a member's
const OPEN = new Set([
  'GET goods/list',
  'GET goods/detail',
  'GET goods.service/list',
  'GET category/list',
  'GET category/detail',
  'GET page/detail',
  'GET article.category/list',
  'GET article/list',
  'GET article/detail',
  'GET comment/listRows',
  'GET comment/list',
  'GET comment/total',
  'POST merchant/info',
  'POST merchant/goods',
  'GET setting/data',
  'GET setting/conf',
  'GET region/tree',
  'POST region/tree',
  'GET region/all',
  'POST region/all',
  'GET captcha/image',
  'POST captcha/sendSmsCaptcha',
  'POST passport/login',
  'POST passport/loginMpWx',
  'GET coupon/list',
  'GET errand/config',
  'POST errand/config',
  'GET user/agreement',
  'GET user/privacy',
  'POST vipcard/config',
  'GET help/list',
  'POST help/list',
  'GET message.recruitment.index/list',
  'POST message.recruitment.index/list',
  'GET message.recruitment.job/list',
  'POST message.recruitment.job/list',
  'GET message.goods.category/list',
  'POST message.goods.category/list',
  'GET message.goods.goods/list',
  'POST message.goods.goods/list',
  'GET dev/fail',
  'POST dev/fail',
  'GET message.company.category/list',
  'POST message.company.category/list',
  'GET message.company.company/list',
  'POST message.company.company/list',
  'GET errand/get_url',
  'POST errand/get_url',
  'GET message.houses.index/list',
  'POST message.houses.index/list',
])

/**
 * The app is built while the file loads, because `it.each` needs the route list when the tests are
 * collected, before a `beforeAll` would run. Nothing but the paths is taken from it, so it is
 * closed again at once; the tests start apps of their own.
 */
const built = await buildApp(testConfig())
const routes = built.router.paths().map((key) => key.split(' ') as ['GET' | 'POST', string])
await built.app.close()
/**
 * What `OPEN` doesn't name counts as a member's, so a newly added route must refuse visitors or be
 * listed there. The key includes the method: `GET region/tree` in the set says nothing about `POST
 * region/tree`.
 */
const memberRoutes = routes.filter(([method, path]) => !OPEN.has(`${method} ${path}`))

const call = (k: TestApp, [method, path]: ['GET' | 'POST', string], params: Record<string, unknown>, token?: string) =>
  method === 'GET' ? k.get(path, params, token) : k.post(path, params, token)

describe('member routes', () => {
  let k: TestApp
  let expired: TestApp
  let stale: string
  beforeAll(async () => {
    k = await startTestApp()
    // A lifetime of -1 makes a token that has expired by the time it is issued. It is later sent
    // to the app that issued it, so that the refusal comes from its age and not from the token
    // being unknown.
    expired = await startTestApp({ tokenTtl: -1 })
    stale = await expired.member('13900000009', null)
  })
  afterAll(async () => Promise.all([k.close(), expired.close()]))

  it.each(memberRoutes)('%s %s asks for a login without a valid token', async (method, path) => {
    for (const token of [undefined, 'x'.repeat(64), 'a'.repeat(300)]) {
      expect(await call(k, [method, path], {}, token)).toMatchObject({ status: 401, message: '请先登录' })
    }
    expect(await call(expired, [method, path], {}, stale)).toMatchObject({ status: 401, message: '请先登录' })
  })
})

// routes that read no input at all (and the fail switch, which answers what it is told)
const NO_INPUT = new Set(['region/tree', 'region/all', 'setting/data', 'setting/conf', 'errand/config', 'category/list', 'article.category/list', 'captcha/image', 'user/agreement', 'user/privacy', 'dev/fail'])

/**
 * For GET, whose query carries text: names found on `Object.prototype`, numbers out of range or
 * not a number, a quote that would end an SQL string, and 600 UTF-16 units of emoji (300 times
 * two).
 */
const TEXTS = ['__proto__', 'constructor', 'toString', '-1', '1e308', 'NaN', "1' OR '1'='1", '😀'.repeat(300)]
/**
 * For POST, the JSON types on top. `{ toString: 'x' }` makes `String(value)` throw a TypeError,
 * since its `toString` is no function and the inherited `valueOf` gives back the object.
 */
const VALUES: unknown[] = [...TEXTS, [], ['1', '2'], {}, { toString: 'x' }, null, true, 1.5, -1, 1e308, 'x'.repeat(5000)]

describe('hostile input', () => {
  let k: TestApp
  let token: string
  beforeAll(async () => {
    k = await startTestApp()
    token = await k.member('13900000001')
  })
  afterAll(async () => k.close())

  // One field is sent at a time, so a handler that requires several may refuse before it reaches
  // the odd one; the cases with `trap` below cover fields behind valid ones.
  it.each(routes.filter(([, path]) => !NO_INPUT.has(path)))('%s %s answers every field of a wrong type with an envelope', async (method, path) => {
    const values = method === 'GET' ? TEXTS : VALUES
    for (const field of FIELDS) {
      for (const value of values) {
        const res = await call(k, [method, path], { [field]: value }, token)
        // an unexpected failure is the one answer a handler never gives on purpose
        expect({ field, value, status: res.status, message: res.message }).not.toMatchObject({ message: '服务器繁忙，请稍后再试' })
        expect([200, 500]).toContain(res.status)
      }
    }
  })

  // With neither method callable, both `String(trap)` and `Number(trap)` throw. The exact message
  // is expected below, so a refusal for another reason fails the test.
  const trap = { toString: 'x', valueOf: 'y' }
  it.each([
    ['merchant/goods', { merchant_id: 1, latitude: trap, longitude: 120 }, '位置参数不正确'],
    ['user/bind_cid', { cid: 'abc123', ctype: trap }, '设备类型不正确'],
    ['user/update', { nick_name: '小明', gender: trap }, '请选择正确的性别'],
    ['checkout/submit', { mode: 'buyNow', goodsId: 1, goodsNum: 1, payType: trap }, '参数不正确：payType'],
  ])('%s refuses a field that cannot be read as text behind valid ones', async (path, body, message) => {
    expect(await k.post(path, body, token)).toMatchObject({ status: 500, message })
  })
})
