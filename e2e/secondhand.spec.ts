// The second-hand market: from the home page's "二手市场" to a category, publishing an
// item with two pictures, the seller's "我的二手", the review desk, an edit that removes
// one picture and adds another, and the detail showing exactly those.
import { expect, test, type Page, type Request } from '@playwright/test'
import { api, login, screen as screens, shooter } from './helpers'

const shoot = shooter('secondhand')
/**
 * Screenshots must not catch the splash picture or a toast. Counting just the visible toasts means
 * a hidden toast element left in the page does not hold the wait up, and 8 seconds leaves time for
 * a toast to run out by itself.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('#splash')).toBeHidden()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 8000 })
  await page.waitForTimeout(300)
  await shoot(page, name)
}
/**
 * Takes the last match, since a route opened again can have an older copy underneath. The locator
 * is resolved again at each use, so one constant can serve for a screen that is closed and opened
 * later.
 */
const screen = (page: Page, route: string) => screens(page, route).last()

/** A photo-like PNG drawn in the page: a coloured field with a caption. */
async function photo(page: Page, colour: string, caption: string): Promise<Buffer> {
  // The callback runs in the browser and cannot see this function's variables, so colour and
  // caption go in as an argument. It must return something serialisable: the data URL is cut at
  // its comma and the base64 part is turned back into bytes in Node.
  const data = await page.evaluate(
    ([fill, text]) => {
      const c = document.createElement('canvas')
      c.width = c.height = 400
      const g = c.getContext('2d')!
      const grad = g.createLinearGradient(0, 0, 400, 400)
      grad.addColorStop(0, '#ffffff')
      grad.addColorStop(1, fill)
      g.fillStyle = grad
      g.fillRect(0, 0, 400, 400)
      g.fillStyle = '#333'
      g.font = 'bold 48px sans-serif'
      g.textAlign = 'center'
      g.fillText(text, 200, 215)
      return c.toDataURL('image/png').split(',')[1]
    },
    [colour, caption] as const,
  )
  return Buffer.from(data, 'base64')
}

async function addPicture(page: Page, form: ReturnType<typeof screen>, name: string, buffer: Buffer): Promise<void> {
  // Start listening before the click and await after it. Awaiting here would block for ever, as
  // the click that opens the chooser would not be reached; listening after the click could miss
  // the event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.image-picker__add').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
}

/**
 * Returns a live array that goes on filling as the page sends requests, so call this before the
 * action to be counted. The route may appear in the query encoded or plain: `goods/add` matches as
 * `goods%2Fadd` after `s=%2Fapi%2F`, or as it stands after `s=/api/`.
 */
const sends = (page: Page, path: string) => {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes(`s=%2Fapi%2F${encodeURIComponent(path)}`) || r.url().includes(`s=/api/${path}`)) seen.push(r)
  })
  return seen
}

// each submit of the form, tapped twice in a row, sends once
const DOUBLE_TAPS = [
  ['a new item', 'message.goods.goods/add'],
  ['an edit', 'message.goods.goods/edit'],
] as const

test('二手市场: chip, publish with two pictures, 我的二手, approval, edit pictures, detail', async ({ page, request }) => {
  const { token } = await login(page, request)
  const adds = sends(page, DOUBLE_TAPS[0][1])
  const edits = sends(page, DOUBLE_TAPS[1][1])

  await page.goto('/#/pages/index/index')
  await page.getByText('二手市场', { exact: true }).first().click()
  const market = screen(page, 'pages/secondHand/index')
  await expect(market.locator('.item-card').first()).toBeVisible()
  await expect(market.locator('.chip-bar__chip--on')).toHaveText('数码产品')
  await shot(page, 'market')
  await market.getByText('家用电器', { exact: true }).click()
  await expect(market.locator('.chip-bar__chip--on')).toHaveText('家用电器')
  await expect(market.locator('.item-card').first()).toBeVisible()
  await shot(page, 'market-chip')

  await page.locator('.screen-bar__button', { hasText: '发布' }).last().click()
  const chooser = screen(page, 'pages/secondHand/secondHand')
  await expect(chooser.getByText('运动户外', { exact: true })).toBeVisible()
  await shot(page, 'categories')
  await chooser.getByText('运动户外', { exact: true }).click()
  const form = screen(page, 'pages/secondHand/release')
  await expect(page.locator('.screen-bar').last()).toContainText('运动户外')
  // The suffix is the last five digits of the clock in milliseconds, so 1700000012345 gives 12345.
  // The title is the key by which the item is found again in the seller's list, in the review
  // queue and on the way to the detail.
  const title = `九成新山地车 ${Date.now() % 100000}`
  await form.locator('[name="name"]').fill(title)
  await form.locator('[name="description"]').fill('骑了不到半年，变速顺畅，刹车灵敏，送车锁和打气筒。')
  await addPicture(page, form, 'front.png', await photo(page, '#ff9a76', '正面'))
  await addPicture(page, form, 'side.png', await photo(page, '#7ec8e3', '侧面'))
  // Mind the field names: the 80 entered as `old_price` comes back on the detail as the main
  // price, and the 120 entered as `price` as the struck-through one.
  await form.locator('[name="old_price"]').fill('80')
  await form.locator('[name="price"]').fill('120')
  await form.locator('[name="phone"]').fill('13812345678')
  await expect(form.locator('.image-picker__image')).toHaveCount(2)
  // Waits for the network to fall quiet, so that a request set off by picking the pictures is not
  // still running when the form is submitted.
  await page.waitForLoadState('networkidle')
  await shot(page, 'release')
  await form.getByText('提交发布', { exact: true }).dblclick()
  await expect(page.getByText('发布成功，请等待审核')).toBeVisible()
  // back two screens, past the chooser to the market
  await expect(market).toBeVisible({ timeout: 5000 })
  await expect(chooser).toHaveCount(0)
  // Checked after the return to the market, so the second tap of the double click has had its
  // chance to send. One recorded request means it sent nothing.
  expect(adds).toHaveLength(1)

  await page.goto('/#/pages/user/index')
  await page.getByText('我的二手', { exact: true }).click()
  const mine = screen(page, 'pages/secondHand/list')
  await mine.getByText('待审核', { exact: true }).click()
  await expect(mine.locator('.own-item', { hasText: title })).toBeVisible()
  await shot(page, 'my-items')

  const pending = await (await request.get('/dev/listings/pending')).json()
  // Searches by title because other journeys share the server and may have items waiting too.
  // Status 20 moves the item to the "通过" tab, and the list request below asks for the same number.
  const waiting = pending.secondhand.find((i: { name: string }) => i.name === title)
  expect((await request.post('/dev/listings/review', { data: { kind: 'secondhand', id: waiting.id, status: 20 } })).status()).toBe(200)

  await mine.getByText('通过', { exact: true }).click()
  const row = mine.locator('.own-listings__row', { hasText: title })
  await expect(row).toBeVisible()
  // The picture addresses have to be read before the edit, as they are the yardstick for the
  // detail at the end. Taking the first record relies on the approved item heading this member's
  // list.
  const before = (await (await request.post(api('message.goods.goods/userlist'), { headers: { 'access-token': token }, data: { page: 1, status: 20 } })).json()).data.list.data[0].images as string[]
  await row.getByText('编辑', { exact: true }).click()
  // `form` now resolves to the edit screen, which must come up with both stored pictures before
  // one is deleted.
  await expect(form.locator('.image-picker__image')).toHaveCount(2)
  await expect(form.locator('.van-radio[aria-checked="true"]')).toHaveText('显示')
  // With stored pictures [front, side], deleting the first leaves [side], and adding the bell
  // gives [side, bell]. The count is two before and after, so a count alone would not prove the
  // edit.
  await form.locator('.image-picker__delete').first().click()
  await addPicture(page, form, 'bell.png', await photo(page, '#b5e48c', '车铃'))
  await expect(form.locator('.image-picker__image')).toHaveCount(2)
  await page.waitForLoadState('networkidle')
  await shot(page, 'edit')
  await form.getByText('提交发布', { exact: true }).dblclick()
  await expect(mine).toBeVisible({ timeout: 5000 })
  expect(edits).toHaveLength(1)

  await mine.getByText('全部', { exact: true }).click()
  await mine.locator('.own-item', { hasText: title }).click()
  const detail = screen(page, 'pages/secondHand/detail')
  await expect(detail.locator('.item-detail__price')).toHaveText('¥80.00')
  await expect(detail.locator('s')).toHaveText('¥120.00')
  // `evaluateAll` reads whatever is there without waiting, so it comes after the price checks,
  // which wait for the detail to fill. The `src` property is the full resolved address, to be
  // compared with the addresses from the API.
  const shown = await detail.locator('.item-detail__picture').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
  expect(shown).toHaveLength(2)
  // The kept picture has moved from second place to first, and the other must be one the item did
  // not have before.
  expect(shown[0]).toBe(before[1])
  expect(before).not.toContain(shown[1])
  await expect(detail.locator('.item-detail__picture').nth(1)).toHaveJSProperty('complete', true)
  await shot(page, 'detail')
})
