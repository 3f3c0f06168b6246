// A tap on a goods card on an emulated slow line (4× CPU, 1.6 Mbps, 150 ms): until the
// first frame that is not blank (the detail's skeleton) and until the detail is drawn,
// against a tap on a tab until the frame that shows that tab.
import type { Page } from '@playwright/test'
import { HOME, screenOf, withPhone } from './browser.ts'

export interface DetailTapFigures {
  /** tap on the 我的 tab → the frame that shows it */
  tabMs: number
  /** tap on a goods card → the first frame with something in the detail (its skeleton) */
  firstFrameMs: number
  /** tap on a goods card → the detail's name drawn */
  drawnMs: number
}

const USER = 'pages/user/index'
const DETAIL = 'pages/goods/detail'

declare global {
  interface Window {
    benchTimes?: Promise<number[]>
  }
}

/** Times, from the next tap, until each selector first matches a visible element, after the frame that painted it. */
function armTimes(page: Page, selectors: string[]): Promise<void> {
  return page.evaluate((sels) => {
    window.benchTimes = new Promise<number[]>((resolve) => {
      document.addEventListener(
        'click',
        (e) => {
          const t0 = e.timeStamp
          const times: number[] = []
          const shown = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].some((el) => el.checkVisibility())
          const poll = () => {
            while (times.length < sels.length && shown(sels[times.length])) {
              const i = times.length
              times.push(-1)
              requestAnimationFrame(() => requestAnimationFrame(() => (times[i] = performance.now() - t0)))
            }
            if (times.length === sels.length && times.every((t) => t >= 0)) resolve(times)
            else requestAnimationFrame(poll)
          }
          poll()
        },
        { capture: true, once: true },
      )
    })
  }, selectors)
}

async function slowLine(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 90_000 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

export function detailTap(base: string): Promise<DetailTapFigures> {
  return withPhone(async (page) => {
    await page.goto(`${base}/#/${HOME}`)
    const card = screenOf(page, HOME).locator('.goods-card').first()
    await card.waitFor({ timeout: 15_000 })
    await page.waitForLoadState('networkidle')
    await slowLine(page)
    const tabBar = page.locator('.app-tabbar')

    await armTimes(page, [`section.screen[data-route="${USER}"]`])
    await tabBar.getByText('我的', { exact: true }).tap()
    const [tabMs] = await page.evaluate(() => window.benchTimes!)
    await tabBar.getByText('首页', { exact: true }).tap()
    await card.waitFor()
    await page.waitForLoadState('networkidle')

    const detail = `section.screen[data-route="${DETAIL}"]`
    await armTimes(page, [`${detail} [aria-busy="true"], ${detail} .goods-detail`, `${detail} .goods-detail__name`])
    await card.scrollIntoViewIfNeeded()
    await card.tap()
    const [firstFrameMs, drawnMs] = await page.evaluate(() => window.benchTimes!)
    return { tabMs, firstFrameMs, drawnMs }
  })
}
