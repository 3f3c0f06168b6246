/*
 * Follows the early requests of a first screen in three separate parts: which files belong to each
 * hash, where the script lands in the page, and what the script asks for when it runs. The bundle
 * and the screens are plain objects that the first part only reads, and the script runs against a
 * fake location and document, so neither a build nor a browser is needed.
 */
import type { Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { beforeStylesheets, firstScreenFiles, preloadScript } from './vite-tab-preload'

/**
 * Keyed by file name, as the imports are looked up. The extra fields are spread last, so they
 * replace the defaults.
 */
const chunk = (fileName: string, imports: string[], extra: Partial<Rollup.OutputChunk> = {}) =>
  [fileName, { type: 'chunk', fileName, imports, isEntry: false, facadeModuleId: null, ...extra }] as const

/**
 * The entry imports main.js, so it must drop out of each screen's list although several import it.
 * No screen imports location.js, so it can be found only as a companion, through its module ids.
 */
const BUNDLE = Object.fromEntries([
  chunk('assets/entry.js', ['assets/main.js'], { isEntry: true }),
  chunk('assets/main.js', []),
  chunk('assets/index.js', ['assets/home.js', 'assets/main.js'], { facadeModuleId: '/app/src/pages/index/index.vue' }),
  chunk('assets/home.js', ['assets/swipe.js', 'assets/main.js']),
  chunk('assets/swipe.js', []),
  chunk('assets/cart.js', ['assets/button.js', 'assets/main.js'], { facadeModuleId: '/app/src/pages/cart/index.vue' }),
  chunk('assets/button.js', []),
  chunk('assets/detail.js', ['assets/button.js'], { facadeModuleId: '/app/src/pages/goods/detail.vue' }),
  chunk('assets/city.js', ['assets/main.js'], { facadeModuleId: '/app/src/pages/city/index.vue' }),
  chunk('assets/location.js', ['assets/places.js', 'assets/main.js'], { moduleIds: ['/app/src/platform/web/location.ts', '/app/node_modules/gcoord/dist/index.mjs'] }),
  chunk('assets/places.js', []),
]) as unknown as Rollup.OutputBundle

/**
 * The user screen has no chunk in the bundle, which stands for a screen not built yet.
 */
const SCREENS = [
  { file: 'src/pages/index/index.vue', hashes: ['', '#/pages/index/index'] },
  { file: 'src/pages/cart/index.vue', hashes: ['#/pages/cart/index'] },
  { file: 'src/pages/user/index.vue', hashes: ['#/pages/user/index'] },
  { file: 'src/pages/city/index.vue', hashes: ['#/pages/city/index'], companions: ['src/platform/web/location.ts'] },
]

describe('the files a first screen asks for with the entry', () => {
  const files = firstScreenFiles(BUNDLE, SCREENS)

  // The order counts too: the walk goes depth first from the screen's chunk, and a companion's
  // files are added after the screen's own.
  it.each([
    ['', ['assets/index.js', 'assets/home.js', 'assets/swipe.js']],
    ['#/pages/index/index', ['assets/index.js', 'assets/home.js', 'assets/swipe.js']],
    ['#/pages/cart/index', ['assets/cart.js', 'assets/button.js']],
    ['#/pages/city/index', ['assets/city.js', 'assets/location.js', 'assets/places.js']],
  ])('at %j: its screen and what it imports, without what the entry brings', (hash, expected) => {
    expect(files[hash]).toEqual(expected)
  })

  it('names no screen a visit does not start on, nor a first screen not built yet', () => {
    expect(Object.values(files).flat()).not.toContain('assets/detail.js')
    expect(Object.keys(files)).not.toContain('#/pages/user/index')
  })
})

describe('the preload script’s place in the page', () => {
  // a script after a stylesheet waits for that stylesheet to arrive
  it.each([
    ['<head><script type="module" src="/e.js"></script><link rel="stylesheet" href="/a.css"><link rel="stylesheet" href="/b.css"></head>', '<head><script type="module" src="/e.js"></script><i></i><link rel="stylesheet" href="/a.css"><link rel="stylesheet" href="/b.css"></head>'],
    ['<head><link crossorigin rel=stylesheet href="/a.css"></head>', '<head><i></i><link crossorigin rel=stylesheet href="/a.css"></head>'],
    ['<head><link rel="icon" href="/i.svg"></head>', '<head><link rel="icon" href="/i.svg"><i></i></head>'],
    ['<p>no head</p>', '<p>no head</p>'],
  ])('%s', (html, expected) => {
    expect(beforeStylesheets(html, '<i></i>')).toBe(expected)
  })
})

describe('the preload script', () => {
  const byHash = { '': ['assets/index.js', 'assets/home.js'], '#/pages/cart/index': ['assets/cart.js', 'assets/home.js'] }
  // The parameter names stand in for the globals the script uses. A link is recorded when
  // appended, so its rel and href must be set before that.
  const run = (hash: string) => {
    const asked: string[] = []
    const doc = { createElement: () => ({}), head: { appendChild: (l: { rel: string; href: string }) => void asked.push(`${l.rel} ${l.href}`) } }
    new Function('location', 'document', preloadScript(byHash, '/app/'))({ hash }, doc)
    return asked
  }

  // The query is cut off before the lookup, so the cart's hash still matches with ?x=1. A hash
  // without a list asks for nothing.
  it.each([
    ['', ['modulepreload /app/assets/index.js', 'modulepreload /app/assets/home.js']],
    ['#/pages/cart/index?x=1', ['modulepreload /app/assets/cart.js', 'modulepreload /app/assets/home.js']],
    ['#/pages/goods/detail', []],
  ])('at %j asks for the files of that screen only', (hash, expected) => {
    expect(run(hash)).toEqual(expected)
  })

  // Both screens use home.js, yet its name is written once: the names are index, home, cart, and
  // the lists point to them as [0,1] and [2,1].
  it('names each file once', () => {
    expect(preloadScript(byHash, '/').match(/assets\/home\.js/g)).toHaveLength(1)
  })
})
