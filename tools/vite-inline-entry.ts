// When the entry file only starts the app's half of the code (its modules sit in the
// two halves), its few bytes go into the page: as a file it would take one of the
// six connections the browser opens at first, which the halves themselves need.
import type { Plugin, Rollup } from 'vite'
import { builtPage } from './vite-built-page.ts'

// static imports of sibling files, then one call, as the bundler writes such an entry
const STARTER = /^(?:import\{[\w$\s,]*\}from"\.\/[\w.-]+\.js";)+[\w$]+\(\);?\s*$/

/** The page with the entry's script element replaced by the entry's code, when that code is a mere starter. */
export function entryInPage(html: string, entry: Rollup.OutputChunk, base: string): string {
  if (entry.exports.length > 0 || !STARTER.test(entry.code)) return html
  const dir = entry.fileName.slice(0, entry.fileName.lastIndexOf('/') + 1)
  const element = new RegExp(`<script type="module"[^>]*\\ssrc="${(base + entry.fileName).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*></script>`)
  if (!element.test(html)) return html
  const code = entry.code.trim().replace(/from"\.\//g, `from"${base}${dir}`)
  return html.replace(element, () => `<script type="module">${code}</script>`)
}

export function inlineEntry(): Plugin {
  return builtPage('lanterra-inline-entry', (html, bundle, base) => {
    const entry = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry)
    return entry ? entryInPage(html, entry, base) : html
  })
}
