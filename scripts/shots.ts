// `npm run shots`: phone-sized screenshots of the app's main screens and one of each
// operator console queue, from a freshly seeded demo backend on a free loopback port.
// They go to shots/ (ignored by git); the ones the README shows are copied to docs/shots/.
import { chromium, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../server/app.ts'
import { loadConfig } from '../server/config.ts'

const OUT = 'shots'
/**
 * Each name must be a file the loops below write, without its .png, or the copy at the end fails
 * for want of the file.
 */
const README = ['console-applications', 'console-orders', 'console-money']
/**
 * Pairs of file name and route. They are opened in this order in one signed-in browser page.
 */
const SCREENS = [
  ['home', '/#/pages/index/index'],
  ['category', '/#/pages/category/index'],
  ['goods', '/#/pages/goods/detail?goodsId=2'],
  ['cart', '/#/pages/cart/index'],
  ['user', '/#/pages/user/index'],
  ['wallet', '/#/pages/wallet/index'],
  ['withdrawals', '/#/pages/user/user-withdrawal'],
  ['orders', '/#/pages/order/index'],
  ['benefits', '/#/pages/xindex/index'],
  ['city', '/#/pages/city/index'],
] as const
/**
 * Each name serves twice: as the console's hash route and in the file name console-<name>.png.
 */
const QUEUES = ['applications', 'listings', 'orders', 'aftersales', 'money', 'errands', 'benefits', 'members', 'payments', 'outbox']

/**
 * `||` treats an empty CHROME_PATH as unset. If neither command exists, execSync throws and the
 * script stops before a server is started.
 */
const chrome = process.env.CHROME_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
// A build that is already there is used as it is, so after a source change run the build first or
// the pictures show the old app.
if (!existsSync('dist/index.html') || !existsSync('dist-console/index.html')) execSync('npm run build', { stdio: 'inherit' })

/**
 * DATA_DIR and LANTERRA_DEV come after the spread and so win over the caller's environment: each
 * run gets an empty directory of its own, and the dev desks are on because login() reads
 * /dev/outbox.
 */
const config = { ...loadConfig({ ...process.env, DATA_DIR: mkdtempSync(join(tmpdir(), 'lanterra-shots-')), LANTERRA_DEV: '1' }), smsConsole: false }
const { app } = await buildApp(config)
// Port 0 lets the system pick a free port, which can be read from the server only after listen()
// has finished.
await app.listen({ port: 0, host: '127.0.0.1' })
const address = app.server.address()
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
/**
 * The path may carry more parameters: 'goods/detail&goodsId=2' becomes
 * ?s=/api/goods/detail&goodsId=2.
 */
const api = (path: string) => `${base}/index.php?s=/api/${path}`
const json = async (url: string, init?: RequestInit) => (await (await fetch(url, init)).json()) as { status: number; message: string; data: unknown }
const post = (path: string, body: unknown, token = '') => json(api(path), { method: 'POST', headers: { 'content-type': 'application/json', 'access-token': token }, body: JSON.stringify(body) })

/** Logs a member in through the demo outbox, as the login screen does. */
async function login(mobile: string): Promise<string> {
  // Fetched anew at each call, because the captcha answer is there before the SMS code is sent and
  // the code only afterwards.
  const outbox = async () => (await (await fetch(`${base}/dev/outbox`)).json()) as { messages: Array<{ mobile: string; code: string }>; captchas: Record<string, string> }
  const { key } = (await json(api('captcha/image'))).data as { key: string }
  await post('captcha/sendSmsCaptcha', { form: { captchaKey: key, captchaCode: (await outbox()).captchas[key], mobile } })
  // Takes the first message to this number, which is enough on a fresh backend where one code has
  // been sent to it.
  const smsCode = (await outbox()).messages.find((m) => m.mobile === mobile)?.code
  return ((await post('passport/login', { form: { smsCode, mobile, isParty: false, partyData: {} } })).data as { token: string }).token
}

// a waiting application and a paid order, so that those queues show a row
const token = await login('13800000088')
await post('agent.agent/add', { name: '东区代理', level: '2', town: '', phone: '13800000088', province: 310000, city: 310100, region: 310101 }, token)
// The checkout below names no address, so the member's address is stored before it.
await post('address/add', { form: { name: '陈晓', phone: '13800138000', region: [310000, 310100, 310101].map((value) => ({ value })), detail: '人民路1号' } }, token)
const goods = (await json(api('goods/detail&goodsId=2'))).data as { detail: { skuList: Array<{ goods_sku_id: string }> } }
await post('checkout/submit', { mode: 'buyNow', goodsId: 2, goodsSkuId: goods.detail.skuList[0].goods_sku_id, goodsNum: 1, payType: 10, delivery: 10, couponId: 0, isUsePoints: 0 }, token)

const browser = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu'] })
mkdirSync(OUT, { recursive: true })
/**
 * Going from one hash route to another loads no new document, so networkidle may already be
 * reached; the fixed 1.2 s then gives the screen its time to load and draw.
 */
const settle = async (page: Page) => {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1200)
}

/**
 * 390 x 844 at a scale of 2 gives pictures of 780 x 1688 pixels.
 */
const phone = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
// Runs in each document before the page's own scripts, so the app finds the token on its first
// read. It has to be added before the first goto.
await phone.addInitScript((t) => localStorage.setItem('AccessToken', JSON.stringify(t)), token)
const screen = await phone.newPage()
for (const [name, path] of SCREENS) {
  await screen.goto(`${base}${path}`)
  await settle(screen)
  await screen.screenshot({ path: join(OUT, `app-${name}.png`) })
}

/**
 * A context of its own has separate storage, so the console does not see the member's token.
 */
const desk = await (await browser.newContext({ viewport: { width: 1280, height: 760 }, deviceScaleFactor: 1, locale: 'zh-CN' })).newPage()
for (const queue of QUEUES) {
  await desk.goto(`${base}/console/#/${queue}`)
  await settle(desk)
  // This queue is given a number to look up first; it is the member logged in above, so there is a
  // result to show.
  if (queue === 'members') {
    await desk.getByPlaceholder('会员手机号').fill('13800000088')
    await desk.getByRole('button', { name: '查询' }).click()
    await settle(desk)
  }
  await desk.screenshot({ path: join(OUT, `console-${queue}.png`) })
}

await browser.close()
// A server still listening would keep the process from ending.
await app.close()
mkdirSync('docs/shots', { recursive: true })
for (const name of README) copyFileSync(join(OUT, `${name}.png`), join('docs/shots', `${name}.png`))
// 10 screens and 10 queues make 20 screenshots, 3 of them copied.
console.log(`${SCREENS.length + QUEUES.length} screenshots in ${OUT}/; ${README.length} copied to docs/shots/ for the README`)
