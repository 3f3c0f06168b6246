// Renders SVG drawings to PNG files with Debian's Chromium (CHROME_PATH or `chromium` on PATH).
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'

function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
}

/** Each drawing is an <svg> with its own width and height; the PNG has exactly that size. */
export async function renderPngs(drawings: ReadonlyArray<{ path: string; svg: string }>): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromePath() })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const { path, svg } of drawings) {
    mkdirSync(dirname(path), { recursive: true })
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    await page.locator('svg').screenshot({ path, omitBackground: true })
  }
  await browser.close()
}
