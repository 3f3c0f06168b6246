// Browsing as a visitor: search a word to a goods, and walk the category tree to a goods list.
import { expect, test, type Page } from '@playwright/test'
import { screen, shooter } from './helpers'

const picture = shooter('browse')
/**
 * Only loading toasts are waited for; other messages may stay in the picture. The check passes at
 * once when there is no toast.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await picture(page, name)
}

test('search a word, see the results, open a goods', async ({ page }) => {
  await page.goto('/#/pages/search/index')
  const search = screen(page, 'pages/search/index')
  const input = search.getByPlaceholder('请输入您搜索的商品')
  await expect(input).toBeVisible()
  await input.fill('  开衫 ')
  await shot(page, 'search')
  await search.getByText('搜索', { exact: true }).click()

  const list = screen(page, 'pages/goods/list')
  await expect(list.locator('.goods-card').first()).toBeVisible()
  // With a list, toContainText asks that some card carries this name; other results may stand
  // beside it.
  await expect(list.locator('.goods-card__name')).toContainText(['针织开衫外套'])
  await shot(page, 'results')

  // the word came back trimmed into the history
  await page.goBack()
  await expect(search.locator('.search__word')).toHaveText(['开衫'])
  await shot(page, 'history')
  // Searching again from the history opens the goods list a second time. The list locator above
  // still serves, because Playwright looks the element up anew at each use.
  await search.locator('.search__word').first().click()

  await list.getByText('针织开衫外套', { exact: true }).first().click()
  const detail = screen(page, 'pages/goods/detail')
  await expect(detail.getByRole('heading', { name: '针织开衫外套' })).toBeVisible()
  await shot(page, 'detail')
})

test('category tree to a goods list, sorted by price both ways', async ({ page }) => {
  await page.goto('/#/pages/category/index')
  const category = screen(page, 'pages/category/index')
  await expect(category.getByPlaceholder('搜索商品')).toBeVisible()
  await category.getByRole('button', { name: '数码家电' }).click()
  await expect(category.locator('.two-panes__name--active')).toHaveText('数码家电')
  await shot(page, 'category')

  const child = category.locator('.two-panes__child').first()
  await child.click()

  const list = screen(page, 'pages/goods/list')
  await expect(list.locator('.goods-card').first()).toBeVisible()
  await shot(page, 'category-goods')

  // Reads the shown prices as whole fen, so the comparisons below work on integers: "￥1,299.50"
  // loses everything but digits and the point, and 1299.50 becomes 129950.
  const prices = async () =>
    (await list.locator('.goods-card__price').allInnerTexts()).map((t) => Math.round(Number(t.replace(/[^\d.]/g, '')) * 100))
  const price = list.locator('[data-sort="price"]')
  // The first click on price sorts from high to low and the second from low to high; the lit arrow
  // tells which is on.
  await price.click()
  await expect(list.locator('[data-arrow="down"]')).toHaveClass(/sort-bar__arrow--lit/)
  // The arrow may light before the sorted goods arrive, so the prices are read again until they
  // are in order. Equal neighbours pass, as in 300, 200, 200. The length check matters because
  // every() is true for an empty list, which would pass while the goods are still loading.
  await expect.poll(async () => {
    const p = await prices()
    return p.length > 0 && p.every((v, i) => i === 0 || p[i - 1] >= v)
  }).toBe(true)
  await price.click()
  await expect(list.locator('[data-arrow="up"]')).toHaveClass(/sort-bar__arrow--lit/)
  await expect.poll(async () => {
    const p = await prices()
    return p.length > 0 && p.every((v, i) => i === 0 || p[i - 1] <= v)
  }).toBe(true)
  await shot(page, 'category-goods-price-up')
})
