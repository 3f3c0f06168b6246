// The home tab is where most visits start: its screen chunk (and what it imports)
// is asked for right after the entry's files instead of once the entry has run, but
// only when the address is the home tab, so a deep link into another screen loads
// no more than before.
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

const HOME_SCREEN = /[\\/]src[\\/]pages[\\/]index[\\/]index\.vue$/
const HOME_HASHES = ['', '#', '#/', '#/pages/index/index']

function chunksOf(bundle: OutputBundle, start: OutputChunk, skip: Set<string>, out = new Set<string>()): Set<string> {
  if (out.has(start.fileName) || skip.has(start.fileName)) return out
  out.add(start.fileName)
  for (const file of start.imports) {
    const next = bundle[file]
    if (next?.type === 'chunk') chunksOf(bundle, next, skip, out)
  }
  return out
}

export function homePreload(): Plugin {
  let base = '/'
  return {
    name: 'lanterra-home-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const home = chunks.find((c) => c.facadeModuleId && HOME_SCREEN.test(c.facadeModuleId))
        const entry = chunks.find((c) => c.isEntry)
        if (!home || !entry) return html
        const loadedByEntry = chunksOf(bundle, entry, new Set())
        const files = [...chunksOf(bundle, home, loadedByEntry)]
        const styles = files.flatMap((f) => [...((bundle[f] as OutputChunk).viteMetadata?.importedCss ?? [])])
        const script = `(function(){var h=location.hash.split('?')[0];if(${JSON.stringify(HOME_HASHES)}.indexOf(h)<0)return;` +
          `${JSON.stringify(files)}.forEach(function(f){var l=document.createElement('link');l.rel='modulepreload';l.href='${base}'+f;document.head.appendChild(l)});` +
          `${JSON.stringify(styles)}.forEach(function(f){var l=document.createElement('link');l.rel='preload';l.as='style';l.href='${base}'+f;document.head.appendChild(l)})})()`
        return [{ tag: 'script', children: script, injectTo: 'head' }]
      },
    },
  }
}
