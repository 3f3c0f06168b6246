// What a user waits for on the home tab: a tap on a category of the row until
// its first goods are drawn, and each "reach bottom" until the next page is drawn.
import type { Page } from '@playwright/test'
import { HOME, screenOf, withPhone } from './browser.ts'
import { floorTaps } from './floor-taps.ts'
import { median } from './util.ts'

const CARDS = `section.screen[data-route="${HOME}"] .category-goods__grid > *`

export interface InteractionFigures {
  category: string
  /** tap to the first goods drawn */
  tapMs: number
  /** the floor's tap on the same machine right after, median of three */
  floorTapMs: number
  /** reach bottom to the appended page drawn, in order */
  pagesMs: number[]
  cardsAtEnd: number
}

declare global {
  interface Window {
    benchDrawn?: Promise<number>
  }
}

/** Resolves in the page, after the frame in which `count(selector) > before` was first painted. */
function armDrawn(page: Page, selector: string, before: number): Promise<void> {
  return page.evaluate(
    ([sel, n]) => {
      window.benchDrawn = new Promise<number>((resolve) => {
        document.addEventListener(
          'click',
          (e) => {
            const t0 = e.timeStamp
            const poll = () =>
              document.querySelectorAll(sel).length > n ? requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0))) : requestAnimationFrame(poll)
            poll()
          },
          { capture: true, once: true },
        )
      })
    },
    [selector, before] as const,
  )
}

/** Scrolls a screen (the home tab by default) a little up, then to its end, and times until more cards are drawn. */
export function reachBottom(page: Page, route: string = HOME, cards: string = CARDS): Promise<number> {
  return page.evaluate(([sel, at]) => {
    const body = document.querySelector<HTMLElement>(`section.screen[data-route="${at}"] .screen-body`)!
    const before = document.querySelectorAll(sel).length
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
    return (async () => {
      body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 400)
      await frame()
      await frame()
      const t0 = performance.now()
      body.scrollTop = body.scrollHeight
      for (let waited = 0; document.querySelectorAll(sel).length <= before; waited++) {
        if (waited > 600) throw new Error('no page appended after reaching the bottom')
        await frame()
      }
      await frame()
      await frame()
      return performance.now() - t0
    })()
  }, [cards, route] as const)
}

export function interaction(base: string, floorUrl: string, category: string, pages: number): Promise<InteractionFigures> {
  return withPhone(async (page, browser) => {
    await page.goto(`${base}/#/${HOME}`)
    const home = screenOf(page, HOME)
    const tab = home.getByRole('tab', { name: category, exact: true })
    await tab.waitFor({ timeout: 15_000 })
    await page.waitForLoadState('networkidle')
    await armDrawn(page, CARDS, 0)
    await tab.tap()
    const tapMs = await page.evaluate(() => window.benchDrawn!)
    const floor: number[] = []
    for (let i = 0; i < 3; i++) floor.push((await floorTaps(browser, floorUrl, false)).tapMs)
    const pagesMs: number[] = []
    for (let i = 0; i < pages; i++) pagesMs.push(await reachBottom(page))
    return { category, tapMs, floorTapMs: median(floor), pagesMs, cardsAtEnd: await page.locator(CARDS).count() }
  })
}
