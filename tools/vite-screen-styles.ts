// The screens a visit starts on bring their stylesheets inside their scripts. As files
// they are asked for only once the entry has run and imports the screen, and the
// screen waits for them: a round trip after the entry on every first visit, where
// the scripts themselves were asked for with the page. The pieces those screens
// share with others carry their styles the same way for every screen that uses them.
import type { Plugin, Rollup } from 'vite'
import { openingScreens, type FirstScreen } from './app-source.ts'
import { firstScreenFiles } from './vite-tab-preload.ts'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

// a relative address in a stylesheet means its own folder, in the page it would mean the page's
const RELATIVE_URL = /url\(\s*(?!['"]?(?:\/|data:|https?:|#))/i

/** Code that puts `css` into the page when the script runs, before any of its components draws. */
export const styleInjection = (css: string): string =>
  `\n;(function(c){var s=document.createElement('style');s.textContent=c;document.head.appendChild(s)})(${JSON.stringify(css)});\n`

const textOf = (asset: Rollup.OutputAsset): string => (typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source))

/** Moves the stylesheets of the first screens' scripts into those scripts; returns the chunks changed. */
export function stylesIntoScripts(bundle: OutputBundle, screens: FirstScreen[]): string[] {
  const scripts = new Set(Object.values(firstScreenFiles(bundle, screens)).flat())
  const changed: string[] = []
  const moved = new Set<string>()
  for (const file of scripts) {
    const chunk = bundle[file] as OutputChunk | undefined
    const imported = chunk?.viteMetadata?.importedCss
    if (!chunk || !imported?.size) continue
    const sheets = [...imported].map((name) => bundle[name]).filter((a): a is Rollup.OutputAsset => a?.type === 'asset')
    if (sheets.length !== imported.size) continue
    const css = sheets.map(textOf)
    if (css.some((text) => RELATIVE_URL.test(text))) continue
    // appended, so the chunk's source map still fits its code
    chunk.code += styleInjection(css.join('\n'))
    for (const sheet of sheets) moved.add(sheet.fileName)
    imported.clear()
    changed.push(file)
  }
  // a stylesheet goes only once no script is left to ask for it as a file
  const stillAsked = new Set(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [...(c.viteMetadata?.importedCss ?? [])] : [])))
  for (const name of moved) if (!stillAsked.has(name)) delete bundle[name]
  return changed
}

export function screenStyles(): Plugin {
  let root = process.cwd()
  return {
    name: 'lanterra-screen-styles',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    // before the bundler lists each lazy screen's stylesheets to wait for
    generateBundle: { order: 'pre', handler: (_options, bundle) => void stylesIntoScripts(bundle, openingScreens(root)) },
  }
}
