/*
 * Runs the two page-rewriting functions directly on short hand-written pages and bundles, without
 * a build. The first suite puts a starter entry's code into its script element; the second starts
 * from a page already in that state and moves a small shared chunk into an import map. In both, an
 * input that fails one of the conditions must give the page back unchanged.
 */
import type { Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { entryInPage, leavesInPage } from './vite-inline-entry'

/**
 * Holds just the fields the function reads, hence the cast. The folder in `fileName` matters:
 * sibling imports are rewritten to it.
 */
const entry = (code: string, exports: string[] = []) => ({ type: 'chunk', fileName: 'assets/index-a1.js', isEntry: true, code, exports }) as unknown as Rollup.OutputChunk
const PAGE = '<head><script type="module" crossorigin src="/assets/index-a1.js"></script><link rel="modulepreload" crossorigin href="/assets/main-b2.js"></head>'

describe('the entry in the page', () => {
  it('replaces the entry’s script element by its code, its imports made absolute', () => {
    // An inline module resolves `./main-b2.js` against the page's address, not against `/assets/`,
    // so the import has to become absolute. The code's trailing newline is trimmed away.
    expect(entryInPage(PAGE, entry('import{t as e}from"./main-b2.js";e();\n'), '/')).toBe(
      '<head><script type="module">import{t as e}from"/assets/main-b2.js";e();</script><link rel="modulepreload" crossorigin href="/assets/main-b2.js"></head>',
    )
  })

  it('follows the page’s base', () => {
    // The script's address must carry the base as well, since the element is looked up by base
    // plus file name.
    const page = PAGE.replace('src="/assets/', 'src="/shop/assets/')
    expect(entryInPage(page, entry('import{t as e}from"./main-b2.js";e();'), '/shop/')).toContain('from"/shop/assets/main-b2.js"')
  })

  // Each row breaks one condition. The last has acceptable code and is refused for its export
  // alone.
  it.each([
    ['code of its own', entry('import{t as e}from"./main-b2.js";e();console.log(1)')],
    ['an import from elsewhere', entry('import{t as e}from"https://cdn.example/x.js";e();')],
    ['exports', entry('import{t as e}from"./main-b2.js";e();', ['t'])],
  ])('leaves the page as it is for an entry with %s', (_, chunk) => {
    expect(entryInPage(PAGE, chunk, '/')).toBe(PAGE)
  })
})

describe('the runtime in the page', () => {
  const chunk = (fileName: string, imports: string[], code = 'export const a=1;', extra: object = {}) =>
    [fileName, { type: 'chunk', fileName, imports, dynamicImports: [], code, isEntry: false, isDynamicEntry: false, ...extra }] as const
  // The runtime is reached from the entry through main, so the search has to follow imports of
  // imports. Main is no candidate because it has an import itself.
  const bundle = (runtime: ReturnType<typeof chunk>) =>
    Object.fromEntries([
      chunk('assets/index-a1.js', ['assets/main-b2.js'], 'import{t as e}from"./main-b2.js";e();', { isEntry: true }),
      chunk('assets/main-b2.js', ['assets/runtime-c3.js']),
      runtime,
      chunk('assets/detail-d4.js', ['assets/runtime-c3.js'], 'export const d=1;', { isDynamicEntry: true }),
    ]) as unknown as Rollup.OutputBundle
  const page = '<head><script type="module">import{t as e}from"/assets/main-b2.js";e();</script><link rel="modulepreload" crossorigin href="/assets/main-b2.js"><link rel="modulepreload" crossorigin href="/assets/runtime-c3.js"></head>'

  it('maps the runtime the entry imports to its code, before any module, and drops its preload', () => {
    const out = leavesInPage(page, bundle(chunk('assets/runtime-c3.js', [], 'var e=1;export{e as t};')), '/')
    const map = JSON.parse(/<script type="importmap">(.*?)<\/script>/.exec(out)![1]) as { imports: Record<string, string> }
    const data = map.imports['/assets/runtime-c3.js']
    expect(Buffer.from(data.replace('data:text/javascript;base64,', ''), 'base64').toString()).toBe('var e=1;export{e as t};')
    // The map has to precede the first module script or preload, as the specifiers are resolved
    // from then on.
    expect(out.indexOf('importmap')).toBeLessThan(out.indexOf('<script type="module">'))
    expect(out).not.toContain('href="/assets/runtime-c3.js"')
    // Main is still fetched as a file, so its preload must survive.
    expect(out).toContain('href="/assets/main-b2.js"')
  })

  // Every row disqualifies the only candidate, so no map is written. The last one's 4000
  // characters exceed the limit of 2048.
  it.each([
    ['imports of its own', chunk('assets/runtime-c3.js', ['assets/x.js'])],
    ['import.meta', chunk('assets/runtime-c3.js', [], 'export const u=import.meta.url;')],
    ['more than a few bytes', chunk('assets/runtime-c3.js', [], `export const s="${'x'.repeat(4000)}";`)],
  ])('leaves the page as it is for a chunk with %s', (_, runtime) => {
    expect(leavesInPage(page, bundle(runtime), '/')).toBe(page)
  })
})
