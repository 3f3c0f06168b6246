// Lighthouse on several addresses in rounds (each round opens every address once, so a
// slower spell of a shared machine falls on all of them alike), in one Chromium, with its
// default mobile form factor and simulated throttling; the median of each figure.
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromePath, median, sandboxFlags } from './util.ts'

/**
 * The three category scores run from 0 to 100, the timings are in milliseconds and `cls` has no
 * unit. A figure Lighthouse did not report is NaN, not 0.
 */
export interface PageScore {
  performance: number
  fcp: number
  lcp: number
  speedIndex: number
  tbt: number
  cls: number
  accessibility: number
  bestPractices: number
  /** what the median run found wanting, to say why a budget is missed */
  failing: string[]
  /**
   * Empty when the audit names no node; renderFindings then describes the observed paints instead.
   */
  lcpElement: string
}

const CHROME_FLAGS = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-extensions', '--no-first-run', '--mute-audio']

type Chrome = Awaited<ReturnType<typeof chromeLauncher.launch>>

/**
 * The `await` before `run` matters: without it `finally` would kill Chrome while the audits were
 * still going.
 */
export async function withChrome<T>(run: (chrome: Chrome) => Promise<T>): Promise<T> {
  const chrome = await chromeLauncher.launch({ chromePath: chromePath(), chromeFlags: [...CHROME_FLAGS, ...sandboxFlags()] })
  try {
    return await run(chrome)
  } finally {
    chrome.kill()
  }
}

/**
 * Throws on a missing result or a runtime error, so a broken page load ends the bench instead of
 * entering a median.
 */
async function once(chrome: Chrome, url: string): Promise<PageScore> {
  const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'] })
  if (!result) throw new Error(`lighthouse returned nothing for ${url}`)
  const { categories, audits, runtimeError } = result.lhr
  if (runtimeError) throw new Error(`lighthouse on ${url}: ${runtimeError.code} ${runtimeError.message}`)
  const value = (id: string) => audits[id]?.numericValue ?? NaN
  // Lighthouse scores are fractions of 1: 0.29 * 100 gives 28.999999999999996, which rounding
  // turns into 29.
  const score = (id: string) => Math.round((categories[id]?.score ?? NaN) * 100)
  // Audits of weight 0 cannot lower a category, so they are left out, and a null score (not
  // applicable, for instance) counts as passed.
  const failing = Object.values(categories)
    .filter((c) => c.id !== 'performance')
    .flatMap((c) => c.auditRefs.filter((r) => r.weight > 0 && (audits[r.id]?.score ?? 1) < 1).map((r) => r.id))
  const lcpItems = (audits['largest-contentful-paint-element']?.details as { items?: Array<{ items?: Array<{ node?: { snippet?: string } }> }> } | undefined)?.items
  return {
    performance: score('performance'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    speedIndex: value('speed-index'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    failing,
    lcpElement: lcpItems?.[0]?.items?.[0]?.node?.snippet ?? '',
  }
}

/**
 * Each number gets its own median, so `fcp` and `lcp` may stem from different runs. The texts have
 * no median and come from one run, the middle one by performance: of 98, 91 and 95, the run with
 * 95. Needs at least one run.
 */
function medianScore(all: PageScore[]): PageScore {
  const m = (pick: (s: PageScore) => number) => median(all.map(pick))
  const byPerf = [...all].sort((a, b) => a.performance - b.performance)[Math.floor(all.length / 2)]
  return {
    performance: m((s) => s.performance),
    fcp: m((s) => s.fcp),
    lcp: m((s) => s.lcp),
    speedIndex: m((s) => s.speedIndex),
    tbt: m((s) => s.tbt),
    cls: m((s) => s.cls),
    accessibility: m((s) => s.accessibility),
    bestPractices: m((s) => s.bestPractices),
    failing: byPerf.failing,
    lcpElement: byPerf.lcpElement,
  }
}

/** Each address's median over `rounds` rounds, by name. */
export async function auditRounds(chrome: Chrome, targets: Array<{ name: string; url: string }>, rounds: number): Promise<Map<string, PageScore>> {
  // Names must be unique: two targets with one name would pool their runs in a single median.
  const all = new Map<string, PageScore[]>(targets.map((t) => [t.name, []]))
  for (let r = 0; r < rounds; r++) for (const t of targets) all.get(t.name)!.push(await once(chrome, t.url))
  return new Map([...all].map(([name, scores]) => [name, medianScore(scores)]))
}
