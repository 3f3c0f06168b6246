// Goods detail journeys: from the home's category view to the cart badge, the
// buttons and tags of each kind of goods, the reviews, the storefront and the articles.
import { expect, test } from '@playwright/test'
import { login, screen, shooter } from './helpers'

/**
 * Follows goods from several starting points: the category view, a direct link for each kind of
 * goods, the reviews, the storefront, the articles and a slow connection. Each test opens its own
 * page and depends on no other test, but the expected numbers and names come from the seeded data,
 * so a change to the seed has to be carried over here. Pictures are mostly taken after the loading
 * toast has gone. Only the first test logs in, because it is the one that fills a cart.
 */
const shot = shooter('goods')

test('from the category view to a goods, an option and two in the cart', async ({ page, request }) => {
  // A fixed number instead of a fresh one: the badge checks below, none at first and then 2, hold
  // as long as this member's cart starts empty.
  await login(page, request, '13800138021')

  await page.goto('/')
  const home = screen(page, 'pages/index/index')
  await home.getByRole('tab', { name: '服饰鞋包' }).click()
  // a plain seeded goods: two option groups, no purchase limit, not group or in-store
  await home.locator('.category-goods .goods-card').filter({ hasText: '针织开衫外套' }).click()
  const detail = screen(page, 'pages/goods/detail')
  await expect(detail.getByRole('heading', { name: '针织开衫外套' })).toBeVisible()
  // Until something is chosen the row lists the names of the option groups; the popup later lists
  // the chosen values in the same order.
  await expect(detail.locator('.goods-detail__spec')).toContainText('选择：颜色 尺码')
  await expect(detail.locator('.goods-footer .van-badge')).toHaveCount(0)
  await expect(detail.getByText('更多推荐', { exact: true })).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'detail')
  await detail.getByText('商品描述', { exact: true }).scrollIntoViewIfNeeded()
  await shot(page, 'detail-lower')

  await detail.locator('.goods-footer').getByText('加入购物车', { exact: true }).click()
  const popup = detail.locator('.goods-sku')
  await expect(popup).toBeVisible()
  await popup.getByText('雾蓝', { exact: true }).click()
  await popup.getByText('M', { exact: true }).click()
  await expect(popup).toContainText('已选：雾蓝 M')
  // The stepper starts at 1, so one tap makes 2.
  await popup.locator('.van-stepper__plus').click()
  await expect(popup.locator('.van-stepper__input')).toHaveValue('2')
  await shot(page, 'sku-popup')

  await popup.locator('.van-action-bar-button').getByText('加入购物车', { exact: true }).click()
  await expect(popup).toBeHidden()
  // The badge counts pieces: one line with quantity 2 shows 2.
  await expect(detail.locator('.goods-footer .van-badge')).toHaveText('2')
  await shot(page, 'added')

  await detail.locator('.goods-footer__home').click()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await expect(page.locator('.app-tabbar')).toContainText('2')
  await shot(page, 'home-badge')
})

// seeded goods of each kind: a full group, an ended group, and new in-store goods of a merchant
const KINDS = [
  { id: 29, name: 'full-group', buttons: ['拼团', '立即购买'], text: ['5件团', '·已拼5件', '·还差0件'], tag: '拼团' },
  { id: 35, name: 'ended-group', buttons: ['立即购买'], text: ['00天00时00分00秒'], tag: '拼团' },
  { id: 76, name: 'in-store', buttons: ['立即购买'], text: ['进店逛逛', '商品数量：'], tag: '新品' },
]

// One test per kind, so a failure names its kind and doesn't stop the others; the name also goes
// into the picture files.
for (const kind of KINDS) {
  test(`the ${kind.name} goods shows its own buttons and tag`, async ({ page }) => {
    await page.goto(`/#/pages/goods/detail?goodsId=${kind.id}`)
    const detail = screen(page, 'pages/goods/detail')
    await expect(detail.locator('.goods-footer')).toBeVisible()
    // Given a list, `toHaveText` wants exactly these buttons in this order, so it also proves that
    // no cart button is there. The full group keeps its 拼团 button (5 wanted, 5 joined, 0 to go),
    // while the ended one is left with the plain purchase.
    await expect(detail.locator('.goods-footer .van-action-bar-button')).toHaveText(kind.buttons)
    await expect(detail.locator('.slide-image__tag')).toHaveText(kind.tag)
    for (const part of kind.text) await expect(detail).toContainText(part)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await shot(page, kind.name)
    await detail.locator('.goods-detail__content').scrollIntoViewIfNeeded()
    await shot(page, `${kind.name}-lower`)
  })
}

test('the review block leads to all reviews, filtered by score, with pictures to preview', async ({ page }) => {
  await page.goto('/#/pages/goods/detail?goodsId=1')
  const detail = screen(page, 'pages/goods/detail')
  await detail.locator('.goods-comment__head').click()
  const reviews = screen(page, 'pages/comment/index')
  // The three scores add up to the first tab: 7 + 2 + 1 = 10.
  await expect(reviews.getByRole('tab')).toHaveText(['全部(10)', '好评(7)', '中评(2)', '差评(1)'])
  await expect(reviews.locator('.review')).toHaveCount(10)
  await expect(reviews.getByText('没有更多了')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'reviews')

  await reviews.getByRole('tab', { name: '中评(2)' }).click()
  await expect(reviews.locator('.review')).toHaveCount(2)
  // A medium review is drawn with three full stars.
  await expect(reviews.locator('.review').first().locator('.van-rate__icon--full')).toHaveCount(3)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'reviews-medium')

  await reviews.getByRole('tab', { name: '全部(10)' }).click()
  await reviews.locator('.review__image').first().click()
  const preview = page.locator('.van-image-preview')
  // The first picture in the list belongs to a review with two, and the preview counts within that
  // review.
  await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 2')
  // the picture is taken once the preview has faded in
  await expect(page.locator('.van-fade-enter-active, .van-image-preview .van-fade-enter-active')).toHaveCount(0)
  await expect(preview).toHaveCSS('opacity', '1')
  await shot(page, 'review-preview')
})

test('an in-store goods leads to its storefront, sorted by price both ways', async ({ page }) => {
  await page.goto('/#/pages/goods/detail?goodsId=79')
  const detail = screen(page, 'pages/goods/detail')
  await detail.getByText('进店逛逛', { exact: true }).click()
  const store = screen(page, 'pages/city/business')
  await expect(store.locator('.merchant__name')).toHaveText('星光欢唱KTV')
  await expect(store).toContainText('商品数量')
  await expect(store.locator('.goods-card')).toHaveCount(2)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'storefront')

  // A function rather than a value, so each poll reads the cards afresh; the `.price--line` prices
  // are left out.
  const prices = () => store.locator('.goods-card .price:not(.price--line)').allTextContents()
  // Keeps digits and the dot before converting, so "￥229.00" becomes 229.
  const yuan = (texts: string[]) => texts.map((t) => Number(t.replace(/[^\d.]/g, '')))
  // The first tap sorts from high to low, the second from low to high. Polling bridges the time in
  // which the old order still shows.
  await store.locator('[data-sort="price"]').click()
  await expect.poll(async () => yuan(await prices())).toEqual([229, 128])
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'storefront-price-down')
  await store.locator('[data-sort="price"]').click()
  await expect.poll(async () => yuan(await prices())).toEqual([128, 229])

  await store.getByText('KTV欢唱3小时').click()
  await expect(page).toHaveURL(/goods\/detail\?goodsId=79$/)
})

test('articles by category, and one article as sanitised rich text', async ({ page }) => {
  // Lets the real answer through and adds a tail with three ways to run script: a click handler, a
  // failing image and a script tag. Each would set `__hit` to its own number, so a failure tells
  // which one ran. The route must stand before the article is opened.
  await page.route(/article\/detail/, async (route) => {
    const answer = await (await route.fetch()).json()
    answer.data.detail.content += '<p onclick="window.__hit=1">尾注</p><img src="/nowhere.png" onerror="window.__hit=2"><script>window.__hit=3</script>'
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) })
  })
  await page.goto('/#/pages/article/index')
  const list = screen(page, 'pages/article/index')
  await expect(list.locator('.article').first()).toBeVisible()
  // Taken before the category is chosen, as the yardstick for the shorter list.
  const all = await list.locator('.article').count()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'articles')

  await list.getByRole('tab', { name: '生活指南' }).click()
  await expect.poll(() => list.locator('.article').count()).toBeLessThan(all)
  await expect(list.getByText('没有更多了')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'articles-category')

  const title = (await list.locator('.article__title').first().textContent())?.trim() ?? ''
  await list.locator('.article').first().click()
  const article = screen(page, 'pages/article/detail')
  await expect(article.getByRole('heading', { name: title })).toBeVisible()
  await expect(article).toContainText('次浏览')
  await expect(article).toContainText('尾注')
  // Clicking the added note gives its handler the chance to fire, had it survived.
  await article.getByText('尾注').click()
  // Checks the markup, and the next line the effect: nothing may be left in the text and nothing
  // may have run.
  expect(await article.locator('.rich-text').innerHTML()).not.toMatch(/onclick|onerror|<script/)
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()

  // the article as the server keeps it, for the picture
  await page.unroute(/article\/detail/)
  // With the route lifted, the reload fetches the article again without the added tail.
  await page.reload()
  await expect(screen(page, 'pages/article/detail').getByRole('heading', { name: title })).toBeVisible()
  // This check needs exactly one image in the article, since a locator that matches several fails
  // here.
  await expect(screen(page, 'pages/article/detail').locator('.rich-text img')).toHaveJSProperty('complete', true)
  await shot(page, 'article')
})

test('on a slow line a tapped goods card shows the detail skeleton first, then the goods', async ({ page }) => {
  await page.goto('/')
  const home = screen(page, 'pages/index/index')
  await home.getByRole('tab', { name: '生鲜水果' }).click()
  const card = home.locator('.category-goods .goods-card').filter({ hasText: '云南高山蓝莓' })
  await expect(card).toBeVisible()
  // 4× slower CPU, 1.6 Mbps and 150 ms each way, as a phone on a weak line
  const cdp = await page.context().newCDPSession(page)
  // The brakes go on after the card is drawn, so they slow the opening of the detail and not the
  // home page. These are DevTools protocol commands, which work in Chromium browsers.
  await cdp.send('Network.enable')
  // Throughput is in bytes per second: 200,000 × 8 = 1.6 Mbps down, 90,000 × 8 = 0.72 Mbps up.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 90_000 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  await card.click()
  const detail = screen(page, 'pages/goods/detail')
  // Has to come straight after the tap, as the skeleton is gone once the goods are drawn.
  await expect(detail.locator('[aria-busy="true"]')).toBeVisible()
  await shot(page, 'slow-skeleton')
  await expect(detail.getByRole('heading', { name: '云南高山蓝莓' })).toBeVisible({ timeout: 15_000 })
  await expect(detail.locator('[aria-busy="true"]')).toHaveCount(0)
  await shot(page, 'slow-drawn')
})
