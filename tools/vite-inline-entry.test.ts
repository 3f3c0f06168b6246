import type { Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { entryInPage } from './vite-inline-entry'

const entry = (code: string, exports: string[] = []) => ({ type: 'chunk', fileName: 'assets/index-a1.js', isEntry: true, code, exports }) as unknown as Rollup.OutputChunk
const PAGE = '<head><script type="module" crossorigin src="/assets/index-a1.js"></script><link rel="modulepreload" crossorigin href="/assets/main-b2.js"></head>'

describe('the entry in the page', () => {
  it('replaces the entry’s script element by its code, its imports made absolute', () => {
    expect(entryInPage(PAGE, entry('import{t as e}from"./main-b2.js";e();\n'), '/')).toBe(
      '<head><script type="module">import{t as e}from"/assets/main-b2.js";e();</script><link rel="modulepreload" crossorigin href="/assets/main-b2.js"></head>',
    )
  })

  it('follows the page’s base', () => {
    const page = PAGE.replace('src="/assets/', 'src="/shop/assets/')
    expect(entryInPage(page, entry('import{t as e}from"./main-b2.js";e();'), '/shop/')).toContain('from"/shop/assets/main-b2.js"')
  })

  it.each([
    ['code of its own', entry('import{t as e}from"./main-b2.js";e();console.log(1)')],
    ['an import from elsewhere', entry('import{t as e}from"https://cdn.example/x.js";e();')],
    ['exports', entry('import{t as e}from"./main-b2.js";e();', ['t'])],
  ])('leaves the page as it is for an entry with %s', (_, chunk) => {
    expect(entryInPage(PAGE, chunk, '/')).toBe(PAGE)
  })
})
