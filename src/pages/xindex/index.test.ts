/*
 * Drives the benefits tab against scripted partner replies: what it requests on opening, what the
 * cache spares it, where its entries lead and how a dropped token comes back. The helper `open`
 * scripts the partner first and then runs the test's own preparation, so cached values are in
 * place before the screen mounts. Fake timers hold back the product list until a test advances the
 * clock by 800 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/testing/mount'
import { cache } from '@/utils/cache'
import { PRODUCTS, partnerOk, scriptedBoth, sentToPartner } from '@/testing/partner'

const partner = {
  '/api/auth/login': () => partnerOk({ auth: { access_token: 'T1', expire_in: 7200 } }),
  '/api/auth/autoLogin': () => partnerOk({ token: 'C1', expire: 7200, redirect_url: '' }),
  '/api/v1/hc/goods': () => partnerOk(PRODUCTS),
}

const open = (prepare?: Parameters<typeof mountScreen>[2]) =>
  mountScreen('pages/xindex/index', {}, (fake) => {
    scriptedBoth(fake, partner)
    prepare?.(fake)
  })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('benefits tab', () => {
  it('logs in, gets the car token and the position at once, and the grids after 800 ms', async () => {
    const app = await open()
    expect(sentToPartner(app.fake, '/api/auth/login')).toHaveLength(1)
    expect(sentToPartner(app.fake, '/api/auth/autoLogin')[0]).toMatchObject({ phone: '13900000002', app_id: '1024' })
    // The list waits for `LIST_DELAY_MS`, so right after mounting the two token requests have gone
    // out but no goods request has.
    expect(sentToPartner(app.fake, '/api/v1/hc/goods')).toHaveLength(0)
    await app.advance(800)
    expect(cache.get('car_token')).toBe('C1')
    expect(cache.get('lat')).toBe(app.fake.location.position.latitude)
    expect(sentToPartner(app.fake, '/api/v1/hc/goods')).toHaveLength(1)
    expect(app.text()).toContain('QQ超级')
    expect(app.text()).toContain('腾讯系列')
    expect(app.text()).not.toContain('汽车服务')
  })

  // `renewTokens` asks for a token when the cache gives nothing for its key, so two cached tokens
  // and a cached list leave no partner request at all.
  it('uses the cached list and tokens without asking again', async () => {
    const app = await open((fake) => {
      void fake
      cache.put('datas', PRODUCTS, 1440)
      cache.put('token', 'T0', 100)
      cache.put('car_token', 'C0', 100)
    })
    await app.advance(800)
    expect(app.fake.requests.filter((r) => r.url.startsWith('/partner'))).toEqual([])
    expect(app.text()).toContain('城市电费充值')
  })

  // 优惠加油 is in `MEMBERS_ONLY`, so an empty isvip keeps the user on the tab with a toast, and an
  // expiry one hour ahead opens the station list. 违章代办 is not in that list and opens without a
  // membership.
  it.each([
    ['优惠加油', '', 'pages/xindex/index', true],
    ['违章代办', '', 'pages/xindex/wzdb', false],
    ['优惠加油', String(Math.floor(Date.now() / 1000) + 3600), 'pages/xindex/toillist', false],
  ])('%s with isvip "%s" lands on %s', async (entry, isvip, route, toast) => {
    const app = await open((fake) => fake.storage.set('isvip', isvip))
    await app.advance(800)
    await app.tap(entry)
    await app.flush()
    expect(app.route()).toBe(route)
    expect(app.fake.toasts.some((t) => t.title === '您还不是付费会员!快去开通吧！')).toBe(toast)
  })
  it('renews a token gone since, on the next showing of the tab', async () => {
    const app = await open()
    await app.advance(800)
    // Dropping one token shows that the two are renewed separately: the partner login runs a
    // second time, while autoLogin stays at one request because "car_token" is still cached.
    cache.remove('token')
    await app.navigator.switchTab('pages/user/index')
    await app.navigator.switchTab('pages/xindex/index')
    await app.flush()
    expect(sentToPartner(app.fake, '/api/auth/login')).toHaveLength(2)
    expect(sentToPartner(app.fake, '/api/auth/autoLogin')).toHaveLength(1)
    expect(cache.get('token')).toBe('T1')
  })
})
