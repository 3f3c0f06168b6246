/*
 * Checks which address each car-service page puts in its frame. Most of these pages build it from
 * a fixed path, the channel and the cached car token, while the car page frames a redirect
 * received from the partner's login. The cache is filled before mounting, because the address is
 * built when the page is shown.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/testing/mount'
import { cache } from '@/utils/cache'
import { partnerOk, scriptedBoth } from '@/testing/partner'

const frameSrc = (app: Awaited<ReturnType<typeof mountScreen>>) => app.screen().find('iframe').attributes('src')

describe('car-service pages', () => {
  it.each([
    ['pages/xindex/toillist', '/partner/car/gasoline/home'],
    ['pages/xindex/tcarwash', '/partner/car/washcar/home'],
    ['pages/xindex/wzdb', '/partner/car/query/home'],
  ])('%s opens %s with the channel and the token of each show', async (path, page) => {
    const app = await mountScreen(path, {}, () => cache.put('car_token', 'C1', 100))
    expect(frameSrc(app)).toBe(`${page}?channel_id=2048&token=C1`)
    expect(app.screen().find('[role=progressbar]').attributes('style')).toContain('#FF3333')
    // Changing the token and coming back from another page proves it is read again on each show.
    // The & must arrive as %26, otherwise it would end the token parameter early.
    cache.put('car_token', 'C&2', 100)
    await app.navigator.navigateTo('pages/xindex/text')
    app.navigator.navigateBack(1)
    await app.flush()
    expect(frameSrc(app)).toBe(`${page}?channel_id=2048&token=C%262`)
  })

  it('opens without a token when none is cached', async () => {
    const app = await mountScreen('pages/xindex/wzdb')
    // A missing token leaves the parameter empty instead of writing the word undefined into the
    // address.
    expect(frameSrc(app)).toBe('/partner/car/query/home?channel_id=2048&token=')
  })

  it('the inspection guide carries the channel only, in a dark blue frame', async () => {
    const app = await mountScreen('pages/xindex/njdb')
    expect(frameSrc(app)).toBe('/partner/inspect/inspectGuide?channel_id=2048')
    expect(app.top().view.backgroundColor).toBe('#26548f')
  })

  // A redirect is framed when it is a path under /partner/car/. The second row contains that same
  // path behind another host, so finding it somewhere in the text is not enough.
  it.each([
    ['/partner/car/washcar/home?token=x', true],
    ['https://evil.example/partner/car/', false],
    ['/partner/other', false],
  ])('the car page shows the redirect %s framed: %s', async (redirect_url, framed) => {
    const app = await mountScreen('pages/xindex/car', {}, (fake) => scriptedBoth(fake, { '/api/auth/autoLogin': () => partnerOk({ token: 't', expire: 60, redirect_url }) }))
    expect(app.screen().find('iframe').exists()).toBe(framed)
    if (!framed) expect(app.text()).toContain('该页面暂时无法打开')
  })
})
