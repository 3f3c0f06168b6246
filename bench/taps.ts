// Taps on an emulated slow line (4× CPU, 1.6 Mbps, 150 ms), each round on a fresh home
// page left open a few seconds first (as a user looks at it before tapping, and as long
// as the app waits before it fetches what the first screen does not need), interleaved
// with the floor's taps on the same line:
// - on 城市圈 until its own screen is drawn, and until its goods are (the position allowed);
// - on 我的 until its own screen is drawn;
// - on a goods card, after a swipe through the home by finger, until the detail's first
//   frame (its skeleton) and until the goods' name is drawn.
import type { Page } from '@playwright/test'
import { floorTaps } from './floor-taps.ts'
import { HOME, launchPhone, ownView, phonePage, screenOf, slowLine, timedTap } from './browser.ts'
import { median } from './util.ts'

export interface TapFigures {
  rounds: number
  /** medians, ms */
  cityDrawnMs: number
  cityGoodsMs: number
  userDrawnMs: number
  detailFirstFrameMs: number
  detailDrawnMs: number
  floorTapMs: number
  floorTabMs: number
}

const CITY = 'pages/city/index'
const USER = 'pages/user/index'
const DETAIL = 'pages/goods/detail'
// the home's load, then the wait after it before the app fetches what the first screen does not need, and a second more
export const LOOK_MS = 3000

/** A finger put on the element (brought into view first) and moved up a little, as a user scrolls a list. */
async function swipeFrom(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).first()
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - dy }] })
  await touch('touchStart', 0)
  for (let dy = 10; dy <= 60; dy += 10) await touch('touchMove', dy)
  await touch('touchEnd', 60)
}

async function appRound(page: Page, base: string): Promise<Omit<TapFigures, 'rounds' | 'floorTapMs' | 'floorTabMs'>> {
  await page.goto(`${base}/#/${HOME}`)
  const card = screenOf(page, HOME).locator('.goods-card').first()
  await card.waitFor({ timeout: 15_000 })
  await page.waitForLoadState('load')
  await page.waitForTimeout(LOOK_MS)
  await slowLine(page)
  const tabBar = page.locator('.app-tabbar')
  const [cityDrawnMs, cityGoodsMs] = await timedTap(page, [ownView(CITY), `section.screen[data-route="${CITY}"] .goods-card img`], () => tabBar.getByText('城市圈', { exact: true }).tap())
  const [userDrawnMs] = await timedTap(page, [ownView(USER)], () => tabBar.getByText('我的', { exact: true }).tap())
  await tabBar.getByText('首页', { exact: true }).tap()
  await card.waitFor()
  await swipeFrom(page, `section.screen[data-route="${HOME}"] .goods-card`)
  await page.waitForTimeout(1000)
  const detail = `section.screen[data-route="${DETAIL}"]`
  const [detailFirstFrameMs, detailDrawnMs] = await timedTap(page, [`${detail} [aria-busy="true"], ${detail} .goods-detail`, `${detail} .goods-detail__name`], async () => {
    await card.scrollIntoViewIfNeeded()
    await card.tap()
  })
  return { cityDrawnMs, cityGoodsMs, userDrawnMs, detailFirstFrameMs, detailDrawnMs }
}

export async function tapTimings(base: string, floorUrl: string, rounds: number): Promise<TapFigures> {
  const browser = await launchPhone()
  const app: Array<Awaited<ReturnType<typeof appRound>>> = []
  const floor: Array<{ tapMs: number; tabMs: number }> = []
  try {
    for (let r = 0; r < rounds; r++) {
      floor.push(await floorTaps(browser, floorUrl, true))
      const page = await phonePage(browser)
      try {
        app.push(await appRound(page, base))
      } finally {
        await page.context().close()
      }
    }
  } finally {
    await browser.close()
  }
  const m = <T>(list: T[], pick: (x: T) => number) => median(list.map(pick))
  return {
    rounds,
    cityDrawnMs: m(app, (a) => a.cityDrawnMs),
    cityGoodsMs: m(app, (a) => a.cityGoodsMs),
    userDrawnMs: m(app, (a) => a.userDrawnMs),
    detailFirstFrameMs: m(app, (a) => a.detailFirstFrameMs),
    detailDrawnMs: m(app, (a) => a.detailDrawnMs),
    floorTapMs: m(floor, (f) => f.tapMs),
    floorTabMs: m(floor, (f) => f.tabMs),
  }
}
