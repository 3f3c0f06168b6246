// Imports the stylesheet of each Vant component a module uses, so the app ships
// only the CSS it draws instead of the whole kit's.
import { existsSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'
import { firstScreens, iconsNamed, kitOwner, preloadedWidgets, staticGraph } from './app-source.ts'

// The icon font comes inlined in the icon stylesheet (about 34 KB of base64 that
// every first paint would wait for) with a second copy on a foreign CDN. It goes
// out into two small files of its own, each only the icons the app names: one with
// those the first screens draw, one with the rest, which a browser loads only once
// such an icon is drawn (the two faces cover disjoint characters). The kit's other
// icons, which nothing here draws, are loaded by nobody.
const INLINE_ICON_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/
const ICON_FACE = /@font-face\s*\{[^}]*\}/

// Besides the tabs: the screens the home's category row and shared goods links open.
const ALSO_FIRST = ['src/pages/category/index.vue', 'src/pages/goods/detail.vue']

/**
 * The icons a first screen may draw at once: every icon name written in the tabs', those
 * screens', the app shell's, the preloaded widgets' and the toasts' code and in what they
 * import, the kit's components included. A name missed here still shows; it brings the whole font.
 */
export function firstScreenIcons(root: string, icons: Set<string>): string[] {
  const missing = ALSO_FIRST.filter((file) => !existsSync(join(root, file)))
  if (missing.length) throw new Error(`first screens not found: ${missing.join(', ')}`)
  // a tab not built yet shows the stand-in, which the shell brings
  const tabs = firstScreens(root).map((s) => s.file).filter((file) => existsSync(join(root, file)))
  const starts = [...tabs, ...ALSO_FIRST, ...preloadedWidgets(root).map((file) => `src/components/page/${file}.vue`), 'src/main.ts']
  return iconsNamed(staticGraph(root, [...starts, toastModule()]), icons)
}

const toastModule = () => join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es', 'toast', 'index.mjs')

/** Every icon the app may draw: those named in its code and in the kit components it imports. */
export function appIcons(root: string, icons: Set<string>): string[] {
  const sources = (function list(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? (e.name === 'testing' ? [] : list(join(dir, e.name))) : /\.(vue|ts)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [relative(root, join(dir, e.name))] : [],
    )
  })(join(root, 'src'))
  return iconsNamed(staticGraph(root, [...sources, toastModule()]), icons)
}

/** Each icon's character, from the stylesheet's `.van-icon-name:before` rules. */
export function iconCharacters(css: string): Map<string, number> {
  return new Map([...css.matchAll(/\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/gi)].map((m) => [m[1], parseInt(m[2], 16)]))
}

/** A unicode-range for a set of characters, runs written as ranges. */
export function unicodeRange(chars: number[]): string {
  const sorted = [...new Set(chars)].sort((a, b) => a - b)
  const parts: string[] = []
  const hex = (n: number) => n.toString(16).toUpperCase()
  for (let i = 0; i < sorted.length; i++) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`)
    i = j
  }
  return parts.join(',')
}

/**
 * The two faces the icon stylesheet gets instead of its inlined one (the first screens' icons,
 * and the rest of `usedIcons`), or the stylesheet as it is.
 */
export async function iconFontOut(css: string, firstIcons: string[], usedIcons: string[], emit: (name: string, font: Uint8Array) => string): Promise<string> {
  const m = INLINE_ICON_FONT.exec(css)
  const face = ICON_FACE.exec(css)
  if (!m || !face) return css
  const chars = iconCharacters(css)
  const charsOf = (names: string[]) => [...new Set(names.map((name) => chars.get(name)).filter((c): c is number => c !== undefined))]
  const first = charsOf(firstIcons)
  const firstSet = new Set(first)
  const rest = charsOf(usedIcons).filter((c) => !firstSet.has(c))
  const font = Buffer.from(m[1], 'base64')
  const subset = (list: number[]) => subsetFont(font, String.fromCodePoint(...list), { targetFormat: 'woff2' })
  const faceFor = (url: string, range: number[]) => face[0].replace(m[0], `url(${url}) format("woff2")`).replace(/\}$/, `;unicode-range:${unicodeRange(range)}}`)
  const faces = [faceFor(emit('vant-icon-first.woff2', await subset(first)), first)]
  if (rest.length) faces.unshift(faceFor(emit('vant-icon.woff2', await subset(rest)), rest))
  return css.replace(face[0], faces.join(''))
}

/**
 * The kit's stylesheets, and its icon font split in two files of the build. `appRoot` is the
 * project whose first screens choose the small face's icons (the build's own root by default).
 */
export function vantStyles(options: { appRoot?: string } = {}): Plugin[] {
  const vantRoot = dirname(createRequire(import.meta.url).resolve('vant/package.json'))
  const known = new Map<string, string | null>()
  const styleOf = (name: string): string | null => {
    if (!known.has(name)) {
      const owner = kitOwner(name)
      known.set(name, existsSync(join(vantRoot, 'es', owner, 'style', 'index.mjs')) ? `vant/es/${owner}/style/index` : null)
    }
    return known.get(name)!
  }
  let root = process.cwd()
  const iconFont: Plugin = {
    name: 'lanterra-vant-icon-font',
    // the dev server keeps the font inlined: it has no build to put files into
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = options.appRoot ?? config.root
    },
    async transform(code, id) {
      if (!id.endsWith('/vant/es/icon/index.css')) return null
      const names = new Set(iconCharacters(code).keys())
      // the bundler's own placeholder for an emitted file, which it turns into the file's address in the stylesheet
      const emit = (name: string, source: Uint8Array) => `__VITE_ASSET__${this.emitFile({ type: 'asset', name, source })}__`
      return { code: await iconFontOut(code, firstScreenIcons(root, names), appIcons(root, names), emit), map: null }
    },
  }
  const styles: Plugin = {
    name: 'lanterra-vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)($|\?)/.test(id) || !code.includes('vant')) return null
      const styles = new Set<string>()
      for (const m of code.matchAll(/import\s*\{([^}]+)\}\s*from\s*['"]vant['"]/g)) {
        for (const part of m[1].split(',')) {
          const name = part.trim().split(/\s+as\s+/)[0]
          if (!name || name.startsWith('type ')) continue
          const style = styleOf(name)
          if (style) styles.add(style)
        }
      }
      if (!styles.size) return null
      return { code: [...styles].map((s) => `import '${s}';`).join('\n') + '\n' + code, map: null }
    },
  }
  return [iconFont, styles]
}
