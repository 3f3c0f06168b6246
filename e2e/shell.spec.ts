// The app shell as a user meets it: tabs, a deep link, the browser's back button,
// and a push notification tapped open.
import { expect, test } from '@playwright/test'
import { screen, shooter } from './helpers'

const shot = shooter('shell')

test('tabs, a deep link and the browser back button', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#splash')).toBeHidden()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await shot(page, 'home')

  // Home comes last because the test already stands on it: tapped first, it would change nothing,
  // while in this order each tap leads to a different screen.
  const tabs: Array<[string, string]> = [
    ['城市圈', 'pages/city/index'],
    ['权益商城', 'pages/xindex/index'],
    ['购物车', 'pages/cart/index'],
    ['我的', 'pages/user/index'],
    ['首页', 'pages/index/index'],
  ]
  for (const [text, route] of tabs) {
    await page.locator('.app-tabbar').getByText(text, { exact: true }).click()
    await expect(screen(page, route)).toBeVisible()
    // The pattern ends with the route, so a query left over in the address would fail it.
    await expect(page).toHaveURL(new RegExp(`#/${route}$`))
    await shot(page, route.split('/')[1])
  }

  // Only the hash changes, so the running app handles the move and the browser gains a history
  // entry. The loop ended on home, which is why going back must land there.
  await page.goto('/#/pages/goods/detail?goodsId=1')
  await expect(screen(page, 'pages/goods/detail')).toBeVisible()
  await expect(page.locator('.app-tabbar')).toBeHidden()
  await shot(page, 'deep-link')
  await page.goBack()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  // A count of 0 asks for more than hidden: the detail screen must be gone from the page once it
  // is left.
  await expect(screen(page, 'pages/goods/detail')).toHaveCount(0)
  await expect(page.locator('.app-tabbar')).toBeVisible()
})

test('the start-up placeholder covers no drawn screen: it goes in the frame the first screen comes in', async ({ page }) => {
  // each frame, before it is painted: is a screen in the page while the placeholder still shows?
  await page.addInitScript(() => {
    // The local name and the window property refer to the same object, so the counts made in each
    // frame can be read from the test later. A new document starts again from zero.
    const seen = ((window as unknown as { seen: { frames: number; covered: number } }).seen = { frames: 0, covered: 0 })
    const look = () => {
      const placeholder = document.getElementById('splash')
      // Early frames may have neither element, and the placeholder may already be removed; the
      // optional call then yields undefined and the frame is not counted as covered.
      if (document.querySelector('section.screen') && placeholder?.checkVisibility()) seen.covered++
      seen.frames++
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  for (const address of ['/', '/#/pages/goods/detail?goodsId=1', '/#/pages/cart/index']) {
    // The addresses differ only in their hash, so going from one straight to the next would not
    // load the page again. The blank page between them forces a real start and fresh counters.
    await page.goto('about:blank')
    await page.goto(address)
    await expect(page.locator('section.screen').last()).toBeVisible()
    await expect(page.locator('#splash')).toBeHidden()
    const seen = await page.evaluate(() => (window as unknown as { seen: { frames: number; covered: number } }).seen)
    // Without this check, a counter that never ran would also report 0 covered frames and pass.
    expect(seen.frames).toBeGreaterThan(0)
    // The address is compared along with the count so that a failure tells which start it was.
    expect([address, seen.covered]).toEqual([address, 0])
  }
})

test('a push sent to this device shows a banner that opens the courier screen', async ({ page, request }) => {
  await page.goto('/')
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await expect(page.locator('#splash')).toBeHidden()
  // The app stores its device id some time after the start, hence the poll. The poll's matcher
  // resolves without a value, so the id is read once more afterwards.
  const cid = await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('cid') ?? '""') as string), { timeout: 10_000 })
    .toMatch(/^[0-9a-z]+$/)
    .then(() => page.evaluate(() => JSON.parse(localStorage.getItem('cid')!) as string))

  const sent = await request.post('/dev/push/send', {
    data: { cid, title: '新的跑腿订单', content: '您有一个新的派单，请尽快处理', payload: { type: 'errand_dispatch', dispatch_id: 7, errand_id: 9 } },
  })
  expect((await sent.json()).data.delivered).toBe(1)

  const banner = page.locator('.push-banner')
  await expect(banner).toContainText('新的跑腿订单')
  await shot(page, 'push-banner')
  await banner.click()
  await expect(banner).toHaveCount(0)
  await expect(screen(page, 'pages/Samecity/orderDetails')).toBeVisible({ timeout: 6000 })
  // The 7 and 9 sent in the payload must come back in the address, which shows that the tap
  // carried the push's own data along.
  await expect(page).toHaveURL(/#\/pages\/Samecity\/orderDetails\?dispatch_id=7&errand_id=9$/)
  await shot(page, 'courier-order')
})

test('a cold start at an address: a screen above home, an unknown route at home, a broken query harmless', async ({ page }) => {
  // Collects uncaught exceptions across all three starts and is checked once at the end, so the
  // listener has to be in place before the first one.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const coldStart = async (address: string) => {
    await page.goto('about:blank')
    await page.goto(address)
  }

  await coldStart('/#/pages/category/index')
  await expect(screen(page, 'pages/category/index')).toBeVisible()
  await expect(screen(page, 'pages/category/index').locator('.van-nav-bar__title')).toHaveText('全部分类')
  // The test itself visited only a blank page before this address. Landing on home therefore shows
  // that the app put home beneath the screen.
  await page.goBack()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await expect(page.locator('.app-tabbar')).toBeVisible()

  await coldStart('/#/pages/nowhere/index?x=1')
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  // The address must be rewritten as well: the pattern ends at the home route, so neither the
  // unknown route nor its "x=1" may remain.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // "%zz" is no valid escape and makes decodeURIComponent throw; the query also has an empty pair,
  // a nameless one and a repeated goodsId. The test asks only that the screen opens without an
  // error, not which id wins.
  await coldStart('/#/pages/goods/detail?goodsId=%E4%zz&&=&goodsId=2')
  await expect(screen(page, 'pages/goods/detail')).toBeVisible()
  await expect(page.locator('#splash')).toBeHidden()
  await shot(page, 'broken-query')
  await page.goBack()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  expect(errors).toEqual([])
})

test('a screen left keeps its place, and a pull at the top of a tab reloads it', async ({ page }) => {
  await page.goto('/')
  const home = screen(page, 'pages/index/index')
  const body = home.locator('.screen-body')
  await expect(home.locator('.goods-card').first()).toBeVisible()
  await body.evaluate((el) => (el.scrollTop = 600))

  // the tap brings the card into view first: the place left is where the list then stood
  await home.locator('.goods-card').last().tap()
  await expect(screen(page, 'pages/goods/detail')).toBeVisible()
  await expect(home).toBeHidden()
  const left = await body.evaluate((el) => el.scrollTop)
  // If the place left were 0, the comparisons below would also pass for a list that had lost its
  // position.
  expect(left).toBeGreaterThan(0)
  await page.goBack()
  await expect(home).toBeVisible()
  expect(await body.evaluate((el) => el.scrollTop)).toBe(left)

  // Leaves home a second time, now by switching tabs instead of opening a screen above it; the
  // same position must survive both.
  await page.locator('.app-tabbar').getByText('我的', { exact: true }).click()
  await expect(home).toBeHidden()
  await page.locator('.app-tabbar').getByText('首页', { exact: true }).click()
  await expect(home).toBeVisible()
  expect(await body.evaluate((el) => el.scrollTop)).toBe(left)

  // a finger down at the top, pulled past the head's height and let go
  await body.evaluate((el) => (el.scrollTop = 0))
  const box = (await body.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + 40]
  // Playwright's touchscreen offers only a tap, so the drag is sent through the DevTools protocol,
  // which ties this test to Chromium. An end event carries no touch points, so its distance is
  // ignored.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
  await touch('touchStart', 0)
  // Fifteen moves of 10 pixels, from 10 to 150, imitate a finger sliding rather than jumping. The
  // head's text is checked before letting go, to be sure the pull went far enough to reload.
  for (let dy = 10; dy <= 150; dy += 10) await touch('touchMove', dy)
  await expect(home.locator('.van-pull-refresh__head')).toHaveText('释放即可刷新...')
  // The wait is created before the finger lifts and awaited after it, so a request sent at once is
  // still caught.
  const reload = page.waitForRequest((r) => r.url().includes('api/page/detail'))
  await touch('touchEnd', 150)
  await reload
  await expect(home.locator('.van-pull-refresh__head')).toHaveText('')
  await expect(home.locator('.goods-card').first()).toBeVisible()
})
