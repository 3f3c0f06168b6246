// The bench's one table: each figure with its machine-independent ratio and,
// where it has one, its budget met or missed.
import type { FirstLoad } from './browser.ts'
import type { BundleFigures } from './bundle.ts'
import type { CheckoutFigures } from './checkout.ts'
import type { BenefitsFigures } from './benefits.ts'
import type { DispatchFigures } from './dispatch.ts'
import type { ChooserFigures } from './chooser.ts'
import type { MarketFigures } from './market.ts'
import type { InteractionFigures } from './interaction.ts'
import type { HousingFigures } from './housing.ts'
import { describePaints, type LargestPaint } from './largest-paint.ts'
import type { PageScore } from './lighthouse.ts'
import type { MemoryFigures } from './memory.ts'
import type { RecruitBoardFigures } from './recruit-board.ts'
import type { TapFigures } from './taps.ts'
import type { FloodFigures } from './body-flood.ts'
import { kb, ms, ratio } from './util.ts'

const KB = 1024
const MB = 1024 * KB

/**
 * Sizes are in bytes (80 * KB is 81920), scores in points, ratios plain factors. The budget texts
 * in the rows below are written out by hand, so a limit changed here has to be changed there too.
 * The server memory limit is not in this table but in floodRows.
 */
export const BUDGETS = {
  entryJs: 80 * KB,
  homeFirstLoad: 140 * KB,
  performance: 100,
  lcpRatio: 1.3,
  screenDrawnRatio: 1.15,
  cls: 0.05,
  heapGrowth: 5 * MB,
  accessibility: 100,
  /** a goods card's tap to the detail drawn, less the detail's wait, against the floor's tap */
  detailTapRatio: 1.3,
  /** a tap on the city tab to its screen drawn, against the floor's tab switch */
  cityTabRatio: 1.5,
} as const

/**
 * One line of the table, with its texts already formatted. `met` is decided from the raw numbers
 * beforehand, so rounding in `value` cannot turn a miss into a pass.
 */
export interface Row {
  measure: string
  value: string
  ratio?: string
  budget?: string
  /** undefined: the figure has no budget */
  met?: boolean
}

/** A route's screen drawn on the slow line, and the wait its Part makes on purpose before it can be. */
export interface RouteDrawn {
  ms: number
  picture: string
  /**
   * 0 when the screen has no such wait; withWait then prints the bare time.
   */
  waitMs: number
}

/**
 * All that the table and the findings are made from. Each section's function takes the whole
 * object and picks out its own part, together with the fixed wait that belongs to it.
 */
export interface BenchFigures {
  bundle: BundleFigures
  firstLoad: FirstLoad
  /**
   * `paints` is read only by renderFindings, and only for a route whose score carries no LCP
   * element.
   */
  pages: Array<{ route: string; score: PageScore; drawn: RouteDrawn; paints?: LargestPaint }>
  /**
   * The denominator for the FCP, LCP, Speed Index and TBT ratios of every route, besides being
   * printed as a page of its own.
   */
  floor: PageScore
  floorDrawn: RouteDrawn
  runs: number
  memory: MemoryFigures
  interaction: InteractionFigures
  taps: TapFigures
  /** the wait the goods detail makes on purpose before it asks for the goods */
  detailWaitMs: number
  /** the wait the home tab makes on purpose before a category's first page */
  categoryWaitMs: number
  checkout: CheckoutFigures
  /** the wait the checkout makes on purpose before the order list */
  checkoutWaitMs: number
  dispatch: DispatchFigures
  chooser: ChooserFigures
  benefits: BenefitsFigures
  /** the wait the benefits tab makes on purpose before its product list */
  benefitsWaitMs: number
  market: MarketFigures
  housing: HousingFigures
  recruitBoard: RecruitBoardFigures
  flood: FloodFigures
}

/**
 * The limit itself still passes. A NaN figure fails both this comparison and the next, so a
 * budgeted figure that could not be measured shows as missed, not as having no budget.
 */
const atMost = (value: number, limit: number) => value <= limit
const atLeast = (value: number, limit: number) => value >= limit

/**
 * Takes the first of `bundle.screens` as the largest, so the list must arrive sorted by size,
 * biggest first. With no screens the row stays and shows a dash.
 */
function bundleRows({ bundle, firstLoad }: BenchFigures): Row[] {
  const largest = bundle.screens[0]
  // Two sources, the build's own list and what the browser really fetched, are joined without
  // removing duplicates, so a screen in both is named twice. One name is enough to miss the
  // budget.
  const eager = [...bundle.eagerScreens, ...firstLoad.otherScreens]
  return [
    { measure: 'entry JS (gzip)', value: kb(bundle.entryJs), ratio: ratio(bundle.entryJs, BUDGETS.entryJs) + ' of budget', budget: '≤ 80 KB', met: atMost(bundle.entryJs, BUDGETS.entryJs) },
    { measure: 'entry CSS (gzip)', value: kb(bundle.entryCss) },
    {
      measure: `home route as first loaded (gzip, ${firstLoad.files} files)`,
      value: kb(firstLoad.bytes),
      ratio: ratio(firstLoad.bytes, BUDGETS.homeFirstLoad) + ' of budget',
      budget: '≤ 140 KB',
      met: atMost(firstLoad.bytes, BUDGETS.homeFirstLoad),
    },
    { measure: `largest screen chunk (${largest?.name ?? '-'}, JS + CSS gzip)`, value: largest ? kb(largest.js + largest.css) : '-' },
    {
      measure: 'other screens loaded with the entry or the home route',
      value: eager.length ? eager.join(', ') : 'none',
      budget: 'none',
      met: eager.length === 0,
    },
  ]
}

/** "1173 ms, of which 500 ms the screen's fixed wait" */
const withWait = (value: number, waitMs: number) => (waitMs ? `${ms(value)}, of which ${waitMs} ms the screen's fixed wait` : ms(value))

/**
 * A null `floor` means that the page is the floor itself: its rows keep their values but get no
 * ratio, budget or verdict, since it would only be compared with itself.
 */
function pageRows(name: string, s: PageScore, drawn: RouteDrawn, floor: { score: PageScore; drawn: RouteDrawn } | null): Row[] {
  const isFloor = floor === null
  const seconds = (v: number) => (Number.isFinite(v) ? `${(v / 1000).toFixed(2)} s` : '-')
  // The fixed wait is taken off before dividing, as the floor has none to match it. A screen drawn
  // at 1650 ms with a 500 ms wait, against a floor of 1000 ms, gives 1.15 and just meets the
  // budget. The NaN for the floor page is not compared with anything.
  const drawnRatio = floor ? (drawn.ms - drawn.waitMs) / floor.drawn.ms : NaN
  const rows: Row[] = [
    { measure: `${name} · performance`, value: String(s.performance), budget: isFloor ? undefined : '100', met: isFloor ? undefined : atLeast(s.performance, BUDGETS.performance) },
    { measure: `${name} · FCP`, value: seconds(s.fcp), ratio: floor ? ratio(s.fcp, floor.score.fcp) : undefined },
    {
      measure: `${name} · LCP`,
      value: seconds(s.lcp),
      ratio: floor ? ratio(s.lcp, floor.score.lcp) : undefined,
      budget: isFloor ? undefined : '≤ 1.3× floor',
      met: floor ? atMost(s.lcp / floor.score.lcp, BUDGETS.lcpRatio) : undefined,
    },
    { measure: `${name} · Speed Index`, value: seconds(s.speedIndex), ratio: floor ? ratio(s.speedIndex, floor.score.speedIndex) : undefined },
    {
      measure: `${name} · slow line: screen drawn (placeholder gone, own view, first large picture: ${drawn.picture})`,
      value: withWait(drawn.ms, drawn.waitMs),
      ratio: floor ? ratio(drawn.ms - drawn.waitMs, floor.drawn.ms) + (drawn.waitMs ? ' (less the wait)' : '') : undefined,
      budget: isFloor ? undefined : '≤ 1.15× floor',
      met: isFloor ? undefined : atMost(drawnRatio, BUDGETS.screenDrawnRatio),
    },
    { measure: `${name} · TBT`, value: ms(s.tbt), ratio: floor ? ratio(s.tbt, floor.score.tbt) : undefined },
    { measure: `${name} · CLS`, value: s.cls.toFixed(3), budget: isFloor ? undefined : '≤ 0.05', met: isFloor ? undefined : atMost(s.cls, BUDGETS.cls) },
    { measure: `${name} · accessibility`, value: String(s.accessibility), budget: isFloor ? undefined : '100', met: isFloor ? undefined : atLeast(s.accessibility, BUDGETS.accessibility) },
    { measure: `${name} · best practices`, value: String(s.bestPractices) },
  ]
  return rows
}

function memoryRows({ memory: m }: BenchFigures): Row[] {
  // Negative when the heap ended smaller than after the first cycle, which meets the budget. From
  // 20 MB to 23 MB is a growth of 3 MB, shown as 15.0 % of the first.
  const growth = m.afterN - m.after1
  return [
    { measure: 'JS heap after 1 open/close of the goods detail', value: kb(m.after1) },
    {
      measure: `JS heap growth after ${m.cycles} open/close`,
      value: kb(growth),
      ratio: `${((growth / m.after1) * 100).toFixed(1)} % of the first`,
      budget: '≤ 5 MB',
      met: atMost(growth, BUDGETS.heapGrowth),
    },
    { measure: 'JS heap growth per cycle, second half', value: `${(m.perCycleLate / KB).toFixed(2)} KB` },
    { measure: 'screens left in the page afterwards', value: String(m.screensLeft) },
  ]
}

/** The ratio of a figure less the screen's fixed wait against a floor. */
const lessWait = (value: number, waitMs: number, floor: number, floorName: string) => `${ratio(value - waitMs, floor)} ${floorName} (${ms(floor)}), less the wait`

/**
 * The tap is shown with its fixed wait but compared without it: 700 ms with a 500 ms wait counts
 * as 200 ms against the floor's tap. Paging is compared with itself, last page against first, so a
 * ratio well above 1 means that appending slows down as the list grows. Needs at least one page.
 */
function interactionRows({ interaction: i, categoryWaitMs }: BenchFigures): Row[] {
  const first = i.pagesMs[0]
  const last = i.pagesMs[i.pagesMs.length - 1]
  return [
    { measure: `tap on a home category (${i.category}) → first goods drawn`, value: withWait(i.tapMs, categoryWaitMs), ratio: lessWait(i.tapMs, categoryWaitMs, i.floorTapMs, "the floor's tap") },
    { measure: '1st reach bottom → appended page drawn', value: ms(first) },
    { measure: `${i.pagesMs.length}th reach bottom → appended page drawn (${i.cardsAtEnd} cards)`, value: ms(last), ratio: `${ratio(last, first)} the 1st` },
  ]
}

/**
 * Read like the home tab's paging: there is no floor for it, so the first page is the yardstick
 * for the last.
 */
function housingRows({ housing: h }: BenchFigures): Row[] {
  const first = h.pagesMs[0]
  const last = h.pagesMs[h.pagesMs.length - 1]
  return [
    { measure: 'houses for sale (pages/room/room): 1st reach bottom → appended page drawn', value: ms(first) },
    { measure: `houses for sale: ${h.pagesMs.length}th reach bottom → appended page drawn (${h.cardsAtEnd} cards)`, value: ms(last), ratio: `${ratio(last, first)} the 1st` },
  ]
}

/**
 * The tap is set against the bare answer to show what the app adds on top of the server's time.
 * Neither row has a budget.
 */
function chooserRows({ chooser: c }: BenchFigures): Row[] {
  return [
    { measure: 'location chooser on first use (Leaflet included, gzip)', value: `${kb(c.js)} JS, ${kb(c.css)} CSS` },
    { measure: `tap on a chooser search result → map there and its places drawn, median of ${c.runs}`, value: ms(c.tapMs), ratio: `${ratio(c.tapMs, c.bareMs)} the bare answer (${ms(c.bareMs)})` },
  ]
}

/**
 * Two yardsticks are in use. The floor's tab switch needs nothing from the server, so it serves
 * for screens and first frames; the floor's picture tap includes a fetch, so it serves for goods
 * that must be asked for. Swapping them would make a ratio meaningless. For the detail budget,
 * 1800 ms drawn less a 500 ms wait is 1300 ms, which just meets 1.3 times a 1000 ms floor tap.
 */
function tapRows({ taps: t, detailWaitMs }: BenchFigures): Row[] {
  const floorTab = `the floor's tab switch (${ms(t.floorTabMs)})`
  return [
    { measure: `slow line: floor · tap on a picture → the answer it fetched drawn, median of ${t.rounds}`, value: ms(t.floorTapMs) },
    { measure: 'slow line: floor · tap on a tab → that tab drawn', value: ms(t.floorTabMs) },
    {
      measure: 'slow line: tap on 城市圈 → its own screen drawn',
      value: ms(t.cityDrawnMs),
      ratio: `${ratio(t.cityDrawnMs, t.floorTabMs)} ${floorTab}`,
      budget: '≤ 1.5× floor',
      met: atMost(t.cityDrawnMs / t.floorTabMs, BUDGETS.cityTabRatio),
    },
    {
      measure: 'slow line: tap on 城市圈 → its first goods pictures drawn (position allowed: the address of the position, then the goods, two requests in turn)',
      value: ms(t.cityGoodsMs),
      ratio: `${ratio(t.cityGoodsMs, t.floorTapMs)} the floor's tap (${ms(t.floorTapMs)})`,
    },
    { measure: 'slow line: tap on 我的 → its own screen drawn', value: ms(t.userDrawnMs), ratio: `${ratio(t.userDrawnMs, t.floorTabMs)} ${floorTab}` },
    {
      measure: 'slow line: after a swipe through the home, tap on a goods card → first frame not blank (skeleton)',
      value: ms(t.detailFirstFrameMs),
      ratio: `${ratio(t.detailFirstFrameMs, t.floorTabMs)} ${floorTab}`,
    },
    {
      measure: 'slow line: after a swipe through the home, tap on a goods card → detail drawn',
      value: withWait(t.detailDrawnMs, detailWaitMs),
      ratio: lessWait(t.detailDrawnMs, detailWaitMs, t.floorTapMs, "the floor's tap"),
      budget: '≤ wait + 1.3× floor',
      met: atMost((t.detailDrawnMs - detailWaitMs) / t.floorTapMs, BUDGETS.detailTapRatio),
    },
  ]
}

/**
 * Both figures are medians over the same runs, and the bare answer was fetched from within the
 * same page, so the ratio holds from one machine to another better than the milliseconds do.
 */
function marketRows({ market: m }: BenchFigures): Row[] {
  return [{ measure: `tap on a second-hand category chip → its first cards drawn, median of ${m.runs}`, value: ms(m.tapMs), ratio: `${ratio(m.tapMs, m.bareMs)} the bare answer (${ms(m.bareMs)})` }]
}

function benefitsRows({ benefits: b, benefitsWaitMs }: BenchFigures): Row[] {
  // `tapMs` arrives as the raw list of runs, so the median is taken here, on a copy. With an even
  // count it is the upper of the two middle values: 300, 320, 340, 400 gives 340.
  const median = [...b.tapMs].sort((x, y) => x - y)[Math.floor(b.tapMs.length / 2)]
  return [
    {
      measure: `tap on the 权益商城 tab → product grids drawn, cold cache, median of ${b.runs}`,
      value: withWait(median, benefitsWaitMs),
      ratio: lessWait(median, benefitsWaitMs, b.floorTapMs, "the floor's tap"),
    },
  ]
}

function checkoutRows({ checkout: c, checkoutWaitMs }: BenchFigures): Row[] {
  // The comparator is needed because a plain sort compares numbers as text and would put 1200
  // before 900. The sorted copy only serves the fastest and slowest; the median comes ready-made
  // in `medianMs`. Both ends of that range still include the fixed wait.
  const sorted = [...c.submitMs].sort((a, b) => a - b)
  return [
    {
      measure: `tap on 提交订单 (balance) → first order card drawn, median of ${c.runs}`,
      value: withWait(c.medianMs, checkoutWaitMs),
      ratio: lessWait(c.medianMs, checkoutWaitMs, c.floorTapMs, "the floor's tap"),
    },
    { measure: 'tap on 提交订单 → first order card drawn, fastest – slowest', value: `${ms(sorted[0])} – ${ms(sorted[sorted.length - 1])}` },
  ]
}

/**
 * The bare push travels to the same courier page, so whatever the ratio has above 1 is the cost of
 * paying the errand and dispatching it. It divides one median by the other and is not a median of
 * per-run ratios.
 */
function dispatchRows({ dispatch: d }: BenchFigures): Row[] {
  return [
    {
      measure: `customer's tap on 余额支付 (errand) → courier's dispatch banner drawn, median of ${d.runs}`,
      value: ms(d.dispatchMs),
      ratio: `${ratio(d.dispatchMs, d.pushMs)} a bare push → banner (${ms(d.pushMs)})`,
    },
  ]
}

/**
 * Going back makes the board ask for page 1 again, so the bare answer is the least it could take;
 * the rest of the ratio is the app's own work and drawing.
 */
function recruitBoardRows({ recruitBoard: r }: BenchFigures): Row[] {
  return [
    {
      measure: `back from a posting's detail → the job board's first cards drawn again, median of ${r.runs}`,
      value: ms(r.backMs),
      ratio: `${ratio(r.backMs, r.listMs)} a bare page 1 answer (${ms(r.listMs)})`,
    },
  ]
}

/**
 * The verdict looks at the peak, not at the memory a second later: from 200 MB before, a peak of
 * 300 MB still passes and 301 MB does not. The factor 1.5 stands both in the budget text and in
 * the comparison, and the two must be changed together.
 */
function floodRows({ flood: f }: BenchFigures): Row[] {
  const what = `${f.bodies} bodies of ${Math.round(f.bodyBytes / 1024 / 1024)} MB at once to a member's endpoint, no token`
  return [
    {
      measure: `server memory under ${what}`,
      value: `${f.rssPeakMb} MB peak, ${f.rssAfterMb} MB a second later`,
      ratio: `${ratio(f.rssPeakMb, f.rssBeforeMb)} the ${f.rssBeforeMb} MB before`,
      budget: '≤ 1.5×',
      met: atMost(f.rssPeakMb, f.rssBeforeMb * 1.5),
    },
    { measure: 'a goods detail read meanwhile (p50)', value: ms(f.readP50FloodMs), ratio: `${ratio(f.readP50FloodMs, f.readP50QuietMs)} a quiet read (${f.readP50QuietMs.toFixed(1)} ms)` },
  ]
}

/**
 * The order here is the order of the printed table. Every route is given the same floor figures,
 * while the floor page passes null and so prints without verdicts.
 */
export function rows(f: BenchFigures): Row[] {
  return [
    ...bundleRows(f),
    ...f.pages.flatMap(({ route, score, drawn }) => pageRows(route, score, drawn, { score: f.floor, drawn: f.floorDrawn })),
    ...pageRows('floor page', f.floor, f.floorDrawn, null),
    ...memoryRows(f),
    ...interactionRows(f),
    ...tapRows(f),
    ...checkoutRows(f),
    ...chooserRows(f),
    ...benefitsRows(f),
    ...dispatchRows(f),
    ...marketRows(f),
    ...housingRows(f),
    ...recruitBoardRows(f),
    ...floodRows(f),
  ]
}

/**
 * Builds a Markdown table, one line per row. Cells are inserted as they are, so a measure or value
 * must not contain a pipe or a line break.
 */
export function renderTable(all: Row[]): string {
  // Undefined has to be tested apart from false, or every figure without a budget would be marked
  // as missed.
  const mark = (met?: boolean) => (met === undefined ? '' : met ? 'met' : '**missed**')
  return [
    '| Measure | Value | Ratio | Budget | |',
    '|---|---|---|---|---|',
    ...all.map((r) => `| ${r.measure} | ${r.value} | ${r.ratio ?? ''} | ${r.budget ?? ''} | ${mark(r.met)} |`),
  ].join('\n')
}

export function renderFindings(f: BenchFigures): string {
  // The element's snippet is put between backticks, so backticks inside it become apostrophes;
  // otherwise they would close the code span early. Without a snippet the line falls back on the
  // paints seen in the browser, and says so if there were none either.
  const lines = f.pages.map(
    ({ route, score, paints }) =>
      `- ${route}: ${score.lcpElement ? 'LCP element `' + score.lcpElement.replace(/`/g, "'") + '`' : describePaints(paints)}; audits wanting: ${score.failing.join(', ') || 'none'}`,
  )
  // The first eight are the largest only because of the same size order that bundleRows relies on.
  // A shorter list is printed whole.
  const chunks = f.bundle.screens.slice(0, 8).map((s) => `- ${s.name}: ${kb(s.js)} JS, ${kb(s.css)} CSS`)
  return ['Lighthouse, median run:', '', ...lines, '', 'Largest screen chunks (gzip):', '', ...chunks].join('\n')
}
