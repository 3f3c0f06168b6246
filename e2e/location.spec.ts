// The map location chooser as a user meets it: opened on a position, a search
// near the map centre, a result tapped, "确定" — or "取消", which changes nothing.
import { expect, test, type Page } from '@playwright/test'
import { shooter } from './helpers'

const shot = shooter('location')

interface Hook {
  __lanterra: { location: { chooseLocation(at?: object): Promise<unknown> } }
  __chosen?: unknown
}

/** Opens the chooser the way a screen does; the answer (or the failure) lands in window.__chosen. */
async function openChooser(page: Page, at?: { latitude: number; longitude: number }) {
  await page.evaluate((at) => {
    const w = window as unknown as Hook
    w.__lanterra.location.chooseLocation(at).then(
      (place) => (w.__chosen = place),
      (e: { code?: string; message?: string }) => (w.__chosen = { failed: e.code, message: e.message }),
    )
  }, at)
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await expect(chooser).toBeVisible()
  return chooser
}

const chosen = (page: Page) => page.waitForFunction(() => (window as unknown as Hook).__chosen).then((h) => h.jsonValue())

test.beforeEach(async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#splash')).toBeHidden()
})

test('search a place near the map centre, pick it and answer it', async ({ page }) => {
  const tiles: string[] = []
  page.on('request', (r) => {
    if (/\/tiles\//.test(r.url())) tiles.push(new URL(r.url()).pathname)
  })
  const chooser = await openChooser(page, { latitude: 39.9087, longitude: 116.4574 })
  const nearby = chooser.getByRole('list', { name: '附近地点' })
  await expect(nearby.locator('.chooser__item').first()).toContainText('国贸(地铁站)')
  await expect(nearby.locator('.chooser__item.is-selected')).toHaveCount(1)
  await expect(chooser.locator('.leaflet-tile-loaded').first()).toBeVisible()
  await page.waitForTimeout(400) // the tiles fade in
  await shot(page, 'chooser')

  await chooser.getByRole('searchbox', { name: '搜索地点' }).fill('中关村')
  const results = chooser.getByRole('list', { name: '搜索结果' })
  await expect(results.locator('.chooser__item').first()).toBeVisible()
  await shot(page, 'search')
  const first = results.locator('.chooser__item').first()
  const name = (await first.locator('.chooser__name').textContent())!.trim()
  await expect(first.locator('.chooser__distance')).toHaveText(/^\d+(\.\d)?km$/)
  await first.click()

  // the map went there and lists what is around it, the tapped place chosen
  await expect(nearby.locator('.chooser__item.is-selected .chooser__name')).toHaveText(name)
  await page.waitForTimeout(400) // the new tiles fade in
  await shot(page, 'picked')
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toBeHidden()
  expect(await chosen(page)).toEqual({ name, address: expect.stringMatching(/^北京市海淀区/), city: '北京市', latitude: expect.any(Number), longitude: expect.any(Number) })
  // every tile came from the demo's own tile address
  expect(tiles.length).toBeGreaterThan(0)
  expect(tiles.every((t) => /^\/places\/tiles\/\d+\/\d+\/\d+\.svg$/.test(t))).toBe(true)
})

test('"取消" closes the chooser as a cancel', async ({ page }) => {
  const chooser = await openChooser(page)
  await chooser.getByRole('button', { name: '取消' }).click()
  await expect(chooser).toBeHidden()
  expect(await chosen(page)).toEqual({ failed: 'cancel', message: 'chooseLocation:fail cancel' })
})

test('the back button closes the chooser and leaves the screen beneath where it was', async ({ page }) => {
  await page.goto('/#/pages/goods/detail?goodsId=1')
  await expect(page.getByText('商品详情页')).toBeVisible()
  const screenUrl = page.url()
  const chooser = await openChooser(page)
  await page.goBack()
  await expect(chooser).toBeHidden()
  expect(await chosen(page)).toEqual({ failed: 'cancel', message: 'chooseLocation:fail cancel' })
  await expect.poll(() => page.url()).toBe(screenUrl)
  // the next back leaves the screen as usual
  await page.goBack()
  await expect.poll(() => page.url()).not.toBe(screenUrl)
})
