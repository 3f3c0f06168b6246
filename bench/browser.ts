// A phone-sized page in Debian's Chromium, the slow line, the tap timer, and what the
// home route loads first.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipBytes, sourcesByFile } from './bundle.ts'
import { chromePath, sandboxFlags } from './util.ts'

export const HOME = 'pages/index/index'
/** where the bench's phone says it is: near the demo's merchants */
export const POSITION = { latitude: 39.9087, longitude: 116.4574 }

const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 }

export function launchPhone(): Promise<Browser> {
  return chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu', '--no-first-run', ...sandboxFlags()] })
}

/** A fresh phone (nothing cached, nothing stored) that has allowed the app its position. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, geolocation: POSITION, permissions: ['geolocation'] })
  // tsx names inner functions through a helper of its own; functions sent to the page need it there too
  await context.addInitScript('globalThis.__name = (fn) => fn')
  return context
}

export async function phonePage(browser: Browser): Promise<Page> {
  return (await phoneContext(browser)).newPage()
}

export async function withPhone<T>(run: (page: Page, browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launchPhone()
  try {
    return await run(await phonePage(browser), browser)
  } finally {
    await browser.close()
  }
}

export const screenOf = (page: Page, route: string) => page.locator(`section.screen[data-route="${route}"]`)
// A screen's own view: nothing busy at the top of its body (the stand-in the shell draws while
// the screen's code loads, or the screen's own skeleton), and under a pull-down refresh more
// than the refresh's head.
export const OWN_VIEW = '.screen-body:not(:has(> [aria-busy="true"])) > :is(.van-pull-refresh:has(.van-pull-refresh__track > :not(.van-pull-refresh__head)), :not(.van-pull-refresh))'
export const ownView = (route: string) => `section.screen[data-route="${route}"] ${OWN_VIEW}`

/** An emulated slow phone line: 4× CPU, 1.6 Mbps down, 150 ms. */
export async function slowLine(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 90_000 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

declare global {
  interface Window {
    benchTimes?: Promise<number[]>
  }
}

/** Times, from the next tap, until each selector first matches a visible element, after the frame that painted it. */
export function armTimes(page: Page, selectors: string[]): Promise<void> {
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

/** Taps what `tap` taps and waits for the times `armTimes` was armed for. */
export async function timedTap(page: Page, selectors: string[], tap: () => Promise<void>): Promise<number[]> {
  await armTimes(page, selectors)
  await tap()
  return page.evaluate(() => window.benchTimes!)
}

export interface FirstLoad {
  /** gzip bytes of every script and stylesheet the home route loaded */
  bytes: number
  /** the screens among them other than home */
  otherScreens: string[]
  files: number
}

/** Opens the home route on a fresh page and sums what it loaded once the layout is drawn and the network is quiet. */
export async function homeFirstLoad(base: string, outDir: string): Promise<FirstLoad> {
  return withPhone(async (page) => {
    const files = new Set<string>()
    page.on('response', (res) => {
      const path = new URL(res.url()).pathname
      if (/^\/assets\/.+\.(js|css)$/.test(path)) files.add(path.slice(1))
    })
    await page.goto(`${base}/#/${HOME}`)
    await page.locator('[data-widget]').first().waitFor({ timeout: 15_000 })
    await page.waitForLoadState('networkidle')
    const sources = sourcesByFile(outDir)
    const loaded = [...files].filter((f) => existsSync(join(outDir, f)))
    return {
      bytes: loaded.reduce((n, f) => n + gzipBytes(outDir, f), 0),
      files: loaded.length,
      otherScreens: loaded
        .map((f) => sources.get(f) ?? '')
        .filter((src) => /^src\/pages\/.+\.vue$/.test(src) && src !== `src/${HOME}.vue`)
        .map((src) => src.replace(/^src\//, '').replace(/\.vue$/, '')),
    }
  })
}
