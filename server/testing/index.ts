// The one test kit of the backend: a fresh app in memory, requests to the shop
// API, logged-in members (through the real SMS login) and short-hands for the
// demo data. Tests that add up money build their own goods and members with
// ./builders.ts, so a change of the demo seed does not move their figures.
import { afterEach, beforeEach } from 'vitest'
import { buildApp, type BuiltApp } from '../app.ts'
import { testConfig, type ServerConfig } from '../config.ts'
import type { ServerModule, Services } from '../module.ts'
import { modules } from '../modules.ts'
import { addAddress, addGoods, addMember, REGIONS, type GoodsFixture, type MemberFixture } from './builders.ts'

export { REGIONS }

// answers are read field by field in the tests, as the app reads them
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any
export type Answer = { status: number; message: string; data: Json }

type Params = Record<string, unknown>

export interface TestApp extends BuiltApp {
  /** a request to the shop API; GET parameters travel in the query, POST ones as the JSON body */
  call(method: 'GET' | 'POST', path: string, options?: { token?: string; body?: unknown; query?: Record<string, string>; headers?: Record<string, string> }): Promise<Answer>
  get(path: string, query?: Params, token?: string): Promise<Answer>
  post(path: string, body?: Params, token?: string, headers?: Record<string, string>): Promise<Answer>
  /** logs in by image captcha and SMS code read from the dev outbox; returns the token */
  login(mobile: string): Promise<string>
  /** a member logged in through the app's own endpoints, with an address unless `null` */
  member(mobile: string, region?: readonly number[] | null): Promise<string>
  /** builders: rows written straight to the database, with only what a test names */
  addMember(fixture?: MemberFixture): { userId: number; token: string }
  addGoods(fixture: GoodsFixture): ReturnType<typeof addGoods>
  addAddress(userId: number, region?: readonly number[]): number
  userId(token: string): number
  /** a seeded goods by its exact name, with its SKUs in stock */
  goods(name: string): { goods_id: number; skus: { id: number; goods_sku_id: string; price_fen: number; group_price_fen: number; stock_num: number }[] }
  goodsId(name: string): number
  /** the buyNow fields for the first SKU in stock of a seeded goods */
  buyNow(name: string, goodsNum?: number, extra?: Params): Params
  stock(skuRowId: number): number
  /** the cashier stand-in, named the payment as the app's web payment service names it */
  cashier(action: 'info' | 'settle' | 'cancel', payType: number, payment: Json): Promise<{ code: number; body: Json }>
  balanceFen(token: string): number
  points(token: string): number
  close(): Promise<unknown>
}

export async function startTestApp(config: Partial<ServerConfig> = {}, list: ServerModule[] = modules, services: Partial<Services> = {}): Promise<TestApp> {
  const built = await buildApp(testConfig(config), { modules: list, services })
  const { app, deps } = built
  const { db } = deps
  const call: TestApp['call'] = async (method, path, options = {}) => {
    const query = new URLSearchParams({ s: `/api/${path}`, ...options.query })
    const res = await app.inject({
      method,
      url: `/index.php?${query}`,
      headers: { ...options.headers, ...(options.token ? { 'access-token': options.token } : {}) },
      ...(options.body === undefined ? {} : { payload: options.body as Record<string, unknown> }),
    })
    return res.json()
  }
  const asQuery = (params: Params) => Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const t: TestApp = {
    ...built,
    call,
    get: (path, query = {}, token) => call('GET', path, { token, query: asQuery(query) }),
    post: (path, body = {}, token, headers) => call('POST', path, { token, body, headers }),
    async login(mobile) {
      const captcha = (await call('GET', 'captcha/image')).data as { key: string }
      const outbox = (await app.inject({ url: '/dev/outbox' })).json()
      const sent = await call('POST', 'captcha/sendSmsCaptcha', { body: { form: { captchaKey: captcha.key, captchaCode: outbox.captchas[captcha.key], mobile } } })
      if (sent.status !== 200) throw new Error(`sms refused: ${sent.message}`)
      const code = (await app.inject({ url: '/dev/outbox' })).json().messages.find((m: { mobile: string }) => m.mobile === mobile).code
      const res = await call('POST', 'passport/login', { body: { form: { mobile, smsCode: code, isParty: false, partyData: {} } } })
      if (res.status !== 200) throw new Error(`login refused: ${res.message}`)
      return res.data.token as string
    },
    async member(mobile, region = REGIONS.shanghai) {
      const token = await t.login(mobile)
      if (region) {
        const form = { name: '王小明', phone: '13812345678', region: region.map((value) => ({ value })), detail: '人民路1号' }
        const res = await t.post('address/add', { form }, token)
        if (res.status !== 200) throw new Error(`address refused: ${res.message}`)
      }
      return token
    },
    addMember: (fixture) => addMember(deps, fixture),
    addGoods: (fixture) => addGoods(db, fixture),
    addAddress: (userId, region) => addAddress(db, userId, region),
    userId: (token) => deps.auth.memberByToken(token)!.user_id,
    goods(name) {
      const goods_id = t.goodsId(name)
      const skus = db.prepare('SELECT * FROM skus WHERE goods_id = ? AND stock_num > 0 ORDER BY id').all(goods_id) as ReturnType<TestApp['goods']>['skus']
      return { goods_id, skus }
    },
    goodsId(name) {
      const id = db.prepare('SELECT goods_id FROM goods WHERE goods_name = ?').pluck().get(name) as number | undefined
      if (!id) throw new Error(`no seeded goods named ${name}`)
      return id
    },
    buyNow(name, goodsNum = 1, extra = {}) {
      const g = t.goods(name)
      return { mode: 'buyNow', goodsId: g.goods_id, goodsSkuId: g.skus[0].goods_sku_id, goodsNum, is_group: 0, couponId: 0, isUsePoints: 0, delivery: 0, ...extra }
    },
    stock: (id) => db.prepare('SELECT stock_num FROM skus WHERE id = ?').pluck().get(id) as number,
    async cashier(action, payType, payment) {
      const key: Record<string, string> = payType === 20 ? { provider: 'wxpay', prepay_id: payment.prepay_id } : { provider: 'alipay', order_text: payment }
      const res =
        action === 'info' ? await app.inject({ url: `/dev/cashier/info?${new URLSearchParams(key)}` }) : await app.inject({ method: 'POST', url: `/dev/cashier/${action}`, payload: key })
      return { code: res.statusCode, body: res.json() }
    },
    balanceFen: (token) => db.prepare('SELECT balance_fen FROM users WHERE user_id = ?').pluck().get(t.userId(token)) as number,
    points: (token) => db.prepare('SELECT points FROM users WHERE user_id = ?').pluck().get(t.userId(token)) as number,
    close: () => app.close(),
  }
  return t
}

/** A fresh app for every test of the file; the answer stands for whichever app is current. */
export function appPerTest(config: Partial<ServerConfig> = {}, services: Partial<Services> = {}): TestApp {
  let current: TestApp | undefined
  beforeEach(async () => {
    current = await startTestApp(config, modules, services)
  })
  afterEach(() => current?.close())
  return new Proxy({} as TestApp, {
    get(_target, key) {
      if (!current) throw new Error('the test app exists only inside a test')
      return current[key as keyof TestApp]
    },
  })
}
