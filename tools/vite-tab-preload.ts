// Most visits start on a tab, a list screen the home links to or a shared goods: that
// screen's chunk (and what it imports) is asked for right after the entry's files instead
// of once the entry has run, but only when the address is that screen, so a visit
// elsewhere loads no more than before. Scripts only: these screens carry their styles inside them
// (vite-screen-styles.ts), as a stylesheet asked for early goes ahead of the entry.
// The script stands before the page's stylesheets: a script after a stylesheet
// runs only once that stylesheet has arrived, a round trip too late.
import type { Plugin, Rollup } from 'vite'
import { openingScreens, type FirstScreen } from './app-source.ts'
import { builtPage } from './vite-built-page.ts'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

function chunksOf(bundle: OutputBundle, start: OutputChunk, skip: Set<string>, out = new Set<string>()): Set<string> {
  if (out.has(start.fileName) || skip.has(start.fileName)) return out
  out.add(start.fileName)
  for (const file of start.imports) {
    const next = bundle[file]
    if (next?.type === 'chunk') chunksOf(bundle, next, skip, out)
  }
  return out
}

/** Each first screen's files beyond the entry's, by the hashes that open it. */
export function firstScreenFiles(bundle: OutputBundle, screens: FirstScreen[]): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const entry = chunks.find((c) => c.isEntry)
  if (!entry) return {}
  const loadedByEntry = chunksOf(bundle, entry, new Set())
  const byHash: Record<string, string[]> = {}
  const slashed = (id: string) => id.replace(/\\/g, '/')
  for (const { file, hashes, companions = [] } of screens) {
    const chunk = chunks.find((c) => c.facadeModuleId && slashed(c.facadeModuleId).endsWith(`/${file}`))
    if (!chunk) continue
    const files = chunksOf(bundle, chunk, loadedByEntry)
    // what the screen asks for as it opens, with what that imports
    for (const companion of companions) {
      const holder = chunks.find((c) => c.moduleIds?.some((id) => slashed(id).endsWith(`/${companion}`)))
      if (holder) chunksOf(bundle, holder, loadedByEntry, files)
    }
    for (const hash of hashes) byHash[hash] = [...files]
  }
  return byHash
}

const FIRST_STYLESHEET = /<link\b[^>]*\brel=["']?stylesheet\b/i

/** The page with `markup` put before its first stylesheet, or else at the end of its head. */
export function beforeStylesheets(html: string, markup: string): string {
  const at = html.search(FIRST_STYLESHEET)
  if (at >= 0) return html.slice(0, at) + markup + html.slice(at)
  const headEnd = html.indexOf('</head>')
  return headEnd < 0 ? html : html.slice(0, headEnd) + markup + html.slice(headEnd)
}

/** The page's script asking for the files of the screen its address opens: one list of files, each screen's by number. */
export function preloadScript(byHash: Record<string, string[]>, base: string): string {
  const names = [...new Set(Object.values(byHash).flat())]
  const lists = Object.fromEntries(Object.entries(byHash).map(([hash, files]) => [hash, files.map((f) => names.indexOf(f))]))
  return `(function(){var n=${JSON.stringify(names)},f=${JSON.stringify(lists)}[location.hash.split('?')[0]];` +
    `if(f)f.forEach(function(i){var l=document.createElement('link');l.rel='modulepreload';l.href='${base}'+n[i];document.head.appendChild(l)})})()`
}

export function tabPreload(): Plugin {
  return builtPage('lanterra-tab-preload', (html, bundle, base, root) => {
    const files = firstScreenFiles(bundle, openingScreens(root))
    if (Object.keys(files).length === 0) return html
    return beforeStylesheets(html, `<script>${preloadScript(files, base)}</script>`)
  })
}
