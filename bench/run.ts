// `npm run bench`: builds the app and a floor page into a temp directory, starts
// the demo backend on a free loopback port with a fresh database, and measures
// bundle sizes, Lighthouse and the screen drawn on a slow line on eight routes in rounds
// interleaved with the floor, memory over many screen cycles, taps against the floor's
// taps in the same run, and the checkout's submission. Prints one table and writes bench/last.md.
import { spawn } from 'node:child_process'
import type { Server } from 'node:http'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { homeFirstLoad } from './browser.ts'
import { benefitsTiming } from './benefits.ts'
import { bodyFlood } from './body-flood.ts'
import { buildApp, buildFloor, fillFloor } from './build.ts'
import { bundleFigures } from './bundle.ts'
import { widenCategory } from './catalogue.ts'
import { buyableGoods, checkoutTiming } from './checkout.ts'
import { chooserFigures } from './chooser.ts'
import { dispatchTiming } from './dispatch.ts'
import { interaction } from './interaction.ts'
import { housingPaging, widenHouses } from './housing.ts'
import { largestPaints } from './largest-paint.ts'
import { marketTiming } from './market.ts'
import { auditRounds, withChrome } from './lighthouse.ts'
import { memory } from './memory.ts'
import { recruitBoardTiming } from './recruit-board.ts'
import { renderFindings, renderTable, rows, type BenchFigures } from './report.ts'
import { screenDrawn } from './screen-drawn.ts'
import { serveDir } from './serve.ts'
import { tapTimings } from './taps.ts'
import { freePort, sendsCompressed, waitFor } from './util.ts'

// rounds of Lighthouse, of the screens drawn and of the slow line's taps
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CYCLES = Number(process.env.BENCH_CYCLES ?? 200)
const PAGES = 10
const PAGE_SIZE = 15
// the home tab waits this long before a category's first page (its own rule)
const CATEGORY_WAIT_MS = 500
// and this long after its opening before its layout and category tree (its own rule)
const HOME_WAIT_MS = 500
const CHECKOUT_RUNS = Number(process.env.BENCH_CHECKOUTS ?? 20)
// the checkout waits this long after a paid order before it shows the order list (its own rule)
const CHECKOUT_WAIT_MS = 2000
const GOODS_ID = 1
// the goods detail waits this long before it asks for the goods (its own rule)
const DETAIL_WAIT_MS = 500
const CHOOSER_TAPS = 5
// the benefits tab waits this long before its product list (its own rule)
const BENEFITS_WAIT_MS = 800
const DISPATCH_RUNS = 10
const MARKET_TAPS = 10
const BOARD_RUNS = 20
const ROUTES = [
  'pages/index/index',
  `pages/goods/detail?goodsId=${GOODS_ID}`,
  'pages/category/index',
  'pages/cart/index',
  'pages/city/index',
  'pages/xindex/index',
  'pages/Samecity/index',
  'pages/room/room',
]
const routeName = (route: string) => route.split('?')[0]
// a screen's fixed wait before its first request is reported beside its figure and left out of its ratio
const WAITS: Record<string, number> = { 'pages/index/index': HOME_WAIT_MS, 'pages/goods/detail': DETAIL_WAIT_MS }
const waitOf = (route: string) => WAITS[routeName(route)] ?? 0

const started = Date.now()
const loadAtStart = loadavg()
const load = (l: number[]) => l.map((x) => x.toFixed(1)).join(' ')
const step = (text: string) => console.log(`bench: ${text} ... (${Math.round((Date.now() - started) / 1000)} s)`)
const work = mkdtempSync(join(tmpdir(), 'lanterra-bench-'))
const appDir = join(work, 'dist')
const floorDir = join(work, 'floor')
const dataDir = join(work, 'data')

step('building the app and the floor page')
buildApp(appDir)
await buildFloor(floorDir)
const bundle = bundleFigures(appDir)

// BENCH_PORTS="8661,8662" on a machine shared with other servers; free ports otherwise
const [appPort, floorPort] = process.env.BENCH_PORTS ? process.env.BENCH_PORTS.split(',').map(Number) : [await freePort(), await freePort()]
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: {
    ...process.env,
    PORT: String(appPort),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    DIST_DIR: appDir,
    SKIP_BUILD: '1',
    // the bench's member pays every order by balance
    NEW_ACCOUNT_BALANCE: '100000.00',
  },
  stdio: ['ignore', 'ignore', 'inherit'],
})
let floorServer: Server | undefined
let report: string
try {
  const base = `http://127.0.0.1:${appPort}`
  await waitFor(`${base}/`, 30_000)
  // the floor is sent the way the backend sends the app, so the ratios compare pages, not servers
  const compressed = await sendsCompressed(`${base}/${bundle.entryFile}`)
  await fillFloor(floorDir, base, GOODS_ID)
  floorServer = await serveDir(floorDir, floorPort, compressed)
  const floorUrl = `http://127.0.0.1:${floorPort}/`
  // one more page than paged, so the last reach bottom still appends
  const widened = widenCategory(join(dataDir, 'lanterra.db'), (PAGES + 2) * PAGE_SIZE)
  const toBuy = buyableGoods(join(dataDir, 'lanterra.db'), CHECKOUT_RUNS)
  const houses = widenHouses(join(dataDir, 'lanterra.db'), (PAGES + 2) * PAGE_SIZE)

  step('measuring the home route as first loaded')
  const firstLoad = await homeFirstLoad(base, appDir)

  const targets = [{ name: 'floor', url: floorUrl }, ...ROUTES.map((route) => ({ name: routeName(route), url: `${base}/#/${route}` }))]
  step(`running Lighthouse in ${RUNS} rounds of the floor and ${ROUTES.length} routes`)
  const scores = await withChrome((chrome) => auditRounds(chrome, targets, RUNS))

  step(`opening the floor and ${ROUTES.length} routes on a slow line in ${RUNS} rounds`)
  const drawn = await screenDrawn(targets, RUNS)
  const drawnOf = (name: string, waitMs: number) => ({ ...drawn.byName.get(name)!, waitMs })
  const pages: BenchFigures['pages'] = ROUTES.map((route) => ({ route: routeName(route), score: scores.get(routeName(route))!, drawn: drawnOf(routeName(route), waitOf(route)) }))

  step("naming each route's largest paint")
  const paints = await largestPaints(base, ROUTES)
  pages.forEach((page, i) => (page.paints = paints[i]))

  step(`opening and closing the goods detail ${CYCLES}×`)
  const mem = await memory(base, CYCLES, [1, 2, 3, 4, 5])

  step(`tapping ${widened.name} and paging ${PAGES}×`)
  const inter = await interaction(base, floorUrl, widened.name, PAGES)

  step(`paging the houses for sale ${PAGES}× (${houses} in the bench's database)`)
  const housing = await housingPaging(base, PAGES)

  step(`tapping tabs and a goods card on a slow line in ${RUNS} rounds, with the floor's taps`)
  const taps = await tapTimings(base, floorUrl, RUNS)

  step(`submitting ${CHECKOUT_RUNS} orders paid by balance`)
  const checkout = await checkoutTiming(base, floorUrl, toBuy, CHECKOUT_RUNS)

  step('tapping search results in the location chooser')
  const chooser = await chooserFigures(base, appDir, CHOOSER_TAPS)

  step('tapping the benefits tab with nothing cached')
  const benefits = await benefitsTiming(base, floorUrl, RUNS)
  step(`paying ${DISPATCH_RUNS} errands by balance to a courier's page`)
  const dispatch = await dispatchTiming(base, join(dataDir, 'lanterra.db'), DISPATCH_RUNS)
  step(`tapping second-hand category chips ${MARKET_TAPS}×`)
  const market = await marketTiming(base, MARKET_TAPS)
  step(`going back from a posting's detail to the job board ${BOARD_RUNS}×`)
  const recruitBoard = await recruitBoardTiming(base, BOARD_RUNS)
  step('sending 400 bodies of 4 MB without a token at once')
  const flood = await bodyFlood(base, server.pid!)

  const figures: BenchFigures = {
    bundle,
    firstLoad,
    pages,
    floor: scores.get('floor')!,
    floorDrawn: drawnOf('floor', 0),
    runs: RUNS,
    memory: mem,
    interaction: inter,
    taps,
    detailWaitMs: DETAIL_WAIT_MS,
    categoryWaitMs: CATEGORY_WAIT_MS,
    checkout,
    checkoutWaitMs: CHECKOUT_WAIT_MS,
    chooser,
    benefits,
    benefitsWaitMs: BENEFITS_WAIT_MS,
    dispatch,
    market,
    housing,
    recruitBoard,
    flood,
  }
  report = [
    '# Bench',
    '',
    `${new Date().toISOString()} · medians of ${RUNS} interleaved rounds · machine load ${load(loadAtStart)} at the start, ${load(loadavg())} at the end · ${Math.round((Date.now() - started) / 1000)} s · ` +
      `assets sent ${compressed ? 'compressed' : 'uncompressed'} · paging on the home category view of ${widened.name}, widened to ${widened.goods} goods in the bench's own database`,
    '',
    renderTable(rows(figures)),
    '',
    renderFindings(figures),
    '',
  ].join('\n')
} finally {
  server.kill()
  floorServer?.close()
  rmSync(work, { recursive: true, force: true })
}
writeFileSync(new URL('./last.md', import.meta.url), report)
console.log(report)
