// What a user waits for on the benefits tab with nothing cached: a tap on the tab
// until the partner's product grids are drawn. The tab waits 800 ms on purpose first.
import { HOME, screenOf, withPhone } from './browser.ts'
import { floorTaps } from './floor-taps.ts'
import { median } from './util.ts'

export interface BenefitsFigures {
  runs: number
  /** tap to the product grids drawn, each run in a fresh browser (cold cache) */
  tapMs: number[]
  /** the floor's tap (an answer fetched and drawn, as the tab does), once after each run in the same browser, median */
  floorTapMs: number
}

const GRIDS = 'section.screen[data-route="pages/xindex/index"] .menu'

export async function benefitsTiming(base: string, floorUrl: string, runs: number): Promise<BenefitsFigures> {
  const tapMs: number[] = []
  const floor: number[] = []
  for (let i = 0; i < runs; i++) {
    tapMs.push(
      await withPhone(async (page, browser) => {
        await page.goto(`${base}/#/${HOME}`)
        await screenOf(page, HOME).locator('[data-widget]').first().waitFor({ timeout: 15_000 })
        const drawn = page.evaluate(
          (sel) =>
            new Promise<number>((resolve) => {
              document.addEventListener(
                'click',
                (e) => {
                  const t0 = e.timeStamp
                  // the car-service grid shows at once; the product grids make it more than one
                  const poll = () => (document.querySelectorAll(sel).length > 1 ? requestAnimationFrame(() => resolve(performance.now() - t0)) : requestAnimationFrame(poll))
                  poll()
                },
                { capture: true, once: true },
              )
            }),
          GRIDS,
        )
        await page.locator('.van-tabbar-item', { hasText: '权益商城' }).click()
        const ms = await drawn
        floor.push((await floorTaps(browser, floorUrl, false)).tapMs)
        return ms
      }),
    )
  }
  return { runs, tapMs, floorTapMs: median(floor) }
}
