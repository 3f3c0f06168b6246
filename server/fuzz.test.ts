// Every registered shop route under random and boundary bodies, as a guest and as a
// member: each answer is an envelope that gives nothing of the inside away, a
// refusal writes nothing, another member's records stay untouched, and the server
// goes on answering. FUZZ_SEED=<n> repeats a run; FUZZ_ROUNDS=<n> makes it longer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seeded } from './core/seeded.ts'
import { ChangeWatch, mutate, type Random } from './testing/fuzz.ts'
import { ORDER_STATUS, PAY_STATUS } from './areas/trade/orders-summary.ts'
import { REGIONS, startTestApp, type TestApp } from './testing/index.ts'

/**
 * The seed goes into the test titles, each fault and the failure messages, so a failing run can be
 * repeated from its output alone.
 */
const SEED = Number(process.env.FUZZ_SEED ?? 20261224)
/**
 * One round sends a single mutated body to each route, so the default gives every route 12
 * requests as a guest and 12 as a member.
 */
const ROUNDS = Number(process.env.FUZZ_ROUNDS ?? 12)

// tables a refused request may still write on purpose: a wrong captcha or SMS code
// is spent (so it cannot be guessed), and the dev outbox records what was "sent"
const LOGS = new Set(['captchas', 'sms_codes', 'dev_outbox'])
// the inside of the server: a stack frame, a source file, an engine or SQL message
const LEAK = /\bat \S+ \(|\.ts:\d+|node_modules|SQLITE|SqliteError|\bSELECT\b|\bINSERT\b|\bUPDATE\b.*\bSET\b|\bWHERE\b|TypeError|ReferenceError|RangeError|undefined|\[object Object\]|服务器繁忙/

/**
 * Paths without their method, so a page is left out of the fuzz under GET and POST alike.
 */
const PAGES = new Set(['user/agreement', 'user/privacy'])

/**
 * A router key split at its space: "GET goods/list" becomes ['GET', 'goods/list']. The path
 * carries no "/api/"; send adds it.
 */
type Route = ['GET' | 'POST', string]
type Body = Record<string, unknown>

/**
 * A member and the ids of what it owns at present. The ids go stale when a fuzzed request deletes,
 * pays or cancels something, and freshen then replaces them in place.
 */
interface Party {
  token: string
  userId: number
  addressId: number
  orderId: number
  cartId: number
}

/**
 * One app and one database serve all tests here, set up once in beforeAll, so what an accepted
 * request writes is still there for the next one.
 */
let k: TestApp
let me: Party
let other: Party
let goods: { goodsId: number; buyNow: (n?: number, extra?: Body) => Body }
let routes: Route[]

/**
 * Needs `goods` to be set already, because freshen places an order for it. The three ids start at
 * 0, which stands for "none yet", and are filled before the party is handed out.
 */
async function party(mobile: string): Promise<Party> {
  const { userId, token } = k.addMember({ mobile, balance: '1000', points: 500 })
  const p = { token, userId, addressId: 0, orderId: 0, cartId: 0 }
  await freshen(p)
  return p
}

/** gives the member an address, an unpaid order and a cart line again when the fuzz used them up */
async function freshen(p: Party): Promise<void> {
  const db = k.deps.db
  // pluck gives the bare first column instead of a row, and no row gives 0, which the checks below
  // take as "used up".
  const first = (sql: string, ...params: unknown[]) => (db.prepare(sql).pluck().get(...params) as number | undefined) ?? 0
  p.addressId = first('SELECT address_id FROM addresses WHERE user_id = ?', p.userId) || k.addAddress(p.userId, REGIONS.shanghai)
  // Only an unpaid, normal, undeleted order counts. Once the fuzz has cancelled, paid or deleted
  // it, the order routes would refuse even a valid body, so a new one is placed.
  p.orderId = first('SELECT order_id FROM orders WHERE user_id = ? AND is_delete = 0 AND pay_status = ? AND order_status = ?', p.userId, PAY_STATUS.PENDING, ORDER_STATUS.NORMAL)
  if (!p.orderId) {
    const order = await k.post('checkout/submit', { ...goods.buyNow(1), payType: 20 }, p.token)
    // Stops the run with the server's own reason; going on with order id 0 would leave the order
    // routes fuzzed against an order that does not exist.
    if (order.status !== 200) throw new Error(`fixture order refused: ${order.message}`)
    p.orderId = order.data.orderId as number
  }
  p.cartId = first('SELECT id FROM carts WHERE user_id = ?', p.userId)
  if (!p.cartId) {
    await k.post('cart/add', { goodsId: goods.goodsId, goodsSkuId: '0', goodsNum: 1 }, p.token)
    // The id is read back from the table, so the answer of cart/add does not matter here; a
    // refused add leaves 0.
    p.cartId = first('SELECT id FROM carts WHERE user_id = ?', p.userId)
  }
}

/** a valid body for each route that takes one; the fuzz starts from it and breaks it */
function validBody(path: string, p: Party): Body {
  // The form takes the region as a list of objects: [110000, 110100, 110101] becomes [{ value:
  // 110000 }, { value: 110100 }, { value: 110101 }].
  const address = { name: '王小明', phone: '13812345678', region: REGIONS.beijing.map((value) => ({ value })), detail: '长安街1号' }
  // Built anew on every call, since the ids in `p` change between calls, and so that a change made
  // to one body cannot reach the next.
  const bodies: Record<string, Body> = {
    'goods/list': { categoryId: 0, sortType: 'all', sortPrice: 0, goodsName: '番茄', page: 1 },
    'goods/detail': { goodsId: goods.goodsId },
    'goods.service/list': { goodsId: goods.goodsId },
    'category/detail': { categoryId: 1 },
    'page/detail': { pageId: 0 },
    'article/list': { categoryId: 0, page: 1 },
    'article/detail': { articleId: 1 },
    'comment/listRows': { goodsId: goods.goodsId, limit: 5 },
    'comment/list': { goodsId: goods.goodsId, scoreType: -1, page: 1 },
    'comment/total': { goodsId: goods.goodsId },
    'merchant/info': { merchant_id: 1 },
    'merchant/goods': { merchant_id: 1, latitude: 31.2, longitude: 121.4, page: 1 },
    'user/update': { nick_name: '小明', gender: 1, birthday: '1990-01-01' },
    'user/bind_cid': { cid: 'device-1', ctype: '1' },
    'captcha/sendSmsCaptcha': { form: { captchaKey: 'k', captchaCode: 'abcd', mobile: '13800000000' } },
    'passport/login': { form: { mobile: '13800000000', smsCode: '123456', isParty: false, partyData: {} } },
    'passport/loginMpWx': { form: { code: 'wx-code' } },
    'address/detail': { addressId: p.addressId },
    'address/add': { form: address },
    'address/edit': { addressId: p.addressId, form: address },
    'address/setDefault': { addressId: p.addressId },
    'address/remove': { addressId: p.addressId },
    'cart/add': { goodsId: goods.goodsId, goodsSkuId: '0', goodsNum: 1 },
    'cart/update': { goodsId: goods.goodsId, goodsSkuId: '0', goodsNum: 2 },
    'cart/clear': { cartIds: [p.cartId] },
    'order/list': { dataType: 'all', page: 1 },
    'order/detail': { orderId: p.orderId },
    'order/cancel': { orderId: p.orderId },
    'order/receipt': { orderId: p.orderId },
    'order/del': { orderId: p.orderId },
    'order/pay': { orderId: p.orderId, payType: 10 },
    'coupon/list': {},
    'myCoupon/list': { dataType: 'isUsable', page: 1 },
    'myCoupon/receive': { couponId: 1 },
    'checkout/order': goods.buyNow(1),
    'checkout/submit': { ...goods.buyNow(1), payType: 10, remark: '请尽快发货' },
  }
  // A route without an entry starts from an empty form, so a newly registered route is fuzzed even
  // before it gets a body here.
  return bodies[path] ?? {}
}

// the other member's ids: handing them in as one's own must be refused
const foreignIds = () => [other.addressId, other.orderId, other.cartId, [other.cartId], other.userId, String(other.orderId)]

/** the other member's rows, wherever a table keeps a user_id */
function rowsOf(userId: number): string {
  const db = k.deps.db
  // The tables are looked up in the schema, not listed by hand, so a new table with a user_id
  // column is watched without a change here. Rows tied to a member only through another table's id
  // are not covered.
  const tables = db.prepare("SELECT m.name FROM sqlite_master m JOIN pragma_table_info(m.name) c WHERE m.type = 'table' AND c.name = 'user_id' ORDER BY m.name").pluck().all() as string[]
  // Ordering by rowid keeps the text the same as long as the rows are the same, so two snapshots
  // can be compared as strings. A table name cannot be a bound parameter, hence the quoted name in
  // the SQL.
  return JSON.stringify(tables.map((t) => [t, db.prepare(`SELECT * FROM "${t}" WHERE user_id = ? ORDER BY rowid`).raw().all(userId)]))
}

/**
 * The route travels in the query field `s` for both methods. The fields join it there for GET and
 * form the JSON payload for POST.
 */
async function send([method, path]: Route, body: Body, token?: string) {
  const headers = token ? { 'access-token': token } : {}
  const s = `/api/${path}`
  if (method === 'GET') {
    const query = new URLSearchParams({ s })
    // A query holds only text: 'all' goes as it is, [7] as "[7]" and null as "null".
    // JSON.stringify gives undefined for undefined, which is sent as an empty text.
    for (const [key, value] of Object.entries(body)) query.set(key, typeof value === 'string' ? value : JSON.stringify(value) ?? '')
    return k.app.inject({ method, url: `/index.php?${query}`, headers })
  }
  return k.app.inject({ method, url: `/index.php?${new URLSearchParams({ s })}`, headers, payload: body })
}

beforeAll(async () => {
  k = await startTestApp()
  // Far above the default stock of 100: every fixture order is for this one goods, and a refused
  // order makes freshen throw.
  goods = k.addGoods({ name: '试验番茄', price: '9.90', stock: 10_000 })
  routes = k.router
    .paths()
    .map((key) => key.split(' ') as Route)
    // the fail switch answers whatever failure it is told to; that is its job
    .filter(([, path]) => path !== 'dev/fail')
    // the two legal texts are pages, not envelopes
    .filter(([, path]) => !PAGES.has(path))
  // Only after `goods`, because creating a party submits an order for it.
  me = await party('13900000101')
  other = await party('13900000102')
})
afterAll(() => k.close())

// whole bodies that are no form at all, each with the type it claims
const ODD_BODIES: Array<[string, string]> = [
  ['application/json', '[1,2,3]'],
  ['application/json', '"text"'],
  ['application/json', 'null'],
  ['application/json', '12345678901234567890'],
  ['application/json', '{"form":'],
  ['application/json', '{"__proto__":{"isAdmin":true},"constructor":{"prototype":{"x":1}}}'],
  ['application/x-www-form-urlencoded', 'form[mobile]=1&form=2&cartIds[]=1&goodsNum=1e9'],
  ['application/x-www-form-urlencoded', '%E0%A4%A'],
  ['text/plain', 'hello'],
  ['multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--x--'],
]

describe('shop API under bodies that are no form', () => {
  it('answers every write route with an envelope and writes nothing it refuses', async () => {
    // Writes to the tables in LOGS do not count as changes.
    const watch = new ChangeWatch(k.deps.db, LOGS)
    const faults: unknown[] = []
    // Only POST routes, as these are the ones whose input comes in the body. Each gets 20
    // requests: ten bodies, as a guest and as a member.
    for (const [method, path] of routes.filter(([m]) => m === 'POST')) {
      for (const token of [undefined, me.token]) {
        for (const [type, payload] of ODD_BODIES) {
          // Marked before every request, so that a write by an earlier, accepted body is not
          // blamed on a later refusal.
          watch.mark()
          const res = await k.app.inject({ method, url: `/index.php?${new URLSearchParams({ s: `/api/${path}` })}`, headers: { 'content-type': type, ...(token ? { 'access-token': token } : {}) }, payload })
          let answer: { status?: unknown; message?: unknown } = {}
          try {
            // When the body is not JSON, `answer` stays {} and its missing message makes it "not
            // an envelope".
            answer = JSON.parse(res.body)
          } catch {
            // judged below
          }
          // Faults are collected, not thrown, so one run reports every failing route and body
          // together.
          const fault = (why: string) => faults.push({ route: path, type, payload, member: !!token, http: res.statusCode, answer: res.body.slice(0, 200), why })
          // The HTTP status and the envelope's status are two things: a refusal with status 500
          // inside the envelope is fine, an HTTP 500 is a fault. Only the first reason that fits
          // is recorded for a request.
          if (res.statusCode >= 500) fault('HTTP 5xx')
          else if (typeof answer.message !== 'string' || ![200, 401, 500].includes(answer.status as number)) fault('not an envelope')
          else if (LEAK.test(answer.message)) fault('the message shows the inside')
          else if (answer.status !== 200 && watch.changed()) fault('a refusal wrote to the database')
        }
      }
    }
    expect(faults).toEqual([])
    // The app runs in this same process, so had the `__proto__` body reached Object.prototype, a
    // fresh {} would show isAdmin here.
    expect(({} as Record<string, unknown>).isAdmin).toBeUndefined()
  })
})

describe(`shop API under random input (seed ${SEED})`, () => {
  // hundreds of requests: well inside the default time alone, but a loaded machine must not fail them on time
  it.each([
    ['a guest', () => undefined],
    ['a member', () => me.token],
  ])('answers %s with envelopes and writes nothing it refuses', async (_who, tokenOf) => {
    const random: Random = seeded(SEED)
    const theirs = rowsOf(other.userId)
    const faults: unknown[] = []
    const watch = new ChangeWatch(k.deps.db, LOGS)
    for (let round = 0; round < ROUNDS; round++) {
      for (const route of routes) {
        await freshen(me)
        const body = mutate(random, validBody(route[1], me), foreignIds())
        watch.mark()
        const res = await send(route, body, tokenOf())
        const text = res.body
        let answer: { status?: unknown; message?: unknown; data?: unknown } | undefined
        try {
          answer = JSON.parse(text)
        } catch {
          answer = undefined
        }
        const envelope = answer !== undefined && [200, 401, 500].includes(answer.status as number) && typeof answer.message === 'string' && 'data' in answer
        const fault = (why: string) => faults.push({ seed: SEED, round, route: route.join(' '), body: JSON.stringify(body).slice(0, 300), http: res.statusCode, answer: text.slice(0, 300), why })
        if (res.statusCode >= 500) fault('HTTP 5xx')
        else if (!envelope) fault('not an envelope')
        else if (LEAK.test(answer!.message as string)) fault('the message shows the inside')
        else if (answer!.status !== 200 && watch.changed()) fault('a refusal wrote to the database')
      }
    }
    expect(faults, `seed ${SEED}: repeat with FUZZ_SEED=${SEED}`).toEqual([])
    expect(rowsOf(other.userId), `seed ${SEED}: another member's rows changed`).toBe(theirs)
    // still answering, as itself
    expect(await k.get('goods/detail', { goodsId: goods.goodsId })).toMatchObject({ status: 200 })
    expect(await k.get('user/info', {}, me.token)).toMatchObject({ status: 200 })
  }, 60_000)
})
