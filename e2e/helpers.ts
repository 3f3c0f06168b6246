// Shared steps of the browser journeys.
import { expect, type APIRequestContext, type Page } from '@playwright/test'

export const api = (path: string) => `/index.php?s=/api/${path}`
export const screen = (page: Page, route: string) => page.locator(`section.screen[data-route="${route}"]`)

interface Outbox {
  messages: Array<{ mobile: string; code: string }>
  captchas: Record<string, string>
}

/**
 * Logs a member in the way the login screen does (image captcha, SMS code from the
 * demo outbox) and hands the session to the page, as if the app had been restarted
 * logged in. Call before the first `page.goto`.
 */
export async function login(page: Page, request: APIRequestContext, mobile = `137${String(Date.now()).slice(-8)}`): Promise<{ token: string; userId: number | string }> {
  const outbox = async () => (await (await request.get('/dev/outbox')).json()) as Outbox
  const captcha = (await (await request.get(api('captcha/image'))).json()).data as { key: string }
  const captchaCode = (await outbox()).captchas[captcha.key]
  const sent = await request.post(api('captcha/sendSmsCaptcha'), { data: { form: { captchaKey: captcha.key, captchaCode, mobile } } })
  expect((await sent.json()).status).toBe(200)
  const smsCode = (await outbox()).messages.find((m) => m.mobile === mobile)!.code
  const answer = await (await request.post(api('passport/login'), { data: { form: { smsCode, mobile, isParty: false, partyData: {} } } })).json()
  expect(answer.status).toBe(200)
  const session = answer.data as { token: string; userId: number | string }
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('AccessToken', JSON.stringify(token))
    localStorage.setItem('userId', JSON.stringify(userId))
  }, session)
  return session
}
