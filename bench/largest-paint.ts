// Which element each route paints largest, and what was largest before it, as
// Chromium reports it unthrottled: Lighthouse 12.2 cannot name the element in
// current Chromium builds, and a route whose largest paint changes with timing
// (a splash against a late picture) shows it here.
import { withPhone } from './browser.ts'

export interface LargestPaint {
  /** each candidate in order: the element and when it was painted */
  candidates: Array<{ element: string; ms: number }>
}

declare global {
  interface Window {
    benchPaints?: Array<{ element: string; ms: number }>
  }
}

// Runs in the page before the app; names an element by tag, first class and picture path.
const OBSERVE = `(() => {
  const paints = (window.benchPaints = [])
  const name = (el) => {
    if (!el) return '(removed)'
    const cls = el.classList && el.classList[0] ? '.' + el.classList[0] : ''
    const src = el.currentSrc || el.src || ''
    const path = src.startsWith('data:') ? ' (inline)' : src ? ' (' + new URL(src).pathname + ')' : ''
    return el.tagName.toLowerCase() + cls + path
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) paints.push({ element: name(e.element), ms: Math.round(e.startTime) })
  }).observe({ type: 'largest-contentful-paint', buffered: true })
})()`

/** The routes' largest paints, in the routes' order. */
export function largestPaints(base: string, routes: string[]): Promise<LargestPaint[]> {
  return withPhone(async (page) => {
    await page.addInitScript(OBSERVE)
    const out: LargestPaint[] = []
    for (const route of routes) {
      await page.goto('about:blank')
      await page.goto(`${base}/#/${route}`)
      await page.waitForLoadState('networkidle')
      // the home tab and the goods detail wait on purpose before their first request
      await page.waitForTimeout(1500)
      out.push({ candidates: await page.evaluate(() => window.benchPaints ?? []) })
    }
    return out
  })
}

export function describePaints(p: LargestPaint | undefined): string {
  if (!p?.candidates.length) return 'largest paint not reported'
  const [last, ...before] = [...p.candidates].reverse()
  const earlier = before.reverse().map((c) => `\`${c.element}\` ${c.ms} ms`)
  return `largest paint \`${last.element}\` at ${last.ms} ms unthrottled` + (earlier.length ? `, after ${earlier.join(', ')}` : '')
}
