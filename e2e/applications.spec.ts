// A member applies to be a town agent, is rejected on the review desk, applies
// again from the filled form and is approved; the merchant screens, the
// convenience directory and the web views, each on a screenshot.
import { expect, test, type Page } from '@playwright/test'
import { login, pickRegion, screen as screens, shooter } from './helpers'

const shoot = shooter('applications')
/**
 * Waits until neither the splash nor a toast covers the screen, then takes the picture. A visible
 * toast gets up to 8 seconds to go, so a test that wants to check a toast must do so before
 * calling this.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('#splash')).toBeHidden()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 8000 })
  await shoot(page, name)
}
/**
 * The last match in the page, so a route opened more than once resolves to its latest copy. A
 * locator is looked up again at each use, so a constant made from this follows the page as it
 * changes.
 */
const screen = (page: Page, route: string) => screens(page, route).last()

test('agency: apply, rejected with a reason, apply again filled, approved', async ({ page, request }) => {
  const { userId } = await login(page, request)
  await page.goto('/#/pages/agency/agency')
  const status = screen(page, 'pages/agency/agency')
  await expect(status).toContainText('立即申请')
  await shot(page, 'agency-rules')
  await status.getByText('立即申请', { exact: true }).click()

  const form = screen(page, 'pages/agency/address')
  await form.locator('input[name="name"]').fill('川沙镇代理')
  // the region first: a picker once opened stays in the page
  const picker = await pickRegion(page, form, ['上海市', '上海市', '黄浦区'])
  await picker.getByText('确认', { exact: true }).click()
  await page.waitForTimeout(500)
  await form.locator('input[name="level"]').click()
  // The event is sent straight to the option, without the visibility and hit checks a normal click
  // makes inside the picker's column.
  await page.locator('.van-popup .van-picker').getByText('镇级代理', { exact: true }).dispatchEvent('click')
  await page.waitForTimeout(500)
  // The region picker is still in the page with a 确认 of its own, so the search is narrowed to the
  // popup now showing.
  await page.locator('.van-popup:visible').getByText('确认', { exact: true }).click()
  await form.locator('input[name="town"]').fill('川沙镇')
  await form.locator('input[name="phone"]').fill('13800138000')
  await shot(page, 'agency-form')
  await form.getByText('提交', { exact: true }).click()
  // Reaching the index page marks the submission as done. Without this wait the list below could
  // be read before the application is in it.
  await expect(screen(page, 'pages/index/index')).toBeVisible({ timeout: 6000 })

  const list = (await (await request.get('/dev/applications')).json()) as Array<{ kind: string; mobile: string; status: number }>
  // The list holds both kinds of application and may hold earlier ones. The last agent entry with
  // status 1, the state a fresh application has here, is taken as this member's, and its mobile is
  // the key for both reviews below.
  const mine = list.filter((a) => a.kind === 'agent' && a.status === 1).at(-1)!
  expect(userId).toBeTruthy()
  await page.goto('/#/pages/agency/agency')
  await expect(screen(page, 'pages/agency/agency')).toContainText('等待审核中。')
  await shot(page, 'agency-pending')

  expect((await request.post('/dev/applications/review', { data: { kind: 'agent', mobile: mine.mobile, approve: false, reject_reason: '请补充代理区域说明' } })).status()).toBe(200)
  // The review went through the request client, so the open screen knows nothing of it. The
  // address is unchanged too, and only a reload makes the screen read the new state.
  await page.reload()
  const rejected = screen(page, 'pages/agency/agency')
  await expect(rejected).toContainText('审核未通过,原因:请补充代理区域说明')
  await shot(page, 'agency-rejected')
  await rejected.getByText('重新申请', { exact: true }).click()
  const again = screen(page, 'pages/agency/address')
  await expect(again.locator('input[name="town"]')).toHaveValue('川沙镇')
  // Sent without typing anything, so this submission rests wholly on the values the form brought
  // back.
  await again.getByText('提交', { exact: true }).click()
  await expect(screen(page, 'pages/index/index')).toBeVisible({ timeout: 6000 })

  // The second application comes from the same member, so the mobile read after the first one
  // still finds it.
  expect((await request.post('/dev/applications/review', { data: { kind: 'agent', mobile: mine.mobile, approve: true } })).status()).toBe(200)
  await page.goto('/#/pages/agency/agency')
  await expect(screen(page, 'pages/agency/agency')).toContainText('审核通过。您已经是代理')
  await shot(page, 'agency-approved')
})

test('merchant screens, the directory and the web views', async ({ page, request }) => {
  await login(page, request)
  await page.goto('/#/pages/merchants/merchants')
  await expect(screen(page, 'pages/merchants/merchants')).toContainText('立即申请')
  await shot(page, 'merchant-rules')
  await screen(page, 'pages/merchants/merchants').getByText('立即申请', { exact: true }).click()
  await expect(screen(page, 'pages/merchants/address').locator('.map-view')).toBeVisible()
  // The map element counts as visible as soon as it has a size; the pause gives its content time
  // to draw before the picture.
  await page.waitForTimeout(800)
  await shot(page, 'merchant-form')

  await page.goto('/#/pages/Convenience/index')
  const directory = screen(page, 'pages/Convenience/index')
  await expect(directory.locator('.directory__entry')).toHaveCount(12)
  await shot(page, 'directory')
  await directory.getByText('维修安装', { exact: true }).click()
  // The category narrows the same list from 12 entries to 3. The count is retried until the list
  // settles, so no separate wait is needed.
  await expect(directory.locator('.directory__entry')).toHaveCount(3)
  await directory.getByText('速修家电维修').click()
  const detail = screen(page, 'pages/Convenience/details')
  await expect(detail).toContainText('简介')
  await expect(detail.locator('.rich-text img')).toBeVisible()
  await shot(page, 'directory-detail')

  // both web views from the summer page's entries
  await page.goto('/#/pages/custom/index?pageId=2')
  await screen(page, 'pages/custom/index').getByText('夏日活动', { exact: true }).click()
  // The whole src is compared, so both query parameters have to arrive in the frame unchanged.
  await expect(screen(page, 'pages/advertisement/advertisement').locator('iframe')).toHaveAttribute('src', '/store/join.html?from=summer&ref=banner')
  await expect(page.frameLocator('iframe[title="广告"]').getByRole('heading', { name: '骑手招募' })).toBeVisible()
  await shot(page, 'advertisement')
  await page.goBack()
  await screen(page, 'pages/custom/index').getByText('骑手招募', { exact: true }).click()
  // Both views end on the same heading, so the frame's title is what tells this one from the
  // advertisement before it.
  await expect(page.frameLocator('iframe[title="网页"]').getByRole('heading', { name: '骑手招募' })).toBeVisible()
  await shot(page, 'webview')
})

test('merchant: form with three picture groups and a searched place, rejected, re-applied with its pictures, approved, the back office copied', async ({ page, request, context }) => {
  await login(page, request)
  // Reading is needed by the clipboard check at the very end, writing by the copy button before
  // it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/#/pages/merchants/address')
  const form = screen(page, 'pages/merchants/address')
  // A 200 by 200 single-colour PNG is drawn in the browser, so no picture file is needed. The part
  // of the data URL after the comma is the base64 text, decoded here into the bytes to upload.
  const png = Buffer.from(
    await page.evaluate(() => {
      const c = document.createElement('canvas')
      c.width = c.height = 200
      const g = c.getContext('2d')!
      g.fillStyle = '#ff0742'
      g.fillRect(0, 0, 200, 200)
      return c.toDataURL('image/png').split(',')[1]
    }),
    'base64',
  )
  const pick = async (group: string, name: string) => {
    // The wait starts before the click and is awaited after it. Started later it could miss the
    // event; awaited first it would block, as only the click opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await form.locator(`.merchant-form__${group} .image-picker__add`).click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png })
  }
  await form.locator('input[name="name"]').fill('好邻居便利店')
  await form.locator('input[name="phone"]').fill('13800138000')
  const picker = await pickRegion(page, form, ['北京市', '北京市', '东城区'])
  await picker.getByText('确认', { exact: true }).click()
  await form.locator('input[name="address"]').fill('王府井大街1号')
  // The last eight digits of the millisecond clock keep the account name different between runs:
  // 1700000012345 gives shop12345. The values come round again after about 28 hours.
  await form.locator('input[name="account"]').fill(`shop${Date.now() % 1e8}`)
  await form.locator('input[name="password"]').fill('good-pass-1')
  await form.locator('input[name="license"]').fill('91310000MA1')
  await pick('license', 'license.png')
  await pick('idcard', 'front.png')
  await pick('idcard', 'back.png')
  await pick('logo', 'logo.png')
  // One licence, two identity card sides and one logo fill the three groups, and a full group no
  // longer offers its add button.
  await expect(form.locator('.image-picker__add')).toHaveCount(0)

  await form.locator('.map-view').click()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await chooser.getByRole('searchbox', { name: '搜索地点' }).fill('中关村')
  const results = chooser.getByRole('list', { name: '搜索结果' })
  await results.locator('.chooser__item').first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toBeHidden()
  await shot(page, 'merchant-form-filled')
  await form.getByText('提交', { exact: true }).click()
  await expect(screen(page, 'pages/index/index')).toBeVisible({ timeout: 6000 })

  const list = (await (await request.get('/dev/applications')).json()) as Array<{ kind: string; mobile: string; status: number }>
  const mine = list.filter((a) => a.kind === 'merchant' && a.status === 1).at(-1)!
  // Kind and mobile are fixed here, so each call passes just the decision. The function serves
  // both the rejection and the later approval.
  const review = (data: Record<string, unknown>) => request.post('/dev/applications/review', { data: { kind: 'merchant', mobile: mine.mobile, ...data } })
  expect((await review({ approve: false, reject_reason: '营业执照不清晰' })).status()).toBe(200)

  // the re-application starts with the four pictures sent
  await page.goto('/#/pages/merchants/merchants')
  const rejected = screen(page, 'pages/merchants/merchants')
  await expect(rejected).toContainText('审核未通过,原因:营业执照不清晰')
  await rejected.getByText('重新申请', { exact: true }).click()
  const again = screen(page, 'pages/merchants/address')
  await expect(again.locator('.image-picker__item img')).toHaveCount(4)
  await expect(again.locator('.image-picker__add')).toHaveCount(0)
  await expect(again.locator('input[name="name"]')).toHaveValue('好邻居便利店')
  await shot(page, 'merchant-reapply')
  // The password is the one field typed again; the rest goes out as the form brought it back.
  await again.locator('input[name="password"]').fill('good-pass-1')
  await again.getByText('提交', { exact: true }).click()
  await expect(screen(page, 'pages/index/index')).toBeVisible({ timeout: 6000 })
  expect((await review({ approve: true })).status()).toBe(200)
  await page.goto('/#/pages/merchants/merchants')
  const status = screen(page, 'pages/merchants/merchants')
  await expect(status).toContainText('后台:')
  await shot(page, 'merchant-approved')
  await status.getByText('复制地址', { exact: true }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // The expected address is built from the page's own origin, so the check holds on whatever host
  // the tests run against.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${new URL(page.url()).origin}/store/#/merchant/index`)
})
