// The route sweep of the resilience journeys: every screen of the catalogue that has
// a screen file, opened as a guest and as a member while the shop backend answers in
// one chosen way, and what must hold on every screen whatever the answer.
import { existsSync, readFileSync } from 'node:fs'
import { expect, type BrowserContext, type Page, type Route } from '@playwright/test'

// the catalogue read as text: importing it would bring the app's module types into the journeys
const CATALOGUE_PATHS = [...readFileSync('src/app/catalogue.ts', 'utf8').matchAll(/\bpath: '(pages\/[^']+)'/g)].map((m) => m[1])

/** the catalogue's routes that have a screen of their own (the rest show the "not open" stand-in) */
export const SCREENS = [...new Set(CATALOGUE_PATHS)].filter((path) => existsSync(`src/${path}.vue`))

// what a deep link to a screen that shows one record carries
const QUERY: Record<string, string> = {
  'pages/goods/detail': 'goodsId=1',
  'pages/comment/index': 'goodsId=1',
  'pages/order/detail': 'orderId=1',
  'pages/address/update': 'addressId=1',
  'pages/article/detail': 'articleId=1',
  'pages/custom/index': 'pageId=1',
  'pages/shops/index': 'merchant_id=1',
  'pages/city/business': 'merchant_id=1',
  'pages/goods/list': 'categoryId=1',
  'pages/checkout/index': 'mode=buyNow&goodsId=1&goodsSkuId=0&goodsNum=1',
}

// the journeys' server (playwright.config.ts); any other host is not the app's
const own = (url: URL) => url.hostname === '127.0.0.1'
export const isShopRequest = (url: URL) => own(url) && url.pathname === '/index.php'

/** How the shop backend answers every request of one page load. */
export type Answer = (route: Route) => Promise<void> | void

export const LOGIN_DIALOG = '此时此刻需要您登录喔~'

export interface Load {
  page: Page
  /** what went wrong, one line each */
  problems: string[]
  /** the app's own shop requests the answer has been applied to */
  answered: number
}

/**
 * Opens the screen fresh (a whole page load, so nothing of the last load lingers) with
 * every shop request answered by `answer`, and waits until the screen has settled:
 * no shop request open for a moment, or the given time for answers that never come.
 */
export async function openUnder(
  context: BrowserContext,
  screen: string,
  answer: Answer,
  label: string,
  options: { settleMs?: number; firstAnswers?: (answers: Record<string, unknown>) => Record<string, unknown> } = {},
): Promise<Load> {
  const settleMs = options.settleMs ?? 600
  const page = await context.newPage()
  const load: Load = { page, problems: [], answered: 0 }
  const rewrite = options.firstAnswers
  // the page itself carries the answers of the first screens: they are answers too
  if (rewrite) await page.route((url) => own(url) && url.pathname === '/', (route) => rewriteFirstAnswers(route, rewrite))
  const problem = (what: string) => load.problems.push(`${screen} [${label}]: ${what}`)
  page.on('pageerror', (e) => problem(`page error: ${e.message}`))
  page.on('console', (m) => {
    // a failed answer is logged by the browser itself; anything else logged as an error is the app's
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) problem(`console error: ${m.text().slice(0, 200)}`)
  })
  let open = 0
  let lastChange = Date.now()
  await page.route(
    (url) => isShopRequest(url),
    async (route) => {
      // a page the app frames (the agreement) is the browser's to draw, failure and all
      // a web frame asking whether its page's site answers (HEAD) is no request of the app's client
      if (!['xhr', 'fetch'].includes(route.request().resourceType()) || route.request().method() === 'HEAD') return route.fallback()
      load.answered++
      open++
      lastChange = Date.now()
      try {
        await answer(route)
      } finally {
        open--
        lastChange = Date.now()
      }
    },
  )
  await page.goto(`/?sweep=${encodeURIComponent(label)}#/${screen}${QUERY[screen] ? `?${QUERY[screen]}` : ''}`)
  await expect(page.locator(`section.screen[data-route="${screen}"]`)).toBeAttached({ timeout: 10_000 })
  const started = Date.now()
  while (Date.now() - started < 5000) {
    await page.waitForTimeout(100)
    // answers that hang keep `open` up: those loads settle on time alone
    if (Date.now() - lastChange > settleMs && (open === 0 || Date.now() - started > settleMs * 2)) break
  }
  return load
}

/** What every screen shows whatever it was answered: something to read or a way out, and the login dialog at most once. */
export async function checkScreen(load: Load, screen: string, label: string, loginDialogs: number | null): Promise<void> {
  const { page } = load
  const problem = (what: string) => load.problems.push(`${screen} [${label}]: ${what}`)
  const top = page.locator(`section.screen[data-route="${screen}"]`).last()
  const text = (await top.locator('.screen-body').innerText().catch(() => '')).trim()
  const wayOut = await Promise.all(
    [top.locator('.van-nav-bar__arrow'), top.getByText('重新加载'), page.locator('.app-tabbar')].map((l) => l.first().isVisible().catch(() => false)),
  )
  if (!text && !wayOut.some(Boolean)) problem('blank, and no way out')
  if (loginDialogs !== null) {
    const dialogs = await page.locator('.van-dialog', { hasText: LOGIN_DIALOG }).filter({ visible: true }).count()
    if (dialogs !== loginDialogs) problem(`${dialogs} login dialogs, expected ${loginDialogs}`)
  }
}

/** The user can leave the screen while it waits: by its back arrow, or by another tab. */
export async function checkLeave(load: Load, screen: string, label: string): Promise<void> {
  const { page } = load
  const problem = (what: string) => {
    load.problems.push(`${screen} [${label}]: ${what}`)
  }
  const top = page.locator(`section.screen[data-route="${screen}"]`).last()
  const tab = page.locator('.app-tabbar .van-tabbar-item', { hasText: screen === 'pages/user/index' ? '首页' : '我的' })
  const way = (await top.locator('.van-nav-bar__arrow').isVisible()) ? top.locator('.screen-bar .van-nav-bar__left') : (await tab.isVisible()) ? tab : null
  // a screen drawn without a back arrow on purpose is left by the phone's own back (here the browser's)
  const leave = way ? () => way.click({ timeout: 3000 }) : () => page.goBack({ timeout: 3000 })
  try {
    await leave()
    await expect(top).toBeHidden({ timeout: 3000 })
  } catch {
    problem(way ? 'could not be left' : 'no back arrow, no tab, and the back button does not leave it')
  }
}

const FIRST_ANSWERS = /(<script type="application\/json" id="first-answers">)([\s\S]*?)(<\/script>)/

async function rewriteFirstAnswers(route: Route, rewrite: (answers: Record<string, unknown>) => Record<string, unknown>): Promise<void> {
  const real = await route.fetch()
  const html = await real.text()
  const body = html.replace(FIRST_ANSWERS, (_all, open: string, json: string, close: string) => {
    const first = JSON.parse(json) as { answers: Record<string, unknown> }
    // written as the server writes it: no "<" that could close the element early
    const text = JSON.stringify({ ...first, answers: rewrite(first.answers) }).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026')
    return open + text + close
  })
  await route.fulfill({ response: real, body })
}
