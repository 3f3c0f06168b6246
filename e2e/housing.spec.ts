// Housing as a user meets it: from the home page to a rental band, a second page and a
// listing; then a member publishes a rental, sees it wait, approved on the desk, hides
// it (still approved, off the board), edits its title alone, every other value kept,
// and sees it refused with the desk's reason.
import { expect, test, type Page } from '@playwright/test'
import { api, login, screen, shooter } from './helpers'

/**
 * Walks the rental board first as a visitor, then as a member whose listing passes through
 * waiting, approved, hidden, edited and refused. The second test is one long chain: the listing
 * published through the form is read back over the API, and its id and values feed each later
 * step, so the steps cannot be reordered. Review decisions come from a `/dev` call, while the
 * member's own changes go through the screens.
 */
const shot = shooter('housing')
/**
 * One position serves both the browser's geolocation and the direct list calls, so screens and API
 * calls ask from the same place.
 */
const here = { latitude: 39.9142, longitude: 116.4113 }

test.use({ geolocation: here, permissions: ['geolocation'] })

/**
 * Draws a 300 by 200 picture of one colour on a canvas in the page and returns its bytes.
 * `toDataURL` gives a header, a comma and base64 text, so the part after the comma is what gets
 * decoded.
 */
async function drawnPng(page: Page, colour: string): Promise<Buffer> {
  const data = await page.evaluate((fill) => {
    const c = document.createElement('canvas')
    c.width = 300
    c.height = 200
    const g = c.getContext('2d')!
    g.fillStyle = fill
    g.fillRect(0, 0, 300, 200)
    return c.toDataURL('image/png').split(',')[1]
  }, colour)
  return Buffer.from(data, 'base64')
}

test('home "房屋租售": rentals, a second page, a rent band and a listing', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  await expect(page.locator('#splash')).toBeHidden()
  await screen(page, 'pages/index/index').getByText('房屋租售').click()
  const room = screen(page, 'pages/room/room')
  const cards = room.locator('.house-card')
  await expect(cards.first()).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'sale')

  await room.getByRole('tab', { name: '出租' }).click()
  // The sale cards are already visible at this point, so the tab's selected state is awaited
  // before looking at cards again.
  await expect(room.getByRole('tab', { name: '出租' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards.first()).toBeVisible()
  // Bringing the last card into view makes the list load on; more than 15 cards is taken as the
  // sign that the second page has arrived.
  await cards.last().scrollIntoViewIfNeeded()
  await expect.poll(() => cards.count()).toBeGreaterThan(15)
  await shot(page, 'rent-page-2')

  await room.getByRole('button', { name: '筛选' }).click()
  await room.getByRole('button', { name: '2000-2500元' }).click()
  await shot(page, 'filters')
  await room.getByRole('button', { name: '完成' }).click()
  await expect(cards.first()).toBeVisible()
  // `parseFloat` reads the leading number and drops any unit after it. Text that starts otherwise
  // gives NaN, which fails both comparisons. The band includes its lower end only: 2000 passes,
  // 2500 does not.
  const prices = (await room.locator('.house-card__price').allTextContents()).map((p) => parseFloat(p))
  expect(prices.length).toBeGreaterThan(0)
  expect(prices.every((p) => p >= 2000 && p < 2500)).toBe(true)
  await shot(page, 'rent-band')

  await cards.first().click()
  const detail = screen(page, 'pages/room/details')
  await expect(detail.getByText('房源描述')).toBeVisible()
  await expect(detail.locator('.house-detail__picture').first()).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'details')
})

test('a member publishes a rental, it waits, is approved, is hidden, an edit of its title keeps the rest, and it is refused with a reason', async ({ page, request }) => {
  // The page and the direct API calls below share this token, so both act as the same new member.
  const { token } = await login(page, request)
  await page.goto('/#/pages/room/room')
  const room = screen(page, 'pages/room/room')
  await expect(room.locator('.house-card').first()).toBeVisible()
  // The form steps below never choose between sale and rental, yet the listing is later looked up
  // among the rentals, so publishing starts from this tab.
  await room.getByRole('tab', { name: '出租' }).click()
  await room.getByRole('button', { name: '发布房源' }).click()
  const form = screen(page, 'pages/room/release')
  await expect(form.getByText('提交发布')).toBeVisible()

  // The time modulo 1e6 sets runs apart, for instance 1700000123456 gives `#123456#`, and repeats
  // after 1000 seconds. The `&` and `#` have a meaning in addresses and form bodies, so the later
  // comparison also shows that they survive the trip.
  const title = `中关村整租 & 两室 #${Date.now() % 1e6}#`
  await form.getByPlaceholder('小区名称').fill('翠微家园')
  await form.getByPlaceholder('房源标题').fill(title)
  // The event is dispatched straight to the option, since a plain click could scroll the clipped
  // column out of place. The pause lets the column settle before it is confirmed, and waiting for
  // the picker to hide keeps `:visible` down to one picker in the next round.
  for (const [cell, entry] of [['请选择户型', '两室'], ['请选择朝向', '南北']]) {
    await form.getByText(cell).click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.getByText(entry, { exact: true }).dispatchEvent('click')
    await page.waitForTimeout(500)
    await picker.getByText('确认', { exact: true }).click()
    await expect(picker).toBeHidden()
  }
  await form.getByPlaceholder('请输入面积').fill('68.5')
  await form.getByPlaceholder('0.00').fill('3200')
  await form.getByText('请选择地址').click()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await chooser.getByRole('searchbox', { name: '搜索地点' }).fill('中关村')
  await chooser.getByRole('list', { name: '搜索结果' }).locator('.chooser__item').first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toBeHidden()
  await form.getByRole('button', { name: '押三付一' }).click()
  // "宽带" is pressed twice, on and off again, so only "空调" and "衣柜" remain, as the `fitment` check
  // below expects.
  for (const amenity of ['宽带', '空调', '宽带', '衣柜']) await form.getByRole('button', { name: amenity, exact: true }).click()
  await form.getByPlaceholder('详细的房源描述能帮您更快出售房屋').fill('近地铁 & 商圈\n随时看房，100%实拍')
  for (const colour of ['#ff0742', '#2a7de1']) {
    // The wait for the file chooser starts before the click that opens it. Each colour makes a
    // different file, the first one named `ff0742.png`.
    const files = page.waitForEvent('filechooser')
    await form.locator('.image-picker__add').click()
    await (await files).setFiles({ name: `${colour.slice(1)}.png`, mimeType: 'image/png', buffer: await drawnPng(page, colour) })
  }
  await expect(form.locator('.image-picker__item')).toHaveCount(2)
  await form.getByPlaceholder('请输入身份').fill('个人房东')
  await form.getByPlaceholder('请输入联系电话').fill('01062345678')
  await page.waitForTimeout(500) // the uploads finish
  await shot(page, 'release-filled')
  await form.getByText('提交发布').click()
  await expect(page.getByText('发布成功，请等待审核')).toBeVisible()
  await expect(room).toBeVisible({ timeout: 5000 })

  // Reads the member's own rentals in one review state: 10 waiting, 20 approved, 30 refused. With
  // `user_status` -1 hidden listings are returned too, which the lookup after the edit relies on.
  const own = async (status: number) =>
    (await (await request.post(api('message.houses.index/userlist'), { headers: { 'access-token': token }, data: { page: 1, type: 20, status, user_status: -1 } })).json()).data.list.data
  // The member is new and has published once, so the first entry is this listing. It is kept as
  // the snapshot that the edited listing is compared with.
  const [published] = await own(10)
  expect(published).toMatchObject({ name: title, price: '3200', pay_type: '押三付一', fitment: ['空调', '衣柜'], phone: '01062345678' })

  await page.goto('/#/pages/room/list')
  const list = screen(page, 'pages/room/list')
  await list.getByRole('tab', { name: '出租' }).click()
  await list.getByRole('tab', { name: '待审核' }).click()
  await expect(list.getByText(title)).toBeVisible()
  await shot(page, 'list-waiting')

  const review = await request.post('/dev/houses/review', { data: { id: published.id, status: 20 } })
  expect(review.ok()).toBe(true)
  await list.getByRole('tab', { name: '通过' }).click()
  await expect(list.getByText(title)).toBeVisible()
  // Asks the public list without a token. The listing at 3200 must appear under the price choice
  // "3000".
  const browse = (await (await request.post(api('message.houses.index/list'), { data: { page: 1, type: 20, price: ['3000'], ...here } })).json()).data.list.data
  expect(browse.map((h: { id: number }) => h.id)).toContain(published.id)
  await shot(page, 'list-approved')

  // hidden alone: still approved, off the public list
  const card = list.locator('.own-listings__row').filter({ hasText: title })
  // `card` is looked up anew at each use and matches on part of the text, so it still finds the
  // row after " 新" is added to the title. Review state and visibility are separate labels, which
  // lets the test change one and see the other stay.
  await expect(card.locator('.own-listings__review')).toHaveText('已通过')
  await expect(card.locator('.own-listings__visibility')).toHaveText('显示')
  await card.getByText('编辑').click()
  const hide = screen(page, 'pages/room/release')
  // Waiting for the stored choice to show makes sure the form has taken over the listing before it
  // is changed.
  await expect(hide.locator('.van-radio[aria-checked="true"]')).toHaveText('显示')
  await hide.getByRole('radio', { name: '隐藏' }).click()
  await expect(hide.locator('.van-radio[aria-checked="true"]')).toHaveText('隐藏')
  await page.waitForTimeout(300)
  await shot(page, 'release-hide')
  await hide.getByText('提交发布').click()
  // `exact` matters: the message for an edit that returns to review, "修改成功，请等待审核", begins with the
  // same words and would match otherwise.
  await expect(page.getByText('修改成功', { exact: true })).toBeVisible()
  await expect(list).toBeVisible({ timeout: 5000 })
  await expect(card.locator('.own-listings__visibility')).toHaveText('隐藏')
  await expect(card.locator('.own-listings__review')).toHaveText('已通过')
  // The same query as before hiding, so the listing's absence comes from its visibility and not
  // from another filter.
  const hidden = (await (await request.post(api('message.houses.index/list'), { data: { page: 1, type: 20, price: ['3000'], ...here } })).json()).data.list.data
  expect(hidden.map((h: { id: number }) => h.id)).not.toContain(published.id)
  await shot(page, 'list-hidden')

  await card.getByText('编辑').click()
  const edit = screen(page, 'pages/room/release')
  // The price, the payment terms and both pictures must be filled in before the title is changed,
  // because the whole form is submitted again.
  await expect(edit.getByPlaceholder('0.00')).toHaveValue('3200')
  await expect(edit.getByRole('button', { name: '押三付一' })).toHaveAttribute('aria-pressed', 'true')
  await expect(edit.locator('.image-picker__item')).toHaveCount(2)
  await edit.getByPlaceholder('房源标题').fill(`${title} 新`)
  await page.waitForTimeout(300)
  await shot(page, 'release-edit')
  await edit.getByText('提交发布').click()
  await expect(page.getByText('修改成功，请等待审核')).toBeVisible()
  await expect(list).toBeVisible({ timeout: 5000 })
  const [edited] = await own(10)
  // Only three values may differ from the snapshot: the new title, status 10 because a changed
  // title sends the listing back to review, and `user_status` 20 from the hiding step. `toEqual`
  // fails on any other difference, such as a lost picture or amenity.
  expect(edited).toEqual({ ...published, name: `${title} 新`, status: 10, user_status: 20 })

  // refused: the card says so, with the desk's reason
  expect((await request.post('/dev/houses/review', { data: { id: published.id, status: 30, reject_reason: '照片与房源不符' } })).ok()).toBe(true)
  await list.getByRole('tab', { name: '拒绝' }).click()
  await expect(card.locator('.own-listings__review')).toHaveText('已拒绝')
  await expect(card.locator('.own-listings__reason')).toHaveText('拒绝原因：照片与房源不符')
  await shot(page, 'list-refused')
})
