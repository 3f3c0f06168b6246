// A phone-sized page in Debian's Chromium, and what the home route loads first.
import { chromium, type Browser, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipBytes, sourcesByFile } from './bundle.ts'
import { chromePath, sandboxFlags } from './util.ts'

export const HOME = 'pages/index/index'

export async function withPhone<T>(run: (page: Page, browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu', '--no-first-run', ...sandboxFlags()] })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
    // tsx names inner functions through a helper of its own; functions sent to the page need it there too
    await page.addInitScript('globalThis.__name = (fn) => fn')
    return await run(page, browser)
  } finally {
    await browser.close()
  }
}

export const screenOf = (page: Page, route: string) => page.locator(`section.screen[data-route="${route}"]`)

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
