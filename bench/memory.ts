// The memory a pushed screen leaves behind: the JS heap after opening and
// closing it many times, against the heap after the first time (forced GC).
import type { Page, Request } from '@playwright/test'
import { HOME, screenOf, withPhone } from './browser.ts'

export const MEMORY_SCREEN = 'pages/goods/detail'

export interface MemoryFigures {
  cycles: number
  after1: number
  afterN: number
  /** bytes per cycle over the second half: a leak keeps growing once code is warm */
  perCycleLate: number
  cycleMs: number
  screensLeft: number
}

async function heapOf(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  return async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    return metrics.find((m) => m.name === 'JSHeapUsedSize')!.value
  }
}

// the app fetches screens' code and fonts this long after its load event
const IDLE_WORK_AFTER_LOAD_MS = 2000
const QUIET_MS = 1000

// what the idle time fetches; the push stream stays open and the screens' answers are not code
const FETCHED_AHEAD = new Set(['script', 'stylesheet', 'font'])

/** Resolves once the idle-time fetches have started and no code or font has been in flight for a while. */
function idleWorkDone(page: Page): () => Promise<void> {
  let inFlight = 0
  let lastChange = Date.now()
  const change = (request: Request, by: number) => {
    if (!FETCHED_AHEAD.has(request.resourceType())) return
    inFlight += by
    lastChange = Date.now()
  }
  page.on('request', (r) => change(r, 1))
  page.on('requestfinished', (r) => change(r, -1))
  page.on('requestfailed', (r) => change(r, -1))
  return async () => {
    await page.waitForLoadState('load')
    await page.waitForTimeout(IDLE_WORK_AFTER_LOAD_MS)
    while (inFlight > 0 || Date.now() - lastChange < QUIET_MS) await page.waitForTimeout(100)
  }
}

export function memory(base: string, cycles: number, goodsIds: number[]): Promise<MemoryFigures> {
  return withPhone(async (page) => {
    const heap = await heapOf(page)
    const idle = idleWorkDone(page)
    await page.goto(`${base}/#/${HOME}`)
    await screenOf(page, HOME).waitFor()
    const pushed = screenOf(page, MEMORY_SCREEN)
    const cycle = async (i: number) => {
      // an address opened by hand, then the browser's back button
      await page.evaluate((h) => (window.location.hash = h), `#/${MEMORY_SCREEN}?goodsId=${goodsIds[i % goodsIds.length]}`)
      await pushed.waitFor()
      await page.evaluate(() => window.history.back())
      await pushed.waitFor({ state: 'detached' })
    }
    // the screens fetched in idle time are code the app keeps, not growth from the cycles
    await idle()
    await cycle(0)
    await page.waitForTimeout(300)
    const after1 = await heap()
    const half = Math.floor(cycles / 2)
    let afterHalf = after1
    const t0 = Date.now()
    for (let i = 1; i < cycles; i++) {
      await cycle(i)
      if (i === half - 1) afterHalf = await heap()
    }
    const cycleMs = (Date.now() - t0) / Math.max(1, cycles - 1)
    await page.waitForTimeout(300)
    const afterN = await heap()
    return {
      cycles,
      after1,
      afterN,
      perCycleLate: (afterN - afterHalf) / Math.max(1, cycles - half),
      cycleMs,
      screensLeft: await page.locator('section.screen').count(),
    }
  })
}
