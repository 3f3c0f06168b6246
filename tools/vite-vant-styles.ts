// Imports the stylesheet of each Vant component a module uses, so the app ships
// only the CSS it draws instead of the whole kit's.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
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
// out into a file of its own, loaded only once an icon is drawn.
const INLINE_ICON_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/

function iconFontOut(css: string, cssFile: string, cacheDir: string): string {
  const m = INLINE_ICON_FONT.exec(css)
  if (!m) return css
  mkdirSync(cacheDir, { recursive: true })
  const font = join(cacheDir, 'vant-icon.woff2')
  writeFileSync(font, Buffer.from(m[1], 'base64'))
  return css.replace(m[0], `url(${relative(dirname(cssFile), font)}) format("woff2")`)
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
    transform(code, id) {
      return id.endsWith('/vant/es/icon/index.css') ? { code: iconFontOut(code, id, cacheDir), map: null } : null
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
