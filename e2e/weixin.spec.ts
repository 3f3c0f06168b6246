// WeChat sign-in as a member would: refuse once, then agree with a WeChat account the
// shop does not know, bind a mobile number with the SMS code, and the next sign-in
// with that account logs in straight away.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { api, loginHelpers, screen, shooter } from './helpers'

const shot = shooter('weixin')

/** A demo WeChat account not bound yet (an earlier try of this journey may have bound one). */
async function unboundDemoAccount(request: APIRequestContext): Promise<string> {
  for (const [identity, name] of [['suyu', '苏雨'], ['linfeng', '林枫']]) {
    const { code } = (await (await request.post('/dev/oauth/weixin/code', { data: { identity } })).json()) as { code: string }
    const answer = (await (await request.post(api('passport/loginMpWx'), { data: { form: { code } } })).json()) as { status: number }
    if (answer.status !== 200) return name
  }
  throw new Error('every demo WeChat account is bound already: start with a fresh E2E_DATA_DIR')
}

/** Taps "微信登录" and answers the consent page. */
async function signInWithWeixin(page: Page, account: string, decision: '同意' | '拒绝') {
  await screen(page, 'pages/login/index').getByText('微信登录').click()
  const sheet = page.locator('.weixin-consent')
  await expect(sheet).toBeVisible()
  const consent = page.frameLocator('.weixin-consent iframe')
  await consent.getByLabel(account).check()
  if (decision === '同意') await shot(page, 'consent')
  await consent.getByRole('button', { name: decision }).click()
  await expect(sheet).toHaveCount(0)
}

test('WeChat sign-in binds a new account to a mobile number, then logs in directly', async ({ page, request }) => {
  const account = await unboundDemoAccount(request)
  const mobile = loginHelpers.newMobile()
  const user = screen(page, 'pages/user/index')
  const login = screen(page, 'pages/login/index')

  await page.goto('/#/pages/user/index')
  await expect(user.getByText('未登录')).toBeVisible()
  const entriesBefore = await page.evaluate(() => history.length)
  await user.getByText('点击登录账号').click()
  await expect(login.getByText('注册手机号')).toBeVisible()

  await signInWithWeixin(page, account, '拒绝')
  await expect(page.getByText('用户未授权')).toBeVisible()
  await expect(login.getByText('注册手机号')).toBeVisible()

  const captchaKey = loginHelpers.nextCaptchaKey(page)
  await signInWithWeixin(page, account, '同意')
  await expect(login.getByText('绑定手机号')).toBeVisible()
  await expect(login.getByRole('button', { name: '确认绑定' })).toBeVisible()
  await shot(page, 'binding')
  // the profile names the account chosen on the consent page
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('wxuserInfo'))) ?? '{}')).toMatchObject({ nickName: account })

  await loginHelpers.fillWithSmsCode(request, login, mobile, await captchaKey)
  await login.getByRole('button', { name: '确认绑定' }).click()
  await expect(user).toBeVisible({ timeout: 10_000 })
  await expect(login).toHaveCount(0)
  await expect(user.getByText(mobile)).toBeVisible()
  // the sign-in frame left no entry of its own: only the login screen's, now ahead of us
  await expect(page).toHaveURL(/#\/pages\/user\/index$/)
  expect(await page.evaluate(() => history.length)).toBe(entriesBefore + 1)
  await shot(page, 'member')

  await user.getByText('退出登录').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(user.getByText('未登录')).toBeVisible()

  // the same WeChat account is known now: no binding form this time
  await user.getByText('点击登录账号').click()
  await expect(login.getByText('注册手机号')).toBeVisible()
  await signInWithWeixin(page, account, '同意')
  await expect(user).toBeVisible({ timeout: 10_000 })
  await expect(login).toHaveCount(0)
  await expect(user.getByText(mobile)).toBeVisible()
  await shot(page, 'member-again')
})
