// Imports the stylesheet of each Vant component a module uses, so the app ships
// only the CSS it draws instead of the whole kit's.
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const FUNCTION_OWNERS: Array<[RegExp, string]> = [
  [/Toast$/, 'toast'],
  [/Dialog$/, 'dialog'],
  [/^showImagePreview$/, 'image-preview'],
  [/Notify$/, 'notify'],
]

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

export function vantStyles(): Plugin {
  const vantRoot = dirname(createRequire(import.meta.url).resolve('vant/package.json'))
  const known = new Map<string, string | null>()
  const styleOf = (name: string): string | null => {
    if (!known.has(name)) {
      const owner = FUNCTION_OWNERS.find(([re]) => re.test(name))?.[1] ?? kebab(name)
      known.set(name, existsSync(join(vantRoot, 'es', owner, 'style', 'index.mjs')) ? `vant/es/${owner}/style/index` : null)
    }
    return known.get(name)!
  }
  return {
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
}
