// Back from a posting's detail to the job board: every show rebuilds the board's lists
// from page 1, so this is the wait until its first cards are drawn again, read
// against a bare answer of that same page 1 fetched from the page.
import type { Page } from '@playwright/test'
import { screenOf, withPhone } from './browser.ts'
import { median } from './util.ts'

const BOARD = 'pages/recruit/recruit'
const DETAIL = 'pages/recruit/recruitDetails'

export interface RecruitBoardFigures {
  runs: number
  backMs: number
  listMs: number
}

declare global {
  interface Window {
    benchRedrawn?: Promise<number>
  }
}

/** From the next back (popstate) until the board shows a first card that is not the one it showed before. */
const armRedraw = (page: Page) =>
  page.evaluate((board) => {
    const first = () => document.querySelector<HTMLElement>(`section.screen[data-route="${board}"] .posting-card`)
    const old = first()
    window.benchRedrawn = new Promise<number>((resolve) => {
      addEventListener(
        'popstate',
        (e) => {
          const t0 = e.timeStamp
          const poll = () => {
            const card = first()
            if (card && card !== old && card.checkVisibility()) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
            else requestAnimationFrame(poll)
          }
          poll()
        },
        { once: true },
      )
    })
  }, BOARD)

const bareList = (page: Page) =>
  page.evaluate(async () => {
    const t0 = performance.now()
    const res = await fetch('/index.php?s=/api/message.recruitment.index/list', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ page: 1, latitude: '', longitude: '' }) })
    await res.json()
    return performance.now() - t0
  })

export function recruitBoardTiming(base: string, runs: number): Promise<RecruitBoardFigures> {
  return withPhone(async (page) => {
    await page.goto(`${base}/#/${BOARD}`)
    const board = screenOf(page, BOARD)
    await board.locator('.posting-card').first().waitFor({ timeout: 15_000 })
    const back: number[] = []
    const list: number[] = []
    for (let i = 0; i < runs; i++) {
      await board.locator('.posting-card').first().click()
      await screenOf(page, DETAIL).getByText('职位介绍').waitFor()
      await page.waitForLoadState('networkidle')
      list.push(await bareList(page))
      await armRedraw(page)
      await page.goBack()
      back.push(await page.evaluate(() => window.benchRedrawn!))
    }
    return { runs, backMs: median(back), listMs: median(list) }
  })
}
