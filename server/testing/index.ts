// Test helpers for the member areas: a fresh in-memory app, requests to the shop
// API, and logged-in members (through the real SMS login).
import type { FastifyInstance } from 'fastify'
import { buildApp, type BuiltApp } from '../app.ts'
import { testConfig, type ServerConfig } from '../config.ts'
import type { ServerModule } from '../module.ts'
import { modules } from '../modules.ts'
import { failModule } from '../dev/fail.ts'
import { outboxModule } from '../dev/outbox.ts'
import { weixinStandIn } from '../dev/weixin.ts'
import { addressModule } from '../areas/account/address.ts'
import { captchaModule } from '../areas/account/captcha.ts'
import { errandConfigModule } from '../areas/errand/errand-config.ts'
import { ordersSummaryModule } from '../areas/trade/orders-summary.ts'
import { pagesHtmlModule } from '../areas/catalogue/pages-html.ts'
import { passportModule } from '../areas/account/passport.ts'
import { regionModule } from '../areas/account/region.ts'
import { settingModule } from '../areas/account/setting.ts'
import { uploadModule } from '../areas/account/upload.ts'
import { usersModule } from '../areas/account/users.ts'

const ACCOUNT_AREAS = new Set<ServerModule>([
  usersModule,
  uploadModule,
  settingModule,
  regionModule,
  captchaModule,
  passportModule,
  addressModule,
  ordersSummaryModule,
  errandConfigModule,
  pagesHtmlModule,
  outboxModule,
  failModule,
  weixinStandIn,
])

/** The account areas alone, in the app's own order, so their tests do not depend on the rest of the shop. */
export const accountModules: ServerModule[] = modules.filter((m) => ACCOUNT_AREAS.has(m))

export interface TestApp extends BuiltApp {
  call(method: 'GET' | 'POST', path: string, options?: { token?: string; body?: unknown; query?: Record<string, string> }): Promise<{ status: number; message: string; data: Record<string, unknown> }>
  /** logs in by image captcha and SMS code read from the dev outbox; returns the token */
  login(mobile: string): Promise<string>
}

export async function startTestApp(config: Partial<ServerConfig> = {}, list: ServerModule[] = accountModules): Promise<TestApp> {
  const built = await buildApp(testConfig(config), { modules: list })
  const app: FastifyInstance = built.app
  const call: TestApp['call'] = async (method, path, options = {}) => {
    const query = new URLSearchParams({ s: `/api/${path}`, ...options.query })
    const res = await app.inject({
      method,
      url: `/index.php?${query}`,
      headers: options.token ? { 'access-token': options.token } : {},
      ...(options.body === undefined ? {} : { payload: options.body as Record<string, unknown> }),
    })
    return res.json()
  }
  const login: TestApp['login'] = async (mobile) => {
    const captcha = (await call('GET', 'captcha/image')).data as { key: string }
    const outbox = (await app.inject({ url: '/dev/outbox' })).json()
    const sent = await call('POST', 'captcha/sendSmsCaptcha', { body: { form: { captchaKey: captcha.key, captchaCode: outbox.captchas[captcha.key], mobile } } })
    if (sent.status !== 200) throw new Error(`sms refused: ${sent.message}`)
    const code = (await app.inject({ url: '/dev/outbox' })).json().messages.find((m: { mobile: string }) => m.mobile === mobile).code
    const res = await call('POST', 'passport/login', { body: { form: { mobile, smsCode: code, isParty: false, partyData: {} } } })
    if (res.status !== 200) throw new Error(`login refused: ${res.message}`)
    return res.data.token as string
  }
  return { ...built, call, login }
}
