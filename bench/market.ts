// The second-hand market: a tap on a category chip until that category's first cards
// are drawn (the list is rebuilt from page 1), against the demo backend's bare answer
// to the same page fetched from the page.
import { screenOf, withPhone } from './browser.ts'

export interface MarketFigures {
  /** tap on a chip → the new category's first cards drawn, median */
  tapMs: number
  /** the bare answer of that page, median */
  bareMs: number
  runs: number
}

const MARKET = 'pages/secondHand/index'
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]

export function marketTiming(base: string, runs: number): Promise<MarketFigures> {
  return withPhone(async (page) => {
    await page.goto(`${base}/#/${MARKET}`)
    const market = screenOf(page, MARKET)
    await market.locator('.item-card').first().waitFor({ timeout: 15_000 })
    await page.waitForLoadState('networkidle')
    const chips = market.locator('.chip-bar__chip')
    const ids = await page.evaluate(async (url) => (await (await fetch(url)).json()).data.list.map((c: { category_id: number }) => c.category_id) as number[], `${base}/index.php?s=/api/message.goods.category/list`)
    const tapMs: number[] = []
    const bareMs: number[] = []
    for (let i = 0; i < runs; i++) {
      // two categories in turn, so no card of one stays drawn for the other
      const index = 1 + (i % 2)
      const timed = page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            document.querySelectorAll('.item-card').forEach((el) => el.setAttribute('data-old', ''))
            document.addEventListener(
              'click',
              (e) => {
                const t0 = e.timeStamp
                const poll = () => {
                  const fresh = [...document.querySelectorAll<HTMLElement>('.item-card:not([data-old])')].some((el) => el.checkVisibility())
                  if (fresh) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
                  else requestAnimationFrame(poll)
                }
                poll()
              },
              { capture: true, once: true },
            )
          }),
      )
      await chips.nth(index).tap()
      tapMs.push(await timed)
      await page.waitForLoadState('networkidle')
      bareMs.push(
        await page.evaluate(
          async ([url, category_id]) => {
            const t0 = performance.now()
            await (await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ page: 1, category_id }) })).json()
            return performance.now() - t0
          },
          [`${base}/index.php?s=/api/message.goods.goods/list`, ids[index]] as const,
        ),
      )
    }
    return { tapMs: median(tapMs), bareMs: median(bareMs), runs }
  })
}
