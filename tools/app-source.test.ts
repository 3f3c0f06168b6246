/*
 * Runs the source readers on small projects written to the temporary folder, because they take a
 * root and read real files below it. A test builds its project from a map of paths to text, passes
 * the returned root to a reader and compares the answer; the folder is removed after the test. The
 * sample texts keep the layout the readers' patterns rely on, so reshaping them can change what is
 * found.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { firstScreens, iconsNamed, openingScreens, preloadedWidgets, screenCompanions, staticGraph } from './app-source'

/**
 * Holds the latest project only, so a test that built two would leave the first on disk. It isn't
 * cleared after removal; force lets a second removal of the same folder pass quietly.
 */
let root = ''
afterEach(() => root && rmSync(root, { recursive: true, force: true }))

function project(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'lanterra-source-'))
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true })
    writeFileSync(join(root, file), text)
  }
  return root
}

/**
 * Both quote styles appear on purpose, and the list of tabs ends with a bracket at the start of a
 * line, which is where the reader stops. The help page has neither a tab nor the ahead mark, so it
 * must not turn up in an answer.
 */
const CATALOGUE = `export const ROUTES: RouteInfo[] = [
  { path: 'pages/goods/detail', style: {} },
  { path: 'pages/goods/list', title: '商品列表', ahead: true },
  { path: 'pages/cart/index', title: '购物车', tab: true, ahead: true },
  { path: 'pages/help/index', title: '帮助中心' },
]

export const ENTRY = 'pages/index/index'

export const TABS: TabInfo[] = [
  { path: 'pages/index/index', text: '首页', icon: 'static/tabbar/home.png' },
  { path: "pages/cart/index", text: '购物车', icon: 'static/tabbar/cart.png' },
]
`

const SCREENS = `const COMPANIONS: Record<string, () => void> = {
  'pages/cart/index': () => platform().location.prepare(),
}
`

describe('the first screens', () => {
  it('are the catalogue’s tabs, the entry opened by the bare address too', () => {
    // The entry is also the first tab, yet it is listed once, with the three bare forms of the
    // address before its own hash.
    expect(firstScreens(project({ 'src/app/catalogue.ts': CATALOGUE }))).toEqual([
      { file: 'src/pages/index/index.vue', hashes: ['', '#', '#/', '#/pages/index/index'] },
      { file: 'src/pages/cart/index.vue', hashes: ['#/pages/cart/index'] },
    ])
  })

  it('with the list screens the home links to and the goods detail are where a visit may start, each once', () => {
    // The cart is marked ahead too but is already there as a tab. The goods detail has no mark and
    // comes from the reader's own list of shared screens. The location file can be empty, as only
    // its existence is checked.
    expect(openingScreens(project({ 'src/app/catalogue.ts': CATALOGUE, 'src/app/screens.ts': SCREENS, 'src/platform/web/location.ts': '' })).map((s) => [s.file, s.hashes])).toEqual([
      ['src/pages/index/index.vue', ['', '#', '#/', '#/pages/index/index']],
      ['src/pages/cart/index.vue', ['#/pages/cart/index']],
      ['src/pages/goods/list.vue', ['#/pages/goods/list']],
      ['src/pages/goods/detail.vue', ['#/pages/goods/detail']],
    ])
  })

  it('bring the platform code they prepare as they open', () => {
    const screens = openingScreens(project({ 'src/app/catalogue.ts': CATALOGUE, 'src/app/screens.ts': SCREENS, 'src/platform/web/location.ts': '' }))
    expect(screens.map((s) => [s.file, s.companions])).toEqual([
      ['src/pages/index/index.vue', undefined],
      ['src/pages/cart/index.vue', ['src/platform/web/location.ts']],
      ['src/pages/goods/list.vue', undefined],
      ['src/pages/goods/detail.vue', undefined],
    ])
  })

  it.each([
    ['a service with no web file', { 'src/app/screens.ts': SCREENS }, /cart\/index prepares location, but src\/platform\/web\/location.ts is missing/],
    ['no table', { 'src/app/screens.ts': 'export const X = 1\n' }, /no COMPANIONS/],
  ])('stop the build on %s', (_, files, message) => {
    expect(() => screenCompanions(project(files))).toThrow(message)
  })

  it('stop the build when the catalogue no longer reads as expected', () => {
    // This source has no ENTRY, and its TABS is no literal list; either one is enough to throw.
    expect(() => firstScreens(project({ 'src/app/catalogue.ts': 'export const TABS = TAB_LIST\n' }))).toThrow(/no ENTRY or TABS/)
  })
})

describe('the preloaded widgets', () => {
  it('are the widget table’s files but those it leaves to load on their own', () => {
    // The set names a widget by its key, richText, while the answer gives file names.
    const widgets = `const LOADERS = {\n  banner: () => import('./Banner.vue'),\n  richText: () => import('./RichText.vue'),\n  navBar: () => import('./NavBar.vue'),\n}\nconst NOT_PRELOADED = new Set(['richText'])\n`
    expect(preloadedWidgets(project({ 'src/components/page/widgets.ts': widgets }))).toEqual(['Banner', 'NavBar'])
  })
})

describe('what a first screen loads before it runs', () => {
  // A function rather than a value, so that the project is written inside the test that uses it;
  // one built while the tests are being collected would be gone after the first clean-up.
  const p = () =>
    project({
      'src/pages/a.vue': `<script setup lang="ts">\nimport B from './B.vue'\nimport { c } from '@/utils/c'\nimport type { T } from './types'\nconst D = () => import('./D.vue')\n</script>\n<template><Icon name="search" /></template>`,
      'src/pages/B.vue': `<script setup>\nimport { Button as VanButton, type ButtonProps } from 'vant'\nconst icon = on ? 'star' : 'star-o'\n</script>`,
      'src/utils/c.ts': `export { x } from './x'\nexport const c = 'cross'`,
      'src/utils/x.ts': `export const x = 'warning'`,
      'src/pages/types.ts': `export type T = 'clear'`,
      'src/pages/D.vue': `<template><Icon name="fail" /></template>`,
    })

  it('follows static imports, the kit’s components among them, and leaves out type-only and later imports', () => {
    // The graph holds absolute paths. Cutting off the root leaves the project's files starting
    // with src/, while the kit's files, found from the tool's own install, keep their full path.
    const files = [...staticGraph(p(), ['src/pages/a.vue'])].map((f) => f.replace(root + '/', ''))
    expect(files.filter((f) => f.startsWith('src/'))).toEqual(['src/pages/a.vue', 'src/pages/B.vue', 'src/utils/c.ts', 'src/utils/x.ts'])
    // Button as VanButton is looked up by its imported name, which leads to the folder button;
    // ButtonProps is marked as a type and skipped.
    expect(files.some((f) => f.endsWith('vant/es/button/index.mjs'))).toBe(true)
  })

  it('names the icons written in those files and no other', () => {
    const names = new Set(['search', 'star', 'star-o', 'cross', 'warning', 'clear', 'fail', 'arrow-left'])
    // 'clear' stands only in the type-only import and 'fail' only in the screen imported later, so
    // neither counts.
    expect(iconsNamed(staticGraph(p(), ['src/pages/a.vue']), names)).toEqual(['cross', 'search', 'star', 'star-o', 'warning'])
  })
})
