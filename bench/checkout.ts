// What a buyer waits for after "提交订单" (buy now, paid by balance): from the tap
// until the order list has drawn its first order card. The checkout waits on
// purpose before it leaves, so the figure is read against that wait.
import Database from 'better-sqlite3'
import type { Page } from '@playwright/test'
import { screenOf, withPhone } from './browser.ts'
import { floorTaps } from './floor-taps.ts'
import { median } from './util.ts'

const CHECKOUT = 'pages/checkout/index'
const ORDERS = 'pages/order/index'
const FIRST_CARD = `section.screen[data-route="${ORDERS}"] .order-card`
// 北京市 / 北京市 / 东城区
const REGION = [
  { label: '北京市', value: 110000 },
  { label: '北京市', value: 110100 },
  { label: '东城区', value: 110101 },
]

export interface CheckoutFigures {
  runs: number
  /** tap to the first order card drawn, in order */
  submitMs: number[]
  medianMs: number
  /** the floor's tap, once after each order, median */
  floorTapMs: number
}

export interface BuyableGoods {
  goodsId: number
  skuId: number
}

/**
 * Plain goods (one option, no group price, no store, no limit) with stock
 * for every run: orders spread over several of them, each kept well in stock.
 */
export function buyableGoods(dbFile: string, runs: number, count = 4): BuyableGoods[] {
  const db = new Database(dbFile, { readonly: true })
  try {
    const rows = db
      .prepare(
        `SELECT g.goods_id AS goodsId, s.goods_sku_id AS skuId FROM goods g JOIN skus s ON s.goods_id = g.goods_id
         WHERE g.spec_type = 10 AND g.is_group = 10 AND g.is_in_store = 10 AND g.buy_limit = 0 AND s.stock_num >= ?
         ORDER BY s.stock_num DESC, g.goods_id LIMIT ?`,
      )
      .all(Math.ceil(runs / count) + 1, count) as BuyableGoods[]
    if (!rows.length) throw new Error('no goods in stock to order')
    return rows
  } finally {
    db.close()
  }
}

async function api<T>(base: string, path: string, init: { token?: string; body?: unknown } = {}): Promise<T> {
  const res = await fetch(`${base}/index.php?s=/api/${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(init.token ? { 'access-token': init.token } : {}) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  const answer = (await res.json()) as { status: number; message?: string; data: T }
  if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${answer.message ?? ''}`)
  return answer.data
}

/** A new member logged in through the demo SMS outbox, with one address. */
export async function memberWithAddress(base: string): Promise<{ token: string; userId: number | string }> {
  const outbox = async () => (await (await fetch(`${base}/dev/outbox`)).json()) as { messages: Array<{ mobile: string; code: string }>; captchas: Record<string, string> }
  const mobile = `136${String(Date.now()).slice(-8)}`
  const { key } = await api<{ key: string }>(base, 'captcha/image')
  const captchaCode = (await outbox()).captchas[key]
  await api(base, 'captcha/sendSmsCaptcha', { body: { form: { captchaKey: key, captchaCode, mobile } } })
  const smsCode = (await outbox()).messages.find((m) => m.mobile === mobile)?.code
  const session = await api<{ token: string; userId: number | string }>(base, 'passport/login', { body: { form: { smsCode, mobile, isParty: false, partyData: {} } } })
  await api(base, 'address/add', { token: session.token, body: { form: { name: '测试', phone: '13800138000', region: REGION, detail: '东直门大街1号' } } })
  return session
}

/** Arms a timer in the page: from the next tap until the frame in which the first order card was painted. */
function armOrderDrawn(page: Page): Promise<void> {
  return page.evaluate((sel) => {
    window.benchDrawn = new Promise<number>((resolve) => {
      document.addEventListener(
        'click',
        (e) => {
          const t0 = e.timeStamp
          const poll = () => (document.querySelector(sel) ? requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0))) : requestAnimationFrame(poll))
          poll()
        },
        { capture: true, once: true },
      )
    })
  }, FIRST_CARD)
}

async function submitOnce(page: Page, base: string, goods: BuyableGoods): Promise<number> {
  const query = new URLSearchParams({ mode: 'buyNow', goodsId: String(goods.goodsId), goodsSkuId: String(goods.skuId), goodsNum: '1', is_group: '0' })
  // a fresh start each time: a hash change alone would stack screens on the last run's
  await page.goto('about:blank')
  await page.goto(`${base}/#/${CHECKOUT}?${query}`)
  const checkout = screenOf(page, CHECKOUT)
  // the quote has come back with the address and the balance row is chosen
  await checkout.locator('.checkout-address', { hasText: '测试' }).waitFor({ timeout: 15_000 })
  await checkout.locator('.pay-row[aria-checked="true"]', { hasText: '余额支付' }).waitFor()
  await page.waitForLoadState('networkidle')
  await armOrderDrawn(page)
  await checkout.getByText('提交订单', { exact: true }).tap()
  return page.evaluate(() => window.benchDrawn!)
}

export async function checkoutTiming(base: string, floorUrl: string, goods: BuyableGoods[], runs: number): Promise<CheckoutFigures> {
  const session = await memberWithAddress(base)
  return withPhone(async (page, browser) => {
    await page.addInitScript(({ token, userId }) => {
      localStorage.setItem('AccessToken', JSON.stringify(token))
      localStorage.setItem('userId', JSON.stringify(userId))
    }, session)
    const submitMs: number[] = []
    const floor: number[] = []
    for (let i = 0; i < runs; i++) {
      submitMs.push(await submitOnce(page, base, goods[i % goods.length]))
      floor.push((await floorTaps(browser, floorUrl, false)).tapMs)
    }
    return { runs, submitMs, medianMs: median(submitMs), floorTapMs: median(floor) }
  })
}
