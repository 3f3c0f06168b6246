// Logging in as a newcomer would: open the user center, log in with the SMS code
// the demo gateway "sent" (read from the dev outbox), see the member, log out.
import { expect, test, type Page } from '@playwright/test'

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/login-${name}.png` })
const screen = (page: Page, route: string) => page.locator(`section.screen[data-route="${route}"]`)

interface Outbox {
  messages: Array<{ mobile: string; code: string }>
  captchas: Record<string, string>
}

test('log in with an SMS code, see the member in the user center, log out', async ({ page, request }) => {
  const mobile = `139${String(Date.now()).slice(-8)}`
  const outbox = async () => (await (await request.get('/dev/outbox')).json()) as Outbox

  await page.goto('/#/pages/user/index')
  const user = screen(page, 'pages/user/index')
  await expect(user.getByText('未登录')).toBeVisible()
  await expect(page.locator('#splash')).toBeHidden()
  await shot(page, 'user-guest')
  const firstGoods = user.locator('.goods-card').first()
  await firstGoods.scrollIntoViewIfNeeded()
  await expect(firstGoods.locator('img')).toBeVisible()
  await shot(page, 'user-recommended')
  await user.locator('.user-header').scrollIntoViewIfNeeded()

  const captchaAnswer = page.waitForResponse((r) => r.url().includes('captcha/image'))
  await user.getByText('点击登录账号').click()
  const login = screen(page, 'pages/login/index')
  await expect(login.getByText('注册手机号')).toBeVisible()
  const { key } = ((await (await captchaAnswer).json()) as { data: { key: string } }).data
  await expect(login.locator('img[alt="图形验证码"]')).toBeVisible()
  await shot(page, 'form')

  await login.getByPlaceholder('请输入手机号码').fill(mobile)
  await login.getByPlaceholder('请输入图形验证码').fill((await outbox()).captchas[key])
  await login.getByText('获取验证码').click()
  await expect(login.getByText(/重新发送\(\d+\)秒/)).toBeVisible()

  const code = await expect
    .poll(async () => (await outbox()).messages.find((m) => m.mobile === mobile)?.code ?? '')
    .toMatch(/^\d{6}$/)
    .then(async () => (await outbox()).messages.find((m) => m.mobile === mobile)!.code)
  await login.getByPlaceholder('请输入短信验证码').fill(code)
  await shot(page, 'filled')
  await login.getByRole('button', { name: '登录', exact: true }).click()

  // back on the user center two seconds later, now as the member
  await expect(user).toBeVisible({ timeout: 10_000 })
  await expect(login).toHaveCount(0)
  await expect(user.getByText(mobile)).toBeVisible()
  await expect(user.getByText('退出登录')).toBeVisible()
  await expect(user.locator('.user-assets__value').first()).not.toHaveText('--')
  await shot(page, 'user-member')

  await user.getByText('退出登录').click()
  await expect(page.getByText('您确定要退出登录吗?')).toBeVisible()
  const confirm = page.getByRole('button', { name: '确定' })
  await expect(confirm).toBeVisible()
  await expect(page.locator('.van-dialog')).toHaveCSS('opacity', '1')
  await shot(page, 'logout-dialog')
  await confirm.click()
  await expect(user.getByText('未登录')).toBeVisible()
  await expect(user.getByText('退出登录')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('AccessToken'))).toBeNull()
  await shot(page, 'user-logged-out')
})
