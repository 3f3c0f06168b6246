// When the entry file only starts the app's half of the code (its modules sit in the
// two halves), its few bytes go into the page: as a file it would take one of the
// six connections the browser opens at first, which the halves themselves need.
// So does the bundler's small runtime that both halves import, as an import map
// entry; a browser without import maps asks for the file, which stays.
import type { Plugin, Rollup } from 'vite'
import { builtPage } from './vite-built-page.ts'

// static imports of sibling files, then one call, as the bundler writes such an entry
const STARTER = /^(?:import\{[\w$\s,]*\}from"\.\/[\w.-]+\.js";)+[\w$]+\(\);?\s*$/

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The page with the entry's script element replaced by the entry's code, when that code is a mere starter. */
export function entryInPage(html: string, entry: Rollup.OutputChunk, base: string): string {
  if (entry.exports.length > 0 || !STARTER.test(entry.code)) return html
  const dir = entry.fileName.slice(0, entry.fileName.lastIndexOf('/') + 1)
  const element = new RegExp(`<script type="module"[^>]*\\ssrc="${escaped(base + entry.fileName)}"[^>]*></script>`)
  if (!element.test(html)) return html
  const code = entry.code.trim().replace(/from"\.\//g, `from"${base}${dir}`)
  return html.replace(element, () => `<script type="module">${code}</script>`)
}

// a leaf this small costs less in the page than a connection of its own
const MAX_LEAF_BYTES = 2048

/** The page with the small dependency-free chunks the entry imports given by an import map instead of as files. */
export function leavesInPage(html: string, bundle: Rollup.OutputBundle, base: string): string {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const loaded = new Set<string>()
  const visit = (file: string): void => {
    if (loaded.has(file)) return
    loaded.add(file)
    ;(bundle[file] as Rollup.OutputChunk | undefined)?.imports?.forEach(visit)
  }
  chunks.filter((c) => c.isEntry).forEach((c) => visit(c.fileName))
  const leaves = chunks.filter(
    (c) =>
      loaded.has(c.fileName) && !c.isEntry && !c.isDynamicEntry && c.imports.length === 0 && c.dynamicImports.length === 0 &&
      c.code.length <= MAX_LEAF_BYTES && !c.code.includes('import.meta'),
  )
  const firstModule = /<script type="module"|<link rel="modulepreload"/
  if (leaves.length === 0 || !firstModule.test(html) || html.includes('type="importmap"')) return html
  const imports: Record<string, string> = {}
  let page = html
  for (const leaf of leaves) {
    const url = base + leaf.fileName
    imports[url] = `data:text/javascript;base64,${Buffer.from(leaf.code).toString('base64')}`
    page = page.replace(new RegExp(`<link rel="modulepreload"[^>]*\\shref="${escaped(url)}"[^>]*>\\s*`), '')
  }
  // before any module is asked for: a map that comes later is not used
  const map = `<script type="importmap">${JSON.stringify({ imports })}</script>`
  const at = page.search(firstModule)
  return page.slice(0, at) + map + page.slice(at)
}

export function inlineEntry(): Plugin {
  return builtPage('lanterra-inline-entry', (html, bundle, base) => {
    const entry = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry)
    return leavesInPage(entry ? entryInPage(html, entry, base) : html, bundle, base)
  })
}
