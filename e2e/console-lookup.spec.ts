// The console's look-ups: a new member logs in with the captcha answer and the SMS code
// the operator reads in the console's outbox, receives the operator's test banner on
// the phone, and is found by mobile with every figure matching its ledger rows; the
// payments list finds the member's purchase by balance.
import { expect, test } from '@playwright/test'
import { api, loginHelpers, screen } from './helpers'
import { asMember, openConsole, row, said, shootConsole } from './console'

test('outbox login, test banner, member figures and payments', async ({ page, request, browser }) => {
  test.setTimeout(90_000)
  await page.goto('/#/pages/user/index')
  await expect(page.locator('#splash')).toBeHidden()
  // The push at the end goes to this id, so login waits until it is stored. While the entry is
  // missing the pattern does not match and the poll simply tries again, for up to ten seconds.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('cid') ?? '""') as string), { timeout: 10_000 }).toMatch(/^[0-9a-f]{32}$/)
  const mobile = loginHelpers.newMobile()
  // Called before the click that leads to the login screen and awaited only once the console is
  // open, so the key requested in between is not missed.
  const captchaKey = loginHelpers.nextCaptchaKey(page)
  await screen(page, 'pages/user/index').getByText('点击登录账号').click()
  const form = screen(page, 'pages/login/index')

  const desk = await openConsole(browser, 'outbox')
  const key = await captchaKey
  const captchas = desk.locator('.el-card', { hasText: '图形验证码答案' })
  await desk.getByRole('button', { name: '刷新' }).click()
  // The key picks the row belonging to this phone's captcha, since the outbox may hold others; the
  // answer is in the second cell, as nth counts from zero.
  const answer = await captchas.locator('.el-table__row', { hasText: key }).locator('td').nth(1).innerText()
  await form.getByPlaceholder('请输入手机号码').fill(mobile)
  await form.getByPlaceholder('请输入图形验证码').fill(answer.trim())
  await form.getByText('获取验证码').click()
  // The countdown shows that the code was requested. Refreshing the outbox before it appears could
  // load a list without the message.
  await expect(form.getByText(/重新发送\(\d+\)秒/)).toBeVisible()
  await desk.getByRole('button', { name: '刷新' }).click()
  const sms = row(desk, mobile).first()
  await expect(sms).toBeVisible()
  await shootConsole(desk, 'outbox')
  const code = (await sms.locator('td').nth(1).innerText()).trim()
  await form.getByPlaceholder('请输入短信验证码').fill(code)
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(screen(page, 'pages/user/index').getByText('退出登录')).toBeVisible({ timeout: 10_000 })

  const cid = await page.evaluate(() => JSON.parse(localStorage.getItem('cid') ?? '""') as string)
  const push = desk.locator('.el-card', { hasText: '发送测试推送' })
  await push.getByPlaceholder('手机端存储的 cid（32 位）').fill(cid)
  await push.getByRole('button', { name: '发送' }).click()
  await said(desk, '已发送')
  await expect(page.locator('.push-banner', { hasText: '这是一条来自运营后台的测试消息' })).toBeVisible()

  // Only the hash changes, so the console stays loaded and moves to another of its screens.
  await desk.goto('/console/#/members')
  await desk.getByPlaceholder('会员手机号').fill(mobile)
  await desk.getByRole('button', { name: '查询' }).click()
  // Three figures must each agree with their ledger; a single mismatch leaves the count at two and
  // fails here.
  await expect(desk.getByText('与明细一致')).toHaveCount(3)
  // Read before the purchase below, which is paid by balance.
  await expect(desk.locator('.figure').first()).toContainText('1000.00')
  await shootConsole(desk, 'members')

  // a purchase by balance, found in the payments by the member's mobile
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('AccessToken') ?? '""') as string)
  // The checkout payload names no address, so one is stored first. asMember fails the test at once
  // if the answer's status is not 200.
  await asMember(request, token, 'address/add', { form: { name: '陈晓', phone: '13800138000', region: [310000, 310100, 310101].map((value) => ({ value })), detail: '人民路1号' } })
  const goods = (await (await request.get(api('goods/detail&goodsId=2'))).json()).data.detail
  await asMember(request, token, 'checkout/submit', { mode: 'buyNow', goodsId: 2, goodsSkuId: goods.skuList[0].goods_sku_id, goodsNum: 1, payType: 10, delivery: 10, couponId: 0, isUsePoints: 0 })
  await desk.goto('/console/#/payments')
  await desk.getByPlaceholder('手机号、类型或交易号').fill(mobile)
  await desk.getByRole('button', { name: '搜索' }).click()
  await expect(desk.locator('.el-table__row').first()).toContainText(mobile)
  await expect(desk.locator('.el-table__row').first()).toContainText('余额')
  await shootConsole(desk, 'payments')
  // openConsole creates a context of its own and returns only the page, so the context is closed
  // through it.
  await desk.context().close()
})
