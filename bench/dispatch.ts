// What a courier waits for after a customer pays an errand: from the tap on the
// balance row in one page until the dispatch banner is drawn in the courier's
// page, read against a bare push sent from here to the same page.
import Database from 'better-sqlite3'
import type { Page } from '@playwright/test'
import { memberWithAddress } from './checkout.ts'
import { screenOf, withPhone } from './browser.ts'
import { median } from './util.ts'

const FORM = 'pages/Samecity/index'
const at = (latitude: number, longitude: number, name: string, address: string) => ({ name, sexi: 0, phone: '13812345678', latitude, longitude, address, adetali: '', tindex: 0 })

/**
 * Both times are medians in milliseconds over the same runs, as each run gives one errand and one
 * bare push.
 */
export interface DispatchFigures {
  runs: number
  dispatchMs: number
  pushMs: number
}

declare global {
  interface Window {
    benchBanner?: Promise<number>
    benchTapAt?: number
  }
}

/** Arms a wait in the courier's page: the wall time of the frame in which the next banner was painted. */
const armBanner = (page: Page) =>
  page.evaluate(() => {
    // The promise is parked on window and not returned, so evaluate comes back as soon as the wait
    // is armed and the caller can then set off the event.
    window.benchBanner = new Promise<number>((resolve) => {
      // Banners already on the page are counted first, so one left from an earlier push does not
      // end the wait.
      const before = document.querySelectorAll('.push-banner').length
      const seen = () => document.querySelectorAll('.push-banner').length > before
      // The first frame callback runs before that frame is painted, the second after it. Adding
      // timeOrigin turns page time into epoch time, which other pages and Date.now() share.
      const done = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now())))
      const watch = new MutationObserver(() => seen() && (watch.disconnect(), done()))
      watch.observe(document.body, { childList: true, subtree: true })
    })
  })

/** The courier page's push id and the secret that proves it is theirs, as login binds them. */
async function freshCourierPage(page: Page, base: string): Promise<{ cid: string; secret: string }> {
  await page.goto('about:blank')
  await page.goto(`${base}/#/pages/index/index`)
  await page.waitForFunction(() => /^[0-9a-z]+$/.test(JSON.parse(localStorage.getItem('cid') ?? '""')) && !!localStorage.getItem('lanterra:push-secret'))
  return page.evaluate(() => ({ cid: JSON.parse(localStorage.getItem('cid')!) as string, secret: localStorage.getItem('lanterra:push-secret')! }))
}

/** A bare push from here to the courier's page: sent until its banner is drawn. */
async function pushOnce(courier: Page, base: string, cid: string): Promise<number> {
  await armBanner(courier)
  const sentAt = Date.now()
  await fetch(`${base}/dev/push/send`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ cid, title: '新的跑腿订单', content: '基准' }) })
  return (await courier.evaluate(() => window.benchBanner!)) - sentAt
}

async function payOnce(customer: Page, courier: Page, base: string, bare: () => Promise<void>): Promise<number> {
  await customer.goto('about:blank')
  await customer.goto(`${base}/#/${FORM}`)
  const form = screenOf(customer, FORM)
  // The text match is by substring, so a price that starts with ￥0 keeps the form waiting.
  await form.locator('.bar__money', { hasNotText: '￥0' }).waitFor()
  await form.getByText('物品类型').click()
  await customer.locator('.van-popup', { hasText: '请选择物品信息' }).getByText('文件', { exact: true }).click()
  await customer.locator('.van-overlay').last().click()
  await form.getByText('取件时间').last().click()
  await customer.locator('.van-popup', { hasText: '选择取货时间' }).getByText('确定', { exact: true }).click()
  await form.getByText('提交订单').click()
  const row = customer.locator('.pay-popup__row', { hasText: '余额支付' })
  await row.waitFor()
  await customer.waitForTimeout(400)
  // the courier's stream has been open a while now: the bare push runs here, then the errand
  await bare()
  // Armed only after the bare push has drawn its banner, which therefore falls in the starting
  // count.
  await armBanner(courier)
  // Set after the form's clicks, because a one-time listener would otherwise spend itself on an
  // earlier one.
  await customer.evaluate(() => document.addEventListener('click', (e) => (window.benchTapAt = performance.timeOrigin + e.timeStamp), { capture: true, once: true }))
  await row.tap()
  const drawn = await courier.evaluate(() => window.benchBanner!)
  // Epoch times make the two pages comparable: a tap 9000 ms into a page opened at T, and a frame
  // 12250 ms into one opened at T − 3000, give 250 ms.
  return drawn - (await customer.evaluate(() => window.benchTapAt!))
}

export async function dispatchTiming(base: string, dbFile: string, runs: number): Promise<DispatchFigures> {
  const courierSession = await memberWithAddress(base)
  const customerSession = await memberWithAddress(base)
  const db = new Database(dbFile)
  db.prepare('UPDATE users SET audit_status = 2 WHERE user_id = ?').run(courierSession.userId)
  db.close()
  return withPhone(async (courier, browser) => {
    const customer = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
    await customer.addInitScript('globalThis.__name = (fn) => fn')
    for (const [page, s] of [[courier, courierSession], [customer, customerSession]] as const) {
      await page.addInitScript(({ token, userId }) => {
        localStorage.setItem('AccessToken', JSON.stringify(token))
        localStorage.setItem('userId', JSON.stringify(userId))
      }, s)
    }
    await customer.addInitScript(
      ([from, to]) => {
        localStorage.setItem('deliverfrom', JSON.stringify(from))
        localStorage.setItem('collectfrom', JSON.stringify(to))
      },
      [at(39.9149, 116.4109, '陈晓', '北京市东城区王府井大街'), at(39.9087, 116.4574, '李雷', '北京市朝阳区国贸')],
    )
    const dispatchMs: number[] = []
    const pushMs: number[] = []
    for (let i = 0; i < runs; i++) {
      const { cid, secret } = await freshCourierPage(courier, base)
      await fetch(`${base}/index.php?s=/api/user/bind_cid`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'access-token': courierSession.token },
        body: JSON.stringify({ cid, cid_secret: secret, ctype: '' }),
      })
      dispatchMs.push(await payOnce(customer, courier, base, async () => void pushMs.push(await pushOnce(courier, base, cid))))
    }
    return { runs, dispatchMs: median(dispatchMs), pushMs: median(pushMs) }
  })
}
