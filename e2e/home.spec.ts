// The home tab as a user meets it: the demo layout, paging as the page is scrolled,
// a category row with its goods, and a goods card that opens the goods detail.
import { expect, test, type Page } from '@playwright/test'
import { login, screen, shooter } from './helpers'

/**
 * Each test here starts on a fresh page and drives the home tab through `home`, which scopes
 * lookups to that screen's own section so that equal texts elsewhere in the page cannot match. The
 * tests that count or await server calls register their listeners before the action that triggers
 * them, then check both the traffic and what is drawn. Only the cart test logs in; the rich text
 * test replaces one server answer with its own.
 */
const shot = shooter('home')
const home = (page: Page) => screen(page, 'pages/index/index')

/**
 * Scrolls the screen's inner `.screen-body`, not the window. The height is read at the moment of
 * the call, so goods that load afterwards lie below the new position and need another call.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await home(page)
    .locator('.screen-body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Polls until the selector matches at least one picture and all matches have loaded. The length
 * check is needed because `every` is true for an empty list, and `naturalWidth > 0` because
 * `complete` is also true for a picture that failed to load.
 */
async function everyPictureLoaded(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() =>
      home(page)
        .locator(selector)
        .evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true)
}

test('home draws the demo layout and its goods group pages on as the page is scrolled', async ({ page }) => {
  await page.goto('/')
  await expect(home(page)).toBeVisible()
  await expect(home(page).getByText('请输入商品名称')).toBeVisible()
  await expect(home(page).locator('[data-widget="banner"] img').first()).toBeVisible()
  await expect(home(page).locator('[data-widget="navBar"]')).toContainText('全部分类')
  await everyPictureLoaded(page, '[data-widget="banner"] img')
  await shot(page, 'layout')

  // The last goods widget is the group that pages on; the first is the group-buy row that must
  // stay as it is. Both are counted before scrolling to give the later comparisons a baseline.
  const group = home(page).locator('[data-widget="goods"]').last()
  const slide = home(page).locator('[data-widget="goods"]').first()
  const before = await group.locator('.goods-card').count()
  const slideCards = await slide.locator('.goods-card').count()
  expect(before).toBeGreaterThan(0)

  // The listener is added after the first draw, so the array holds only list requests made from
  // here on. A request without a `page` parameter is recorded as an empty string and would fail
  // the comparison with `['2']`.
  const pages: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('goods/list')) pages.push(new URL(r.url()).searchParams.get('page') ?? '')
  })
  // Registered before the scroll, since a response that arrives before the wait begins would be
  // missed.
  const page2 = page.waitForResponse((r) => r.url().includes('goods/list') && new URL(r.url()).searchParams.get('page') === '2')
  await scrollToBottom(page)
  await page2
  // The response arrives before its cards are drawn, so the count is polled rather than read once.
  await expect.poll(() => group.locator('.goods-card').count()).toBeGreaterThan(before)
  // only the goods group pages, once: the group-buy row keeps the goods it came with
  expect(pages).toEqual(['2'])
  expect(await slide.locator('.goods-card').count()).toBe(slideCards)
  await group.locator('.goods-card img').first().scrollIntoViewIfNeeded()
  await expect(group.locator('.goods-card img').first()).toHaveJSProperty('complete', true)
  expect(await group.locator('.goods-card img').first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'goods-group')
})

test('a category row opens the category view, and a goods card opens its detail', async ({ page }) => {
  await page.goto('/')
  await expect(home(page).getByRole('tab', { name: '数码家电' })).toBeVisible()

  // The wait is tied to category 2, so a list request for another category cannot satisfy it.
  // Opening a category must start its list at page 1.
  const first = page.waitForRequest((r) => r.url().includes('goods/list') && new URL(r.url()).searchParams.get('categoryId') === '2')
  await home(page).getByRole('tab', { name: '数码家电' }).click()
  expect(new URL((await first).url()).searchParams.get('page')).toBe('1')
  const cards = home(page).locator('.category-goods .goods-card')
  await expect(cards.first()).toBeVisible()
  // Lazy pictures are left out because the browser may not fetch those far below the view, and the
  // poll would then run into its timeout.
  await everyPictureLoaded(page, '.category-goods .goods-card img:not([loading="lazy"])')
  await expect(home(page).locator('[data-widget="banner"]')).toBeHidden()
  await shot(page, 'category')

  // the demo categories fit on one page: scrolling on reaches the end of the list
  await scrollToBottom(page)
  await expect(home(page).getByText('没有更多了')).toBeVisible()
  await shot(page, 'category-end')

  const name = (await cards.first().locator('.goods-card__name').textContent())?.trim() ?? ''
  await cards.first().click()
  const detail = page.locator('section.screen[data-route="pages/goods/detail"]')
  await expect(detail).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/goods\/detail\?goodsId=\d+$/)
  await expect(detail).toContainText(name)
  await shot(page, 'goods-detail')

  // back lands on the category view it came from; a tap on the home tab returns to the layout
  await page.goBack()
  // `cards` looks inside `.category-goods`, so a visible card shows that the category view was
  // restored, not the layout with its own goods cards.
  await expect(cards.first()).toBeVisible()
  await page.locator('.app-tabbar').getByText('首页', { exact: true }).click()
  await expect(home(page).locator('[data-widget="banner"]')).toBeVisible()
})

test('a member goes from the category view to a goods, chooses an option and sees the cart badge', async ({ page, request }) => {
  // The session is written to localStorage by an init script that runs as a document loads, so
  // this must come before `goto`. The default mobile number is a new one, which is why the cart
  // badge can be expected to read exactly 1 further down.
  await login(page, request)
  await page.goto('/')
  await home(page).getByRole('tab', { name: '服饰鞋包' }).click()
  const card = home(page).locator('.category-goods .goods-card').filter({ hasText: '针织开衫外套' })
  await expect(card).toBeVisible()
  await card.click()

  const detail = screen(page, 'pages/goods/detail')
  await expect(detail.getByRole('heading', { name: '针织开衫外套' })).toBeVisible()
  // The footer and the option popup both carry this text, so each tap is scoped to its own
  // container.
  await detail.locator('.goods-footer').getByText('加入购物车', { exact: true }).click()
  const popup = detail.locator('.goods-sku')
  await expect(popup).toBeVisible()
  await popup.getByText('雾蓝', { exact: true }).click()
  // Without `exact`, "L" would match any text containing that letter in either case, such as a
  // size "XL".
  await popup.getByText('L', { exact: true }).click()
  await expect(popup).toContainText('已选：雾蓝 L')
  await shot(page, 'member-sku')
  await popup.locator('.van-action-bar-button').getByText('加入购物车', { exact: true }).click()
  await expect(popup).toBeHidden()
  await expect(detail.locator('.goods-footer .van-badge')).toHaveText('1')
  await shot(page, 'member-added')

  // back on the category view it came from, the cart tab carries the count
  await page.goBack()
  await expect(card).toBeVisible()
  await expect(page.locator('.app-tabbar .van-badge')).toHaveText('1')
  await shot(page, 'member-badge')
})

test('a navigation entry opens the second page layout with its own bar title and colours', async ({ page }) => {
  await page.goto('/')
  await home(page).locator('[data-widget="navBar"]').getByText('夏日专场', { exact: true }).click()
  const custom = screen(page, 'pages/custom/index')
  await expect(page).toHaveURL(/#\/pages\/custom\/index\?pageId=2$/)
  const title = custom.locator('.screen-bar .van-nav-bar__title')
  await expect(title).toHaveText('夏日好物专场')
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(custom.locator('.screen-bar .van-nav-bar')).toHaveCSS('background-color', 'rgb(43, 174, 103)')
  await expect(custom.locator('[data-widget="goods"] .goods-card').first()).toBeVisible()
  await expect(custom.locator('[data-widget="banner"] img').first()).toBeVisible()
  await shot(page, 'custom')
})

test('rich text from the server is sanitised before it shows', async ({ page }) => {
  // Must be in place before `goto`, so that the page's own request gets this answer and page 99
  // need not exist on the server. The content tries four ways to run script, each setting `__hit`
  // to its own number: 1 a click handler, 2 a failing picture, 3 a script element, 4 a
  // `javascript:` link.
  await page.route(/page\/detail/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: 200,
        message: 'success',
        data: {
          pageData: {
            page: { params: { title: '测试页' } },
            items: [
              {
                type: 'richText',
                style: { paddingTop: 8, paddingLeft: 12 },
                params: { content: '<p onclick="window.__hit=1">正文</p><img src="/nowhere.png" onerror="window.__hit=2"><script>window.__hit=3</script><a href="javascript:window.__hit=4">链接</a>' },
              },
            ],
          },
        },
      }),
    }),
  )
  await page.goto('/#/pages/custom/index?pageId=99')
  const block = page.locator('section.screen[data-route="pages/custom/index"] [data-widget="richText"]')
  await expect(block).toContainText('正文')
  // The link and the paragraph are clicked because cases 4 and 1 would only act on a click. After
  // that the markup is checked for leftovers and `__hit` for any effect.
  await block.getByText('链接').click()
  await block.getByText('正文').click()
  const html = await block.innerHTML()
  expect(html).not.toMatch(/onclick|onerror|<script|javascript:/)
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
})

test('the home and cart tabs draw from the answers the page came with', async ({ page }) => {
  // Listens from before the first load. The route sits in the `s` parameter, so
  // `/index.php?s=/api/page/detail` is recorded as `/api/page/detail`.
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/index.php')) asked.push(new URL(r.url()).searchParams.get('s') ?? '')
  })
  await page.goto('/')
  await expect(home(page).locator('[data-widget="banner"] img').first()).toBeVisible()
  await expect(home(page).getByText('全部分类').first()).toBeVisible()
  await page.locator('.app-tabbar').getByText('购物车').click()
  await expect(screen(page, 'pages/cart/index').locator('.recommend-goods img').first()).toBeVisible()
  // Checked last, once both tabs have drawn their pictures, so the record covers the home and the
  // cart tab. `toContain` on an array compares whole entries, not parts of them.
  expect(asked).not.toContain('/api/page/detail')
  expect(asked).not.toContain('/api/category/list')
  expect(asked).not.toContain('/api/goods/list')
})
