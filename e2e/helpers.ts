// Shared steps of the browser journeys.
import { expect, type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test'

export const api = (path: string) => `/index.php?s=/api/${path}`
export const screen = (page: Page, route: string) => page.locator(`section.screen[data-route="${route}"]`)

/** Screenshots under e2e/artifacts/, named after the journey. */
export const shooter = (journey: string) => (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/${journey}-${name}.png` })

interface Outbox {
  messages: Array<{ mobile: string; code: string }>
  captchas: Record<string, string>
}

let mobiles = 0
/** A mobile number no earlier run and no other worker has used: the time, the worker's process and a count. */
const uniqueMobile = (prefix: string) => `${prefix}${String((Date.now() + process.pid * 7919 * 1000 + ++mobiles) % 1e8).padStart(8, '0')}`

/** What the demo SMS gateway "sent", with the answers of the image captchas. */
const readOutbox = async (request: APIRequestContext) => (await (await request.get('/dev/outbox')).json()) as Outbox

/**
 * Logs a member in the way the login screen does (image captcha, SMS code from the
 * demo outbox) and hands the session to the page (or every page of a context), as if
 * the app had been restarted logged in. Call before the first `page.goto`. A share
 * code registers the member as referred by its owner.
 */
export async function login(page: Page | BrowserContext, request: APIRequestContext, mobile = uniqueMobile('137'), shareCode = ''): Promise<{ token: string; userId: number | string }> {
  const outbox = () => readOutbox(request)
  const captcha = (await (await request.get(api('captcha/image'))).json()).data as { key: string }
  const captchaCode = (await outbox()).captchas[captcha.key]
  const sent = await request.post(api('captcha/sendSmsCaptcha'), { data: { form: { captchaKey: captcha.key, captchaCode, mobile } } })
  expect((await sent.json()).status).toBe(200)
  const smsCode = (await outbox()).messages.find((m) => m.mobile === mobile)!.code
  const answer = await (await request.post(api('passport/login'), { data: { form: { smsCode, mobile, isParty: false, partyData: {}, shareCode } } })).json()
  expect(answer.status).toBe(200)
  const session = answer.data as { token: string; userId: number | string }
  await page.addInitScript(({ token, userId }) => {
    // the app's window only: a framed page (sandboxed, without storage) is left alone
    if (window !== window.top) return
    localStorage.setItem('AccessToken', JSON.stringify(token))
    localStorage.setItem('userId', JSON.stringify(userId))
  }, session)
  return session
}

/**
 * Opens the region picker of an address form and taps province, city and district,
 * column by column; resolves with the picker, still open, once its columns have settled.
 */
export async function pickRegion(page: Page, form: Locator, names: readonly [string, string, string]): Promise<Locator> {
  await form.getByText('请选择省/市/区').click()
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker).toBeVisible()
  for (const [column, name] of names.entries()) {
    // a tap on an option moves the column to it; a plain click would first scroll the
    // clipped column box into view and leave it drawn off its place
    const option = picker.locator('.van-picker-column').nth(column).getByText(name, { exact: true })
    await option.dispatchEvent('click')
    await expect(option.locator('xpath=..')).toHaveClass(/van-picker-column__item--selected/)
    await page.waitForTimeout(400) // the column settles on the tapped option
  }
  await page.waitForTimeout(600)
  return picker
}

/** Steps of the login screen itself, for the journeys that go through its forms. */
export const loginHelpers = {
  /** A mobile number no earlier run has used. */
  newMobile: () => uniqueMobile('139'),

  /** Start before the login form appears: resolves with the key of the captcha it loads. */
  nextCaptchaKey(page: Page): Promise<string> {
    return page
      .waitForResponse((r) => r.url().includes('captcha/image'))
      .then(async (r) => ((await r.json()) as { data: { key: string } }).data.key)
  },

  /** Fills a login or binding form up to its main button: number, captcha, the SMS code from the outbox. */
  async fillWithSmsCode(request: APIRequestContext, form: Locator, mobile: string, captchaKey: string): Promise<void> {
    await form.getByPlaceholder('请输入手机号码').fill(mobile)
    await form.getByPlaceholder('请输入图形验证码').fill((await readOutbox(request)).captchas[captchaKey])
    await form.getByText('获取验证码').click()
    await expect(form.getByText(/重新发送\(\d+\)秒/)).toBeVisible()
    const codeFor = async () => (await readOutbox(request)).messages.find((m) => m.mobile === mobile)?.code ?? ''
    await expect.poll(codeFor).toMatch(/^\d{6}$/)
    await form.getByPlaceholder('请输入短信验证码').fill(await codeFor())
  },
}
