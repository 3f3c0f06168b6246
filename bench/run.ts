// `npm run bench`: bundle sizes (gzip) of the entry and of each screen chunk, and
// the memory left behind by opening and closing a pushed screen 200 times.
// Builds into a temp directory, starts the demo backend on a free loopback port
// with a temp data directory, drives headless Chromium, writes bench/last.md.
import { chromium } from '@playwright/test'
import { execSync, spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const CYCLES = Number(process.env.BENCH_CYCLES ?? 200)
const SCREEN = 'pages/goods/detail'

interface ManifestChunk {
  file: string
  src?: string
  css?: string[]
  isEntry?: boolean
  isDynamicEntry?: boolean
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`

function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { encoding: 'utf8' }).trim()
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })
}

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms
  for (;;) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`server did not answer at ${url}`)
    await new Promise((r) => setTimeout(r, 200))
  }
}

function sizes(outDir: string): { lines: string[] } {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const gz = (file: string) => gzipSync(readFileSync(join(outDir, file))).length
  const entry = Object.values(manifest).find((c) => c.isEntry)!
  const lines = ['| Bundle | gzip |', '|---|---|', `| entry JS (${entry.file}) | ${kb(gz(entry.file))} |`]
  for (const css of entry.css ?? []) lines.push(`| entry CSS (${css}) | ${kb(gz(css))} |`)
  const screens = Object.values(manifest)
    .filter((c) => c.isDynamicEntry && c.src?.startsWith('src/pages/'))
    .map((c) => ({ name: c.src!.replace(/^src\//, '').replace(/\.vue$/, ''), js: gz(c.file), css: (c.css ?? []).reduce((n, f) => n + gz(f), 0) }))
    .sort((a, b) => b.js + b.css - (a.js + a.css))
  lines.push('', '| Screen chunk | JS gzip | CSS gzip |', '|---|---|---|')
  for (const s of screens) lines.push(`| ${s.name} | ${kb(s.js)} | ${s.css ? kb(s.css) : '-'} |`)
  if (!screens.length) lines.push('| (no screens built yet) | - | - |')
  return { lines }
}

async function memory(base: string): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable')
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      const { metrics } = await cdp.send('Performance.getMetrics')
      return metrics.find((m) => m.name === 'JSHeapUsedSize')!.value
    }
    const started = Date.now()
    await page.goto(`${base}/#/pages/index/index`)
    await page.locator('section.screen[data-route="pages/index/index"]').waitFor()
    const firstScreenMs = Date.now() - started

    const pushed = page.locator(`section.screen[data-route="${SCREEN}"]`)
    const cycle = async (i: number) => {
      // an address opened by hand, then the browser's back button
      await page.evaluate((h) => (window.location.hash = h), `#/${SCREEN}?goodsId=${(i % 5) + 1}`)
      await pushed.waitFor()
      await page.evaluate(() => window.history.back())
      await pushed.waitFor({ state: 'detached' })
    }
    await cycle(0)
    await page.waitForTimeout(300)
    const after1 = await heap()
    const t0 = Date.now()
    const half = Math.floor(CYCLES / 2)
    let afterHalf = after1
    for (let i = 1; i < CYCLES; i++) {
      await cycle(i)
      if (i === half - 1) afterHalf = await heap()
    }
    const cycleMs = (Date.now() - t0) / (CYCLES - 1)
    await page.waitForTimeout(300)
    const afterN = await heap()
    const screensLeft = await page.locator('section.screen').count()
    const growth = afterN - after1
    return [
      '| Measure | Value |',
      '|---|---|',
      `| first screen after load | ${firstScreenMs} ms |`,
      `| JS heap after 1 open/close of ${SCREEN} | ${kb(after1)} |`,
      `| JS heap after ${CYCLES} | ${kb(afterN)} |`,
      `| growth | ${kb(growth)} (${((growth / after1) * 100).toFixed(1)} %) |`,
      // the first cycles also warm up compiled code; a leak keeps growing after that
      `| growth per cycle over the second half | ${((afterN - afterHalf) / (CYCLES - half) / 1024).toFixed(2)} kB |`,
      `| average open and close | ${cycleMs.toFixed(1)} ms |`,
      `| screens in the page afterwards | ${screensLeft} |`,
    ]
  } finally {
    await browser.close()
  }
}

const work = mkdtempSync(join(tmpdir(), 'lanterra-bench-'))
const outDir = join(work, 'dist')
console.log('building ...')
execSync(`npx vite build --outDir ${outDir} --emptyOutDir --manifest --logLevel warn`, { stdio: 'inherit' })
const bundle = sizes(outDir)

const port = await freePort()
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: join(work, 'data'), DIST_DIR: outDir, SKIP_BUILD: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
})
let report: string
try {
  const base = `http://127.0.0.1:${port}`
  await waitFor(`${base}/`, 30_000)
  console.log('measuring memory ...')
  const mem = await memory(base)
  report = ['# Bench', '', `${new Date().toISOString()}`, '', '## Bundle sizes', '', ...bundle.lines, '', '## Memory', '', ...mem, ''].join('\n')
} finally {
  server.kill()
  rmSync(work, { recursive: true, force: true })
}
writeFileSync('bench/last.md', report)
console.log(report)
