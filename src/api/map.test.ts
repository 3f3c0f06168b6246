// Every endpoint function asks a path of the endpoint map with the map's method, and
// together they ask every path of it: the map holds no path the app does not call.
import { beforeEach, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, installFakePlatform, type FakePlatform } from '@/testing/fake'
import { config } from '@/config'
import { get, post } from '@/utils/request'
import { ENDPOINTS, type Path } from '@contract/endpoints'

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true })
// the shared helpers of the modules build endpoint functions; they ask nothing themselves
const HELPERS = new Set(['./base.ts:promptAndLoad', './base.ts:poster'])

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  fake.respond = (req) => envelope(200, 'file' in req ? { fileInfo: { file_id: 1, file_name: 'a.png', external_url: '/uploads/a.png' } } : {})
})

/** What each endpoint function asked: "METHOD path", by function. */
async function askedByEach(): Promise<Map<string, string[]>> {
  // any value will do as an argument: an id, a field object or a list of files
  const anything = [new Blob(['x'])]
  const asked = new Map<string, string[]>()
  for (const [file, mod] of Object.entries(modules)) {
    for (const [name, fn] of Object.entries(mod)) {
      if (typeof fn !== 'function' || HELPERS.has(`${file}:${name}`)) continue
      fake.requests.length = 0
      await (fn as (...args: unknown[]) => Promise<unknown>)(anything, anything)
      asked.set(
        `${file}:${name}`,
        fake.requests.map((req) => `${'method' in req ? req.method : 'POST'} ${req.url.slice(config.apiUrl.length).split(/[&?]/)[0]}`),
      )
    }
  }
  return asked
}

it('asks one path of the map per call, with the map’s method, and every path of it', async () => {
  const asked = await askedByEach()
  const mapped = new Set(Object.entries(ENDPOINTS).map(([path, e]) => `${e.method} ${path}`))
  const outside = [...asked].filter(([, requests]) => requests.length === 0 || requests.some((r) => !mapped.has(r)))
  expect(outside).toEqual([])
  const unasked = [...mapped].filter((key) => ![...asked.values()].some((requests) => requests.includes(key)))
  expect(unasked).toEqual([])
})

it('refuses at compile time a path outside the map, a field it does not know and an answer field it does not hold', () => {
  // checked by the compiler: each marked line must fail to compile
  const never = async () => {
    // @ts-expect-error not a path of the map
    await get('cart/everything')
    // @ts-expect-error a read sent as a write
    await post('cart/list')
    // @ts-expect-error the price is the server's, never sent
    await post('cart/add', { goodsId: 1, goodsSkuId: '0', goodsNum: 1, goods_price: '0.01' })
    const res = await get('cart/list')
    // @ts-expect-error a cart line's goods carry no price range: the price is its SKU's
    return res.data.list[0].goods.goods_price_min
  }
  const path: Path = 'cart/list'
  expect([typeof never, path]).toEqual(['function', 'cart/list'])
})
