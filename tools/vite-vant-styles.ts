// Imports the stylesheet of each Vant component a module uses, so the app ships
// only the CSS it draws instead of the whole kit's.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

const FUNCTION_OWNERS: Array<[RegExp, string]> = [
  [/Toast$/, 'toast'],
  [/Dialog$/, 'dialog'],
  [/^showImagePreview$/, 'image-preview'],
  [/Notify$/, 'notify'],
]

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

// The icon font comes inlined in the icon stylesheet (about 34 KB of base64 that
// every first paint would wait for) with a second copy on a foreign CDN. It goes
// out into files of their own: a small one with the icons the first screens draw,
// and the whole font for the rest, which a browser loads only once such an icon is
// drawn (the two faces cover disjoint characters).
const INLINE_ICON_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/
const ICON_FACE = /@font-face\s*\{[^}]*\}/

/** What the home, category, cart, user and goods screens draw at once, the kit's picture placeholders and the toasts. */
export const FIRST_SCREEN_ICONS = [
  'search', 'volume-o', 'arrow', 'arrow-left', 'share-o', 'shopping-cart-o', 'cart-o', 'wap-home-o', 'star', 'star-o',
  'passed', 'success', 'fail', 'cross', 'clear', 'photo', 'photo-fail', 'user-o', 'setting-o', 'balance-o', 'orders-o',
  'pending-payment', 'send-gift-o', 'logistics', 'location-o', 'coupon-o', 'discount-o', 'question-o', 'points',
  'after-sale', 'qr',
]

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

async function iconFontOut(css: string, cssFile: string, cacheDir: string): Promise<string> {
  const m = INLINE_ICON_FONT.exec(css)
  const face = ICON_FACE.exec(css)
  if (!m || !face) return css
  const chars = iconCharacters(css)
  const first = FIRST_SCREEN_ICONS.map((name) => chars.get(name)).filter((c): c is number => c !== undefined)
  const firstSet = new Set(first)
  const rest = [...chars.values()].filter((c) => !firstSet.has(c))
  const font = Buffer.from(m[1], 'base64')
  mkdirSync(cacheDir, { recursive: true })
  const fullFile = join(cacheDir, 'vant-icon.woff2')
  const firstFile = join(cacheDir, 'vant-icon-first.woff2')
  writeFileSync(fullFile, font)
  writeFileSync(firstFile, await subsetFont(font, String.fromCodePoint(...first), { targetFormat: 'woff2' }))
  const faceFor = (file: string, range: number[]) =>
    face[0].replace(m[0], `url(${relative(dirname(cssFile), file)}) format("woff2")`).replace(/\}$/, `;unicode-range:${unicodeRange(range)}}`)
  return css.replace(face[0], faceFor(fullFile, rest) + faceFor(firstFile, first))
}

export function vantStyles(): Plugin[] {
  const vantRoot = dirname(createRequire(import.meta.url).resolve('vant/package.json'))
  const cacheDir = join(vantRoot, '..', '.cache', 'lanterra')
  const known = new Map<string, string | null>()
  const styleOf = (name: string): string | null => {
    if (!known.has(name)) {
      const owner = FUNCTION_OWNERS.find(([re]) => re.test(name))?.[1] ?? kebab(name)
      known.set(name, existsSync(join(vantRoot, 'es', owner, 'style', 'index.mjs')) ? `vant/es/${owner}/style/index` : null)
    }
    return known.get(name)!
  }
  const iconFont: Plugin = {
    name: 'lanterra-vant-icon-font',
    enforce: 'pre',
    async transform(code, id) {
      return id.endsWith('/vant/es/icon/index.css') ? { code: await iconFontOut(code, id, cacheDir), map: null } : null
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
