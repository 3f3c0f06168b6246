// A deep link to a benefits screen with the partner's tokens expired or missing: each
// screen renews the token once and shows what it asked for.
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/testing/mount'
import { cache } from '@/utils/cache'
import type { HttpRequest } from '@/platform/types'
import { PRODUCTS, partnerOk, partnerRefused, scriptedBoth, sentToPartner, type PartnerRoute } from '@/testing/partner'
import type { RoutePath } from '@/platform'

/**
 * One station serves both the detail and the list answer; its name is the text the oillist row of
 * SCREENS waits for.
 */
const STATION = { id: 3001, name: '中石化王府井加油站', logo_big: '/s.svg', address: '东城区', distance: '0.8', prices: [{ oilName: '92#', oilType: 92, priceYfq: '7.00', priceOfficial: '8.00', gunNos: [{ gunNo: 1 }] }] }

// the partner accepts only the tokens it issued last; any other is refused as expired
const bearerOf = (req: HttpRequest) => (req.headers?.Authorization ?? '').replace('Bearer ', '')
/**
 * Wraps a route so it answers only when the bearer equals `token`. Anything else gets a 401, with
 * a different text for a wrong bearer ("T-old") than for none, so the assertions can tell the two
 * cases apart.
 */
const withToken =
  (token: string, answer: PartnerRoute): PartnerRoute =>
  (fields, req) =>
    bearerOf(req) === token ? answer(fields, req) : partnerRefused(bearerOf(req) ? '登录已失效，请重新登录' : '请先登录', 401)

/**
 * The login routes are unguarded, and the token each one issues must be the one its data routes
 * accept: T-new opens the goods, C-new both station routes. If the two differed, a renewed request
 * would be refused again.
 */
const PARTNER = {
  '/api/auth/login': () => partnerOk({ auth: { access_token: 'T-new', expire_in: 7200 } }),
  '/api/auth/autoLogin': () => partnerOk({ token: 'C-new', expire: 7200, redirect_url: '' }),
  '/api/v1/hc/goods': withToken('T-new', () => partnerOk(PRODUCTS)),
  '/api/czbGasStations/': withToken('C-new', () => partnerOk(STATION)),
  '/api/czbGasStations': withToken('C-new', () => partnerOk({ items: [STATION], pageCount: 1 })),
}

/**
 * Each row holds the route, its query, a text expected once the content is there, and the cache
 * key of the token the screen depends on. The key also picks the login address to count.
 */
const SCREENS: Array<[RoutePath, Record<string, string>, string, 'token' | 'car_token']> = [
  ['pages/xindex/detail', { id: '1' }, '购买须知', 'token'],
  ['pages/xindex/buy', { id: '1', spec_id: '12' }, '去收银台', 'token'],
  ['pages/xindex/gas', { s: 'QQ' }, 'QQ超级会员', 'token'],
  ['pages/xindex/oildetail', { id: '3001' }, '选择油枪', 'car_token'],
  ['pages/xindex/oillist', {}, '中石化王府井加油站', 'car_token'],
]

describe('benefits screens renew the partner token', () => {
  it.each(SCREENS)('%s with an expired token renews it once and shows its content', async (path, query, shown, key) => {
    const app = await mountScreen(path, query, (fake) => {
      // Both tokens are present but refused, so the renewal has to come from the 401 and not from
      // an empty cache.
      cache.put('token', 'T-old', 7200)
      cache.put('car_token', 'C-old', 7200)
      scriptedBoth(fake, PARTNER)
    })
    expect(app.text()).toContain(shown)
    expect(app.text()).not.toContain('请先登录')
    expect(sentToPartner(app.fake, key === 'token' ? '/api/auth/login' : '/api/auth/autoLogin')).toHaveLength(1)
    expect(cache.get(key)).toBe(key === 'token' ? 'T-new' : 'C-new')
  })

  it.each(SCREENS)('%s opened with no token obtains one first', async (path, query, shown, key) => {
    const app = await mountScreen(path, query, (fake) => scriptedBoth(fake, PARTNER))
    expect(app.text()).toContain(shown)
    // Login requests may go out without a bearer; any other request without one is collected, so a
    // screen that asks first and renews after the refusal fails here even if its content shows.
    const refused = app.fake.requests.filter((r) => !r.url.includes('/api/auth/') && bearerOf(r as HttpRequest) === '')
    expect(refused).toEqual([])
    expect(cache.get(key)).toBeDefined()
  })

  it('renews only once: a token refused again is a failure with the partner reason and a retry', async () => {
    const app = await mountScreen('pages/xindex/detail', { id: '1' }, (fake) => {
      cache.put('token', 'T-old', 7200)
      // The override must follow the spread to win: login still issues T-new, but the goods route
      // refuses that too.
      scriptedBoth(fake, { ...PARTNER, '/api/v1/hc/goods': () => partnerRefused('登录已失效，请重新登录', 401) })
    })
    expect(sentToPartner(app.fake, '/api/auth/login')).toHaveLength(1)
    // Two requests are the first try and the one repeat after the login; a third would mean the
    // renewal loops.
    expect(sentToPartner(app.fake, '/api/v1/hc/goods')).toHaveLength(2)
    expect(app.text()).toContain('登录已失效，请重新登录')
    expect(app.text()).toContain('重新加载')
  })
})
