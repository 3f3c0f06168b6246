// "Screen drawn": what a user on a slow line waits for after opening an address, from the
// start of the navigation until the start-up placeholder is gone, the screen's own view
// (not the stand-in) is drawn and the first of its large pictures has loaded, after the
// frame that painted it. A large picture is one in the first viewport of at least half the
// area of the largest there (and at least 40 × 40): a banner on the home, a goods picture in
// a grid, a category's icon where the screen has nothing larger. Each load is a fresh phone
// (nothing cached), rounds interleaved with the floor page.
import type { Browser, Page } from '@playwright/test'
import { launchPhone, OWN_VIEW, phoneContext, slowLine } from './browser.ts'
import { median } from './util.ts'

export interface DrawnTarget {
  name: string
  url: string
}

export interface Drawn {
  ms: number
  /** the picture it waited for, or none when the screen shows none */
  picture: string
}

const MIN_PICTURE = 40 * 40
// the page has settled once no picture has come for this long after its load
const QUIET_MS = 2000
const GIVE_UP_MS = 30_000

interface Seen {
  placeholderGone?: number
  ownView?: number
  pictures: Array<{ src: string; area: number; ms: number }>
}

declare global {
  interface Window {
    benchSeen?: Seen
  }
}

// Runs in the page before anything else; looks at each frame and writes down, a frame later
// (once that frame is painted), when each thing was first there.
const WATCH = `(() => {
  const seen = (window.benchSeen = { pictures: [] })
  const known = new Set()
  const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  const inView = (el) => {
    const r = el.getBoundingClientRect()
    const w = Math.min(r.right, innerWidth) - Math.max(r.left, 0)
    const h = Math.min(r.bottom, innerHeight) - Math.max(r.top, 0)
    return w > 0 && h > 0 ? w * h : 0
  }
  const look = () => {
    const found = []
    if (seen.placeholderGone === undefined && document.readyState !== 'loading') {
      const p = document.getElementById('splash')
      if (!p || !shown(p)) found.push((t) => (seen.placeholderGone = t))
    }
    if (seen.ownView === undefined) {
      const screens = [...document.querySelectorAll('section.screen')].filter(shown)
      const app = document.getElementById('app')
      const own = screens.length ? screens.some((s) => s.querySelector(${JSON.stringify(OWN_VIEW)})) : !!app && app.children.length > 0 && !document.querySelector('section.screen')
      if (own) found.push((t) => (seen.ownView = t))
    }
    for (const img of document.images) {
      if (known.has(img) || img.closest('#splash') || !img.complete || !(img.naturalWidth || img.naturalHeight) || !shown(img)) continue
      const area = inView(img)
      if (area < ${MIN_PICTURE}) continue
      known.add(img)
      const url = img.currentSrc || img.src
      const src = url.startsWith('data:') ? '(inline)' : new URL(url).pathname
      found.push((t) => seen.pictures.push({ src, area, ms: t }))
    }
    if (found.length) requestAnimationFrame(() => { const t = performance.now(); found.forEach((f) => f(t)) })
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

/** Waits for the page's load, then until no picture has come for a while. */
async function settle(page: Page): Promise<Seen> {
  await page.waitForLoadState('load', { timeout: GIVE_UP_MS })
  const until = Date.now() + GIVE_UP_MS
  let count = -1
  let since = Date.now()
  for (;;) {
    const seen = await page.evaluate(() => window.benchSeen!)
    if (seen.pictures.length !== count) [count, since] = [seen.pictures.length, Date.now()]
    else if (Date.now() - since >= QUIET_MS && seen.ownView !== undefined) return seen
    if (Date.now() > until) throw new Error(`${page.url()}: the screen did not settle within ${GIVE_UP_MS} ms`)
    await page.waitForTimeout(200)
  }
}

/** The time the screen was drawn, by the rule above. */
export function drawnAt(seen: Seen): Drawn {
  const largest = Math.max(0, ...seen.pictures.map((p) => p.area))
  const first = seen.pictures.filter((p) => p.area >= largest / 2).sort((a, b) => a.ms - b.ms)[0]
  return { ms: Math.max(seen.placeholderGone ?? Infinity, seen.ownView ?? Infinity, first?.ms ?? 0), picture: first?.src ?? 'none' }
}

async function once(browser: Browser, url: string): Promise<Drawn> {
  const context = await phoneContext(browser)
  try {
    await context.addInitScript(WATCH)
    const page = await context.newPage()
    await slowLine(page)
    await page.goto(url, { waitUntil: 'commit' })
    return drawnAt(await settle(page))
  } finally {
    await context.close()
  }
}

export interface DrawnFigures {
  rounds: number
  /** median ms by target name, and the picture the median's run waited for */
  byName: Map<string, { ms: number; picture: string }>
}

/** `rounds` rounds, each opening every target once in the targets' order. */
export async function screenDrawn(targets: DrawnTarget[], rounds: number): Promise<DrawnFigures> {
  const browser = await launchPhone()
  const all = new Map<string, Drawn[]>(targets.map((t) => [t.name, []]))
  try {
    for (let r = 0; r < rounds; r++) {
      for (const t of targets) {
        const drawn = await once(browser, t.url)
        all.get(t.name)!.push(drawn)
        if (process.env.BENCH_VERBOSE) console.log(`  ${t.name}: ${Math.round(drawn.ms)} ms (${drawn.picture})`)
      }
    }
  } finally {
    await browser.close()
  }
  const byName = new Map(
    [...all].map(([name, list]) => {
      const ms = median(list.map((d) => d.ms))
      return [name, { ms, picture: [...list].sort((a, b) => Math.abs(a.ms - ms) - Math.abs(b.ms - ms))[0].picture }]
    }),
  )
  return { rounds, byName }
}
