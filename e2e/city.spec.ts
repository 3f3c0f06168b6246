// The city circle as a user meets it: the goods of local merchants nearest first,
// the two tabs, a name search, a place picked on the map, on to a store whose goods
// show how far it is; and a refused position.
import { expect, test } from '@playwright/test'
import { screen, shooter } from './helpers'

const shot = shooter('city')

test.describe('located in the demo city', () => {
  // The browser reports this fixed position without asking, so the distances do not depend on
  // where the tests run.
  test.use({ geolocation: { latitude: 39.9142, longitude: 116.4113 }, permissions: ['geolocation'] })

  test('goods nearest first, tabs, search, a picked place and on to the store', async ({ page }) => {
    await page.goto('/#/pages/city/index')
    await expect(page.locator('#splash')).toBeHidden()
    const city = screen(page, 'pages/city/index')
    const cards = city.locator('.goods-card')
    await expect(cards.first()).toBeVisible()
    await expect(city.locator('.screen-bar__button').first()).toHaveText('北京市')
    // This reads the labels at once without waiting, which is why the first card has to be visible
    // before it.
    const distances = await city.locator('.city__distance').allTextContents()
    // Labels come in two units and both end in m, so km is tested for. 1.2km becomes 1200 and 850m
    // becomes 850, as parseFloat stops at the unit.
    const metres = distances.map((d) => (d.endsWith('km') ? parseFloat(d) * 1000 : parseFloat(d)))
    // The copy matters because sort works in place and would otherwise reorder the list it is
    // compared with. Equal distances may stand in either order.
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    await page.waitForTimeout(300) // the pictures draw
    await shot(page, 'group')

    await city.getByRole('tab', { name: '精选商家' }).click()
    await expect(city.getByRole('tab', { name: '精选商家' })).toHaveAttribute('aria-selected', 'true')
    await expect(cards.first()).toBeVisible()
    await shot(page, 'selected')

    // The name comes from whichever card is first, so the search does not rely on a particular
    // product.
    const name = (await cards.first().locator('.goods-card__name').textContent())!.trim()
    await city.locator('.screen-bar__search').fill(name)
    await city.getByRole('button', { name: '搜索' }).click()
    await expect(cards.first().locator('.goods-card__name')).toHaveText(name)
    await shot(page, 'search')

    // An empty search lifts the name filter before a place is picked.
    await city.locator('.screen-bar__search').fill('')
    await city.getByRole('button', { name: '搜索' }).click()
    await city.locator('.screen-bar__button', { hasText: '北京市' }).click()
    const chooser = page.getByRole('dialog', { name: '选择位置' })
    await expect(chooser).toBeVisible()
    // The place is confirmed just as the chooser offers it, without a search or a move of the map.
    await chooser.getByRole('button', { name: '确定' }).click()
    await expect(chooser).toBeHidden()
    await expect(cards.first()).toBeVisible()

    await cards.first().click()
    const detail = screen(page, 'pages/goods/detail')
    await expect(detail).toBeVisible()
    await detail.getByText('进店逛逛').click()
    const store = screen(page, 'pages/city/business')
    await expect(store.locator('.goods-card').first()).toBeVisible()
    // every goods of the store is as far as the store
    const far = await store.locator('.business__distance').allTextContents()
    // One label for each card, and a set of size one means all the labels are equal.
    expect(far.length).toBe(await store.locator('.goods-card').count())
    expect(new Set(far).size).toBe(1)
    expect(far[0]).toMatch(/^(\d+m|\d+\.\dkm)$/)
    await shot(page, 'store-distance')
  })
})

test('a refused position says so and shows no goods', async ({ page, context }) => {
  // This test stands outside the located group, and any permission the context holds is dropped
  // before the page opens and asks for the position.
  await context.clearPermissions()
  await page.goto('/#/pages/city/index')
  await expect(page.locator('#splash')).toBeHidden()
  const city = screen(page, 'pages/city/index')
  await expect(page.getByText('访问位置被拒绝')).toBeVisible()
  await expect(city.getByText('暂无数据')).toBeVisible()
  await shot(page, 'refused')
})
