// Publishing on the job board: a posting with the salary picker, tags and a searched
// place waits in "我的招聘" under "待审核", and once the desk approves it, shows on the
// board; a résumé with its photo shows once approved, and an edit to "隐藏" takes it off.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { login, screen as screens, shooter } from './helpers'

const shoot = shooter('recruit-publish')
/**
 * Wraps the shared helper so that no picture is taken while the splash still covers the page,
 * which matters after each goto.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('#splash')).toBeHidden()
  await shoot(page, name)
}
/**
 * Takes the latest screen when several with the same route are in the document. The locator is
 * evaluated anew at each use, so board, created once in a test, still works after a later goto.
 */
const screen = (page: Page, route: string) => screens(page, route).last()
/**
 * Up to six digits from the clock, without padding: a time ending in 000042 gives "42". It keeps a
 * listing's text distinct, which approve() and the card lookups rely on.
 */
const suffix = () => String(Date.now() % 1e6)

/**
 * Plays the desk: it finds the waiting listing by its text and sets it to status 20. The field
 * goes with the kind, position for a recruitment and name for a job. It must run after the publish
 * has succeeded, or there is nothing to find.
 */
async function approve(request: APIRequestContext, kind: 'recruitment' | 'job', field: 'position' | 'name', text: string): Promise<void> {
  const pending = await (await request.get('/dev/listings/pending')).json()
  const listing = pending[kind].find((l: Record<string, unknown>) => l[field] === text)
  // Stops with a plain assertion when nothing matches, before listing.id is read from undefined.
  expect(listing).toBeTruthy()
  const res = await request.post('/dev/listings/review', { data: { kind, id: listing.id, status: 20 } })
  expect(res.status()).toBe(200)
}

/** Confirms a picker popup on the given entries, one per column. */
async function pick(page: Page, entries: string[]): Promise<void> {
  const picker = page.locator('.van-popup:visible .van-picker')
  // The entry at index i is clicked in column i, so the entries must come in column order:
  // ['3000', '5000'] sets the first column to 3000 and the second to 5000.
  for (const [i, entry] of entries.entries()) {
    // The anchors demand the whole text, so "3000" does not pick "13000" or "30000". The entry
    // goes into the pattern unescaped and must therefore hold no regex special characters.
    await picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${entry}$`) }).click()
  }
  await page.waitForTimeout(400) // the columns settle
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

/**
 * Draws a simple head and shoulders in the browser and returns the PNG bytes, so the upload needs
 * no image file on disk.
 */
async function portrait(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = c.height = 240
    const g = c.getContext('2d')!
    g.fillStyle = '#fde2e4'
    g.fillRect(0, 0, 240, 240)
    g.fillStyle = '#ff0742'
    g.beginPath()
    // A full circle with its centre at y 92 and a radius of 46, so it covers y 46 to 138.
    g.arc(120, 92, 46, 0, Math.PI * 2)
    g.fill()
    // Starts a new path; without it the shoulders would be joined to the circle in one shape.
    g.beginPath()
    // From π to 0 clockwise is the upper half, since y grows downwards. Its top lies at 230 - 76 =
    // 154, which leaves 16 pixels below the head.
    g.ellipse(120, 230, 88, 76, 0, Math.PI, 0)
    g.fill()
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(data, 'base64')
}

const visibleCard = (list: Locator, text: string) => list.getByText(text, { exact: true })

test('a posting: picker, tags and a searched place, waiting, approved, on the board', async ({ page, request }) => {
  await login(page, request)
  const title = `店员${suffix()}`
  await page.goto('/#/pages/index/index')
  await screen(page, 'pages/index/index').locator('[data-widget="navBar"]').getByText('招聘求职', { exact: true }).click()
  const board = screen(page, 'pages/recruit/recruit')
  await expect(board.locator('.posting-card').first()).toBeVisible()
  await board.getByRole('button', { name: '发布职位' }).click()

  const form = screen(page, 'pages/recruit/releaseRecruit/releaseRecruit')
  await form.locator('input[name="userposition"]').fill(title)
  await form.getByText('薪资', { exact: true }).click()
  await shot(page, 'salary-picker')
  // The two columns are the lower and upper salary; the card in "我的招聘" must later show them as
  // "3000-5000".
  await pick(page, ['3000', '5000'])
  await form.getByRole('button', { name: '包吃' }).click()
  await form.getByRole('button', { name: '五险一金' }).click()
  await form.getByText('学历要求', { exact: true }).click()
  await pick(page, ['大专'])
  await form.locator('input[name="usernumber"]').fill('3')
  await form.locator('input[name="usercompany_name"]').fill('国贸餐厅')
  await form.getByText('公司地址', { exact: true }).click()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await chooser.getByRole('searchbox', { name: '搜索地点' }).fill('国贸')
  const results = chooser.getByRole('list', { name: '搜索结果' })
  await results.locator('.chooser__item').first().click()
  // The name is read from the selected entry after the tap, not from the search result, because
  // the selected place is what 确定 hands to the form.
  const place = (await chooser.locator('.chooser__item.is-selected .chooser__name').first().textContent())!.trim()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.release__address input')).toHaveValue(place)
  await form.locator('input[name="userphones"]').fill('13912341000')
  // The "&", "#" and "%" would suffer from wrong encoding on the way; the detail screen is later
  // checked for "奖金100%发放".
  await form.locator('textarea[name="usertextarea"]').fill('接待顾客 & 点单，#热情# 优先，奖金100%发放。')
  await shot(page, 'posting-form')
  await form.getByRole('button', { name: '提交发布' }).click()
  await expect(page.getByText('发布成功，请等待审核')).toBeVisible()
  await expect(board).toBeVisible({ timeout: 5000 })
  await expect(form).toHaveCount(0)

  await page.goto('/#/pages/user/index')
  await screen(page, 'pages/user/index').getByText('我的招聘', { exact: true }).click()
  const mine = screen(page, 'pages/recruit/user/recruitList')
  await mine.getByText('待审核', { exact: true }).click()
  await expect(visibleCard(mine, title)).toBeVisible()
  await expect(mine.locator('.posting-card').first()).toContainText('3000-5000')
  await shot(page, 'my-postings-waiting')

  // The posting has been seen waiting, so the approval comes only now; the board is then opened
  // again to load it.
  await approve(request, 'recruitment', 'position', title)
  await page.goto('/#/pages/recruit/recruit')
  const card = board.locator('.posting-card', { hasText: title })
  await expect(card).toBeVisible()
  await expect(card).toContainText('包吃')
  await expect(card).toContainText('五险一金')
  await card.click()
  await expect(screen(page, 'pages/recruit/recruitDetails')).toContainText('奖金100%发放')
  await shot(page, 'posting-detail')
})

test('a résumé with its photo, approved, then hidden by an edit', async ({ page, request }) => {
  await login(page, request)
  const name = `求职${suffix()}`
  await page.goto('/#/pages/recruit/recruit')
  const board = screen(page, 'pages/recruit/recruit')
  await board.getByText('求职', { exact: true }).click()
  await board.getByRole('button', { name: '发布简历' }).click()

  const form = screen(page, 'pages/recruit/releaseRecruit/releasejobWork')
  // The wait for the file chooser is set up before the click that opens it, so the event cannot
  // slip by.
  const files = page.waitForEvent('filechooser')
  await form.getByText('选择头像').click()
  await (await files).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await portrait(page) })
  await form.locator('input[name="username"]').fill(name)
  await form.locator('input[name="userphon"]').fill('13756781000')
  await form.getByText('性别', { exact: true }).click()
  // The option is looked up on the whole page, not inside the form; the form's own field is then
  // checked for the value.
  await page.getByText('女', { exact: true }).click()
  await expect(form.locator('input[placeholder="请选择性别"]')).toHaveValue('女')
  await form.locator('input[name="userage"]').fill('26')
  await form.locator('input[name="userjob"]').fill('收银员')
  await form.getByText('学历', { exact: true }).click()
  await pick(page, ['本科'])
  await form.locator('input[name="userxz"]').fill('6000')
  await form.getByText('工作经验', { exact: true }).click()
  await pick(page, ['1-3年'])
  // the chooser opens on focus; cancelled, the place is typed
  await form.locator('input[name="userdz"]').click()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await expect(chooser).toBeVisible()
  await chooser.getByRole('button', { name: '取消' }).click()
  await expect(chooser).toBeHidden()
  // Types key by key, as a user does, after the chooser was cancelled. The check below makes sure
  // that typing does not open it again.
  await form.locator('input[name="userdz"]').pressSequentially('国贸附近')
  await expect(chooser).toBeHidden()
  await form.locator('textarea[name="userpj"]').fill('踏实肯干，做事细心。')
  // Waits until the picked photo shows in the form before submitting.
  await expect(form.locator('.image-picker__item img')).toBeVisible()
  await shot(page, 'resume-form')
  await form.getByRole('button', { name: '提交发布' }).click()
  await expect(page.getByText('发布成功，请等待审核')).toBeVisible()
  await expect(form).toHaveCount(0, { timeout: 5000 })

  await approve(request, 'job', 'name', name)
  await page.goto('/#/pages/recruit/recruit')
  await board.getByText('求职', { exact: true }).click()
  const card = board.locator('.resume-card', { hasText: name })
  await expect(card).toBeVisible()
  // The source must point to an uploaded file, so a placeholder picture or an inline data URL
  // would not pass.
  await expect(card.locator('img').first()).toHaveAttribute('src', /\/uploads\//)
  await shot(page, 'resume-on-board')

  await page.goto('/#/pages/recruit/user/wagesList')
  const mine = screen(page, 'pages/recruit/user/wagesList')
  // The row is found by name first, so the button pressed belongs to this résumé and not to
  // another in the list.
  await mine.locator('.own-listings__row', { hasText: name }).getByRole('button', { name: '编辑' }).click()
  const edit = screen(page, 'pages/recruit/releaseRecruit/releasejobWork')
  // Waits until the saved résumé has filled the form, so that the switch to 隐藏 is made on loaded
  // values.
  await expect(edit.locator('input[name="username"]')).toHaveValue(name)
  await expect(edit.locator('.release__photo-image')).toBeVisible()
  await edit.getByText('隐藏', { exact: true }).click()
  await shot(page, 'resume-edit')
  await edit.getByRole('button', { name: '提交发布' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(mine.locator('.own-listings__row', { hasText: name })).toContainText('隐藏', { timeout: 5000 })
  await shot(page, 'my-resumes-hidden')

  await page.goto('/#/pages/recruit/recruit')
  await board.getByText('求职', { exact: true }).click()
  // Some card must be visible first: the count of zero below would also hold on a board that has
  // not loaded yet.
  await expect(board.locator('.resume-card').first()).toBeVisible()
  await expect(board.locator('.resume-card', { hasText: name })).toHaveCount(0)
})
