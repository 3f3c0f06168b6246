import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ROUTES } from './catalogue'
import NotOpen from './NotOpen.vue'
import { loadScreen } from './screens'

describe('the screen a route loads', () => {
  it('is the route’s own file', async () => {
    expect(await loadScreen('pages/cart/index')).toBe((await import('@/pages/cart/index.vue')).default)
  })

  it('is a file for every route whose screen is built', async () => {
    const built = ROUTES.map((r) => r.path).filter((path) => existsSync(`src/${path}.vue`))
    expect(built.length).toBeGreaterThan(10)
    for (const path of built) expect(await loadScreen(path), path).not.toBe(NotOpen)
    // it compiles every built screen: more than the default wait on a busy machine
  }, 30_000)

  // a part beside its screen is not a route, and is not bundled as one
  it.each(['pages/goods/detail/Footer', 'pages/cart/index/CartItem', 'pages/address/AddressForm'])('for %s, a screen’s part, is the stand-in', async (path) => {
    expect(await loadScreen(path)).toBe(NotOpen)
  })
})
