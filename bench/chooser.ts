// The map location chooser: the size of what it loads on first use, and what a
// user waits for after tapping a search result until the map shows the place
// and the list of places around it is drawn, against the demo backend's bare
// answer to that list.
import type { Page } from '@playwright/test'
import { withPhone } from './browser.ts'
import { gzipBytes, readManifest, staticClosure } from './bundle.ts'

export interface ChooserFigures {
  /** gzip bytes of the chooser's own chunks (JS, CSS), Leaflet included, beyond what the entry loads */
  js: number
  css: number
  /** tap on a result → the place's tile drawn and the list around it drawn, median */
  tapMs: number
  /** the demo backend's answer to that list's request, fetched bare from the page, median */
  bareMs: number
  runs: number
}

const CHOOSER = 'src/platform/web/map/chooser.ts'
const START = { latitude: 39.9087, longitude: 116.4574 }
const ZOOM = 16

function chunkBytes(outDir: string): { js: number; css: number } {
  const manifest = readManifest(outDir)
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!
  const eager = staticClosure(manifest, entry)
  const own = [...staticClosure(manifest, CHOOSER)].filter((k) => !eager.has(k))
  const files = own.map((k) => manifest[k])
  return {
    js: files.reduce((sum, c) => sum + gzipBytes(outDir, c.file), 0),
    css: files.flatMap((c) => c.css ?? []).reduce((sum, f) => sum + gzipBytes(outDir, f), 0),
  }
}

const tileOf = (lat: number, lng: number, z: number) => {
  const scale = 2 ** z
  const sin = Math.sin((lat * Math.PI) / 180)
  return [Math.floor(((lng + 180) / 360) * scale), Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale)]
}

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]

async function tapResult(page: Page, base: string, keyword: string, index: number): Promise<{ tapMs: number; bareMs: number }> {
  const dialog = page.getByRole('dialog', { name: '选择位置' })
  await dialog.getByRole('searchbox').fill(keyword)
  const results = dialog.getByRole('list', { name: '搜索结果' }).locator('.chooser__item')
  await results.nth(index).waitFor()
  const name = (await results.nth(index).locator('.chooser__name').textContent())!.trim()
  const query = new URLSearchParams({ keyword, latitude: String(START.latitude), longitude: String(START.longitude), pageSize: '50' })
  const found = (await (await fetch(`${base}/places/search?${query}`)).json()).data.list.data as Array<{ name: string; latitude: number; longitude: number }>
  const place = found.find((p) => p.name === name)!
  const [x, y] = tileOf(place.latitude, place.longitude, ZOOM)
  const timed = page.evaluate(
    ([tile, tapped]) =>
      new Promise<number>((resolve) => {
        document.addEventListener(
          'click',
          (e) => {
            const t0 = e.timeStamp
            const done = () => {
              const drawn = [...document.querySelectorAll<HTMLImageElement>('.chooser img.leaflet-tile-loaded')].some((img) => img.src.endsWith(tile))
              const chosen = document.querySelector('.chooser__list[aria-label="附近地点"] .is-selected .chooser__name')?.textContent === tapped
              const settled = document.querySelector('.chooser__note')?.textContent !== '加载中...'
              return drawn && chosen && settled
            }
            const poll = () => (done() ? requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0))) : requestAnimationFrame(poll))
            poll()
          },
          { capture: true, once: true },
        )
      }),
    [`/${ZOOM}/${x}/${y}.svg`, name] as const,
  )
  await results.nth(index).tap()
  const tapMs = await timed
  const bareMs = await page.evaluate(async (p) => {
    const t0 = performance.now()
    await (await fetch(`/places/search?keyword=&latitude=${p.latitude}&longitude=${p.longitude}&page=1`)).json()
    return performance.now() - t0
  }, place)
  return { tapMs, bareMs }
}

export async function chooserFigures(base: string, outDir: string, runs: number): Promise<ChooserFigures> {
  const bytes = chunkBytes(outDir)
  const timings = await withPhone(async (page) => {
    await page.goto(`${base}/`)
    await page.locator('#splash').waitFor({ state: 'hidden' })
    await page.evaluate((at) => void (window as unknown as { __lanterra: { location: { chooseLocation(a: object): Promise<unknown> } } }).__lanterra.location.chooseLocation(at).catch(() => {}), START)
    await page.getByRole('dialog', { name: '选择位置' }).waitFor()
    await page.waitForLoadState('networkidle')
    const out: Array<{ tapMs: number; bareMs: number }> = []
    // stations across the city: each tap goes somewhere the map has not drawn yet
    for (let i = 0; i < runs; i++) out.push(await tapResult(page, base, '地铁站', 2 + ((i * 3) % 20)))
    return out
  })
  return { ...bytes, tapMs: median(timings.map((t) => t.tapMs)), bareMs: median(timings.map((t) => t.bareMs)), runs }
}
