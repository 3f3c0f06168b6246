/*
 * Checks the screens that frame a partner's site: which address the iframe gets, and what is shown
 * in its place when the login or the site fails. The car token is either put into the cache during
 * mounting or obtained through a scripted auto-login. Failure tests change the scripted answer
 * after mounting and tap '重新加载', so the same mounted page has to recover.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/testing/mount'
import { cache } from '@/utils/cache'
import { partnerOk, partnerRefused, scriptedBoth } from '@/testing/partner'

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
    // The new token is cached while the page is open. Going to another page and back shows the
    // page again, which must then read the cache anew instead of keeping C1.
    cache.put('car_token', 'C&2', 100)
    await app.navigator.navigateTo('pages/xindex/text')
    app.navigator.navigateBack(1)
    await app.flush()
    // 'C&2' has to arrive as 'C%262'. A bare '&' would end the token at 'C' and start another
    // parameter.
    expect(frameSrc(app)).toBe(`${page}?channel_id=2048&token=C%262`)
  })

  it('obtains the car token first when none is cached', async () => {
    // No token is put into the cache here, so 'C-new' has to come from the login that
    // `scriptedBoth` answers.
    const app = await mountScreen('pages/xindex/wzdb', {}, (fake) => scriptedBoth(fake, {}))
    expect(frameSrc(app)).toBe('/partner/car/query/home?channel_id=2048&token=C-new')
  })

  it.each([
    ['the connection is gone', () => ({ error: { statusCode: -1, errMsg: '网络连接失败，请检查网络' } }), '网络连接失败，请检查网络'],
    ['the partner refuses the login', () => partnerRefused('应用不存在'), '应用不存在'],
  ])('a car token that cannot be had (%s) is a failure with a retry, not a blank page', async (_case, autoLogin, told) => {
    // The route calls whatever `answer` holds at that moment, so replacing it below lets the retry
    // succeed without mounting again.
    let answer: () => unknown = autoLogin
    const app = await mountScreen('pages/xindex/tcarwash', {}, (fake) => scriptedBoth(fake, { '/api/auth/autoLogin': () => answer() as never }))
    expect(app.screen().find('iframe').exists()).toBe(false)
    expect(app.text()).toContain(told)
    answer = () => partnerOk({ token: 'C9', expire: 60, redirect_url: '' })
    await app.tap('重新加载')
    await app.flush()
    expect(frameSrc(app)).toBe('/partner/car/washcar/home?channel_id=2048&token=C9')
  })

  it.each([
    ['pages/xindex/toillist', {}],
    ['pages/xindex/njdb', {}],
    ['pages/advertisement/advertisement', { url: 'https://ads.example.cn/land' }],
  ] as const)('%s whose site does not answer says so, and a retry frames it', async (path, query) => {
    let down = true
    const app = await mountScreen(path, query, (fake) => {
      // With a token at hand, the toillist row cannot fail at the login, only at the site that
      // does not answer.
      cache.put('car_token', 'C1', 100)
      fake.unreachable = () => down
    })
    await app.flush()
    expect(app.screen().find('iframe').exists()).toBe(false)
    expect(app.text()).toContain('网络连接失败，请检查网络')
    down = false
    await app.tap('重新加载')
    await app.flush()
    expect(app.screen().find('iframe').exists()).toBe(true)
  })

  it('the car page says why its auto-login failed, with a retry', async () => {
    const app = await mountScreen('pages/xindex/car', {}, (fake) => scriptedBoth(fake, { '/api/auth/autoLogin': () => partnerRefused('服务暂不可用，请稍后再试') }))
    expect(app.screen().find('iframe').exists()).toBe(false)
    expect(app.text()).toContain('服务暂不可用，请稍后再试')
    expect(app.text()).toContain('重新加载')
  })

  it('the empty page says it has nothing to show', async () => {
    const app = await mountScreen('pages/xindex/text')
    expect(app.text()).toContain('暂无内容')
  })

  it('the inspection guide carries the channel only, in a dark blue frame', async () => {
    const app = await mountScreen('pages/xindex/njdb')
    // The whole address is compared, so a token added to it would fail the test.
    expect(frameSrc(app)).toBe('/partner/inspect/inspectGuide?channel_id=2048')
    expect(app.top().view.backgroundColor).toBe('#26548f')
  })

  // Only the first row is framed: a path under /partner/car/ without a host. The second has that
  // path on another host, and the third has no host but lies outside the car path.
  it.each([
    ['/partner/car/washcar/home?token=x', true],
    ['https://evil.example/partner/car/', false],
    ['/partner/other', false],
  ])('the car page shows the redirect %s framed: %s', async (redirect_url, framed) => {
    const app = await mountScreen('pages/xindex/car', {}, (fake) => scriptedBoth(fake, { '/api/auth/autoLogin': () => partnerOk({ token: 't', expire: 60, redirect_url }) }))
    expect(app.screen().find('iframe').exists()).toBe(framed)
    // A redirect that is not framed must be explained by a message, not left as an empty screen.
    if (!framed) expect(app.text()).toContain('该页面暂时无法打开')
  })
})
