// The demo backend answers every path of the endpoint map with the map's method, and
// its router only takes handlers whose answers are the map's.
import { expect, it } from 'vitest'
import { buildApp } from './app.ts'
import { testConfig } from './config.ts'
import { answer, ShopRouter } from './core/router.ts'
import { ENDPOINTS, repeatedPaths } from '../contract/endpoints.ts'

it('registers every path of the map with the map’s method', async () => {
  const { app, router } = await buildApp(testConfig())
  const registered = new Set(router.paths())
  await app.close()
  const missing = Object.entries(ENDPOINTS)
    .map(([path, endpoint]) => `${endpoint.method} ${path}`)
    .filter((key) => !registered.has(key))
  expect(missing).toEqual([])
  expect(repeatedPaths()).toEqual([])
})

it('takes only handlers whose answers are the map’s', () => {
  // checked by the compiler: each registration below must fail to compile
  const never = (router: ShopRouter) => {
    // @ts-expect-error a cart line answer without the item count
    router.get('cart/list', () => ({ list: [] }))
    // @ts-expect-error a write answered without the figure the app reads
    router.post('cart/add', () => answer('加入购物车成功'))
    // @ts-expect-error a read registered as a write
    router.post('cart/list', () => ({ list: [], cartTotal: 0 }))
    // @ts-expect-error a path outside the map
    router.get('cart/everything', () => ({}))
  }
  expect(typeof never).toBe('function')
})
