// Logging in as a newcomer would: open the user center, log in with the SMS code
// the demo gateway "sent" (read from the dev outbox), see the member, log out.
import { expect, test } from '@playwright/test'
import { loginHelpers, screen, shooter } from './helpers'

const shot = shooter('login')

test('log in with an SMS code, see the member in the user center, log out', async ({ page, request }) => {
  // The number is kept because the user center must show it once the login is done.
  const mobile = loginHelpers.newMobile()

  await page.goto('/#/pages/user/index')
  const user = screen(page, 'pages/user/index')
  await expect(user.getByText('未登录')).toBeVisible()
  await expect(page.locator('#splash')).toBeHidden()
  await shot(page, 'user-guest')
  // Scrolling down brings the first recommended card and its picture into view; the header is
  // scrolled back before the login link is used.
  const firstGoods = user.locator('.goods-card').first()
  await firstGoods.scrollIntoViewIfNeeded()
  await expect(firstGoods.locator('img')).toBeVisible()
  await shot(page, 'user-recommended')
  await user.locator('.user-header').scrollIntoViewIfNeeded()

  // Listening starts before the click that opens the login form. The promise is awaited only when
  // the form is filled, since awaiting it here would block that click.
  const captchaKey = loginHelpers.nextCaptchaKey(page)
  await user.getByText('点击登录账号').click()
  const login = screen(page, 'pages/login/index')
  await expect(login.getByText('注册手机号')).toBeVisible()
  await expect(login.locator('img[alt="图形验证码"]')).toBeVisible()
  await shot(page, 'form')

  await loginHelpers.fillWithSmsCode(request, login, mobile, await captchaKey)
  await shot(page, 'filled')
  await login.getByRole('button', { name: '登录', exact: true }).click()

  // back on the user center two seconds later, now as the member
  await expect(user).toBeVisible({ timeout: 10_000 })
  // The login screen must be gone from the document, not merely hidden behind the user center.
  await expect(login).toHaveCount(0)
  await expect(user.getByText(mobile)).toBeVisible()
  await expect(user.getByText('退出登录')).toBeVisible()
  // "--" is the placeholder, so this waits until a real value has replaced it.
  await expect(user.locator('.user-assets__value').first()).not.toHaveText('--')
  await shot(page, 'user-member')

  await user.getByText('退出登录').click()
  await expect(page.getByText('您确定要退出登录吗?')).toBeVisible()
  const confirm = page.getByRole('button', { name: '确定' })
  await expect(confirm).toBeVisible()
  // The dialog fades in; full opacity means the picture shows it complete.
  await expect(page.locator('.van-dialog')).toHaveCSS('opacity', '1')
  await shot(page, 'logout-dialog')
  await confirm.click()
  await expect(user.getByText('未登录')).toBeVisible()
  await expect(user.getByText('退出登录')).toHaveCount(0)
  // getItem answers null for a missing key, so this proves that logging out removed the stored
  // token and did not just change the screen.
  expect(await page.evaluate(() => localStorage.getItem('AccessToken'))).toBeNull()
  await shot(page, 'user-logged-out')
})
