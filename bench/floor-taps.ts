// The floor's taps, each on a fresh floor page: a tap on a picture until the goods' name
// the page fetched for it is drawn (what any shop does for a tap that opens something),
// and a tap on a tab until that tab is drawn.
import type { Browser } from '@playwright/test'
import { phonePage, slowLine, timedTap } from './browser.ts'

export interface FloorTaps {
  /** tap on a picture → the answer fetched and its name drawn */
  tapMs: number
  /** tap on a tab → that tab drawn */
  tabMs: number
}

export async function floorTaps(browser: Browser, floorUrl: string, slow: boolean): Promise<FloorTaps> {
  const page = await phonePage(browser)
  try {
    await page.goto(floorUrl)
    const card = page.locator('.floor-card').first()
    await card.waitFor({ timeout: 15_000 })
    await page.waitForLoadState('networkidle')
    if (slow) await slowLine(page)
    const tabBar = page.locator('.van-tabbar')
    const [tabMs] = await timedTap(page, ['.floor-rows'], () => tabBar.getByText('我的', { exact: true }).tap())
    await tabBar.getByText('首页', { exact: true }).tap()
    await card.waitFor()
    const [tapMs] = await timedTap(page, ['.floor-detail__name'], () => card.tap())
    return { tapMs, tabMs }
  } finally {
    await page.context().close()
  }
}
