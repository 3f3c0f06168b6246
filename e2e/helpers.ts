// Shared steps of the browser journeys: screens by route, screenshots, and logging
// in with the SMS code the demo gateway "sent" (read from the dev outbox).
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export const screen = (page: Page, route: string) => page.locator(`section.screen[data-route="${route}"]`)

/** Screenshots under e2e/artifacts/, named after the journey. */
export const shooter = (journey: string) => (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/${journey}-${name}.png` })

interface Outbox {
  messages: Array<{ mobile: string; code: string }>
  captchas: Record<string, string>
}

const outbox = async (request: APIRequestContext) => (await (await request.get('/dev/outbox')).json()) as Outbox

export const loginHelpers = {
  /** A mobile number no earlier run has used. */
  newMobile: () => `139${String(Date.now()).slice(-8)}`,

  /** Start before the login form appears: resolves with the key of the captcha it loads. */
  nextCaptchaKey(page: Page): Promise<string> {
    return page
      .waitForResponse((r) => r.url().includes('captcha/image'))
      .then(async (r) => ((await r.json()) as { data: { key: string } }).data.key)
  },

  /** Fills a login or binding form up to its main button: number, captcha, the SMS code from the outbox. */
  async fillWithSmsCode(request: APIRequestContext, form: Locator, mobile: string, captchaKey: string): Promise<void> {
    await form.getByPlaceholder('请输入手机号码').fill(mobile)
    await form.getByPlaceholder('请输入图形验证码').fill((await outbox(request)).captchas[captchaKey])
    await form.getByText('获取验证码').click()
    await expect(form.getByText(/重新发送\(\d+\)秒/)).toBeVisible()
    const codeFor = async () => (await outbox(request)).messages.find((m) => m.mobile === mobile)?.code ?? ''
    await expect.poll(codeFor).toMatch(/^\d{6}$/)
    await form.getByPlaceholder('请输入短信验证码').fill(await codeFor())
  },
}
