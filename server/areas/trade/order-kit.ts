// Test helpers for checkout, orders, payments and coupons: the whole demo
// backend in memory, a logged-in member with an address, and short-hands for
// buying a seeded goods.
import { modules } from '../../modules.ts'
import type { ServerConfig } from '../../config.ts'
import { startTestApp, type TestApp } from '../../testing/index.ts'

// answers are read field by field in the tests, as the app reads them
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = { status: number; message: string; data: any }

// province / city / district ids of the region tree
export const REGIONS = {
  shanghai: [310000, 310100, 310101],
  beijing: [110000, 110100, 110101],
  gansu: [620000, 620100, 620102],
  xinjiang: [650000, 650100, 650102],
} as const

export interface OrderKit {
  t: TestApp
  get(path: string, query?: Record<string, unknown>, token?: string): Promise<Answer>
  post(path: string, body?: Record<string, unknown>, token?: string, headers?: Record<string, string>): Promise<Answer>
  /** a new member, logged in through the SMS login, with an address unless `null` */
  member(mobile: string, region?: readonly number[] | null): Promise<string>
  userId(token: string): number
  goods(name: string): { goods_id: number; skus: { id: number; goods_sku_id: string; price_fen: number; group_price_fen: number; stock_num: number }[] }
  /** the buyNow fields for the first SKU (or the one given) of a seeded goods */
  buyNow(name: string, goodsNum?: number, extra?: Record<string, unknown>): Record<string, unknown>
  stock(skuRowId: number): number
  balanceFen(token: string): number
  points(token: string): number
  close(): Promise<unknown>
}

export async function startOrderKit(config: Partial<ServerConfig> = {}): Promise<OrderKit> {
  const t = await startTestApp(config, modules)
  const { db } = t.deps
  const send = async (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token?: string, headers: Record<string, string> = {}) => {
    const qs = new URLSearchParams({ s: `/api/${path}` })
    if (method === 'GET') for (const [k, v] of Object.entries(params)) qs.set(k, String(v))
    const res = await t.app.inject({
      method,
      url: `/index.php?${qs}`,
      headers: { ...headers, ...(token ? { 'access-token': token } : {}) },
      ...(method === 'POST' ? { payload: params } : {}),
    })
    return res.json() as Answer
  }
  const kit: OrderKit = {
    t,
    get: (path, query = {}, token) => send('GET', path, query, token),
    post: (path, body = {}, token, headers) => send('POST', path, body, token, headers),
    async member(mobile, region = REGIONS.shanghai) {
      const token = await t.login(mobile)
      if (region) {
        const form = { name: '王小明', phone: '13812345678', region: region.map((value) => ({ value })), detail: '人民路1号' }
        const res = await kit.post('address/add', { form }, token)
        if (res.status !== 200) throw new Error(`address refused: ${res.message}`)
      }
      return token
    },
    userId: (token) => t.deps.auth.memberByToken(token)!.user_id,
    goods(name) {
      const goods_id = db.prepare('SELECT goods_id FROM goods WHERE goods_name = ?').pluck().get(name) as number
      if (!goods_id) throw new Error(`no seeded goods named ${name}`)
      const skus = db.prepare('SELECT * FROM skus WHERE goods_id = ? AND stock_num > 0 ORDER BY id').all(goods_id) as ReturnType<OrderKit['goods']>['skus']
      return { goods_id, skus }
    },
    buyNow(name, goodsNum = 1, extra = {}) {
      const g = kit.goods(name)
      return { mode: 'buyNow', goodsId: g.goods_id, goodsSkuId: g.skus[0].goods_sku_id, goodsNum, is_group: 0, couponId: 0, isUsePoints: 0, delivery: 0, ...extra }
    },
    stock: (id) => db.prepare('SELECT stock_num FROM skus WHERE id = ?').pluck().get(id) as number,
    balanceFen: (token) => db.prepare('SELECT balance_fen FROM users WHERE user_id = ?').pluck().get(kit.userId(token)) as number,
    points: (token) => db.prepare('SELECT points FROM users WHERE user_id = ?').pluck().get(kit.userId(token)) as number,
    close: () => t.app.close(),
  }
  return kit
}
