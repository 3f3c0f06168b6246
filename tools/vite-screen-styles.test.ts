import type { Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { styleInjection, stylesIntoScripts } from './vite-screen-styles'

/**
 * The path is relative to the project, while the chunks below carry absolute module paths such as
 * `/app/src/pages/cart/index.vue`.
 */
const SCREENS = [{ file: 'src/pages/cart/index.vue', hashes: ['#/pages/cart/index'] }]

/**
 * `extra` is spread last so that a case can override the defaults.
 */
const chunk = (fileName: string, imports: string[], css: string[], extra: Partial<Rollup.OutputChunk> = {}) =>
  [fileName, { type: 'chunk', fileName, imports, code: `export const x=1;`, isEntry: false, facadeModuleId: null, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() }, ...extra }] as const
const sheet = (fileName: string, source: string) => [fileName, { type: 'asset', fileName, source }] as const

/**
 * Built anew for each test, because the step under test alters it. Cart is the listed screen,
 * button is a chunk that both screens import, and detail is a screen not listed.
 */
function bundle(): Rollup.OutputBundle {
  return Object.fromEntries([
    chunk('assets/entry.js', [], ['assets/main.css'], { isEntry: true }),
    sheet('assets/main.css', 'body{margin:0}'),
    chunk('assets/cart.js', ['assets/button.js'], ['assets/cart.css'], { facadeModuleId: '/app/src/pages/cart/index.vue' }),
    sheet('assets/cart.css', '.cart[data-v-1]{color:red}'),
    chunk('assets/button.js', [], ['assets/button.css']),
    sheet('assets/button.css', '.van-button{height:44px}'),
    chunk('assets/detail.js', ['assets/button.js'], ['assets/detail.css'], { facadeModuleId: '/app/src/pages/goods/detail.vue' }),
    sheet('assets/detail.css', '.detail{padding:0}'),
  ]) as unknown as Rollup.OutputBundle
}

const code = (b: Rollup.OutputBundle, file: string) => (b[file] as Rollup.OutputChunk).code
const css = (b: Rollup.OutputBundle, file: string) => [...((b[file] as Rollup.OutputChunk).viteMetadata?.importedCss ?? [])]

describe('first screens bring their stylesheets in their scripts', () => {
  it('appends each stylesheet to its script and drops the file', () => {
    const b = bundle()
    // Button is included though no screen entry names it: cart imports it. Sorting keeps the order
    // of the result out of the check.
    expect(stylesIntoScripts(b, SCREENS).sort()).toEqual(['assets/button.js', 'assets/cart.js'])
    expect(code(b, 'assets/cart.js')).toBe('export const x=1;' + styleInjection('.cart[data-v-1]{color:red}'))
    expect(code(b, 'assets/button.js')).toContain(JSON.stringify('.van-button{height:44px}'))
    expect(css(b, 'assets/cart.js')).toEqual([])
    expect(b['assets/cart.css']).toBeUndefined()
    expect(b['assets/button.css']).toBeUndefined()
  })

  it('leaves the entry and the screens a visit does not start on as they were', () => {
    const b = bundle()
    stylesIntoScripts(b, SCREENS)
    expect(css(b, 'assets/entry.js')).toEqual(['assets/main.css'])
    // Detail keeps its own stylesheet even though the button chunk it imports is changed.
    expect(css(b, 'assets/detail.js')).toEqual(['assets/detail.css'])
    expect(b['assets/detail.css']).toBeDefined()
  })

  it('keeps a stylesheet file that another script still asks for', () => {
    // Cart's stylesheet now has a second user outside the listed screens. The file has to stay for
    // detail, while cart's script still gets its copy.
    const b = bundle()
    ;(b['assets/detail.js'] as Rollup.OutputChunk).viteMetadata!.importedCss.add('assets/cart.css')
    stylesIntoScripts(b, SCREENS)
    expect(b['assets/cart.css']).toBeDefined()
    expect(code(b, 'assets/cart.js')).toContain('.cart[data-v-1]')
  })

  // A relative address resolves against the stylesheet's own location; in a style element it would
  // resolve against the page and point elsewhere. Absolute paths and data addresses mean the same
  // in both places.
  it.each([
    ['url(./bg.png)', false],
    ["url('img/bg.png')", false],
    ['url(/assets/bg.png)', true],
    ['url(data:image/svg+xml;base64,AA==)', true],
  ])('a stylesheet with %s moves: %s', (value, moves) => {
    const b = bundle()
    ;(b['assets/cart.css'] as Rollup.OutputAsset).source = `.cart{background:${value}}`
    stylesIntoScripts(b, SCREENS)
    // A move is recognised by the file leaving the bundle.
    expect(b['assets/cart.css'] === undefined).toBe(moves)
  })

  it('injects text the page cannot read as markup or code', () => {
    const injected = styleInjection('.a::after{content:"</style><script>x()</script>"}')
    const style = { textContent: '' }
    const head = { appendChild: (s: typeof style) => s }
    // The parameter named `document` takes the place of the global, so the code runs without a
    // DOM. Only `createElement` and `head.appendChild` are provided.
    new Function('document', injected)({ createElement: () => style, head })
    // The text has to arrive unchanged, closing tags and inner quotes included.
    expect(style.textContent).toBe('.a::after{content:"</style><script>x()</script>"}')
  })
})
