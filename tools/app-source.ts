// What the build plugins need to know about the app, read from its own source so
// that a new tab, widget or icon needs no second list here.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'

export interface FirstScreen {
  /** the screen's file, relative to the project root */
  file: string
  /** the address hashes that open it */
  hashes: string[]
  /** the platform code the screen brings along as it opens, as files */
  companions?: string[]
}

const read = (root: string, file: string) => readFileSync(join(root, file), 'utf8')
const QUOTED = `['"]([^'"]+)['"]`

/** The tabs of the catalogue (src/app/catalogue.ts), where most visits start; the entry also opens at the bare address. */
export function firstScreens(root: string): FirstScreen[] {
  const source = read(root, 'src/app/catalogue.ts')
  const entry = new RegExp(`export const ENTRY\\b[^=]*=\\s*${QUOTED}`).exec(source)?.[1]
  const tabs = /export const TABS\b[^=]*=\s*\[([\s\S]*?)\n\]/.exec(source)?.[1] ?? ''
  const paths = [...tabs.matchAll(new RegExp(`\\bpath:\\s*${QUOTED}`, 'g'))].map((m) => m[1])
  if (!entry || paths.length === 0) throw new Error('src/app/catalogue.ts: no ENTRY or TABS found')
  return [...new Set([entry, ...paths])].map((path) => ({
    file: `src/${path}.vue`,
    hashes: path === entry ? ['', '#', '#/', `#/${path}`] : [`#/${path}`],
  }))
}

// shared goods links open the goods detail (its share path)
const SHARED_SCREENS = ['pages/goods/detail']

/**
 * The screens a visit may start on: the first screens, the list screens the home links to
 * (the catalogue's `ahead: true`, which outside links name too) and the goods detail.
 */
export function openingScreens(root: string): FirstScreen[] {
  const source = read(root, 'src/app/catalogue.ts')
  const ahead = [...source.matchAll(new RegExp(`\\{ path: ${QUOTED}[^\\n]*\\bahead: true\\b`, 'g'))].map((m) => m[1])
  const first = firstScreens(root)
  const more = [...new Set([...ahead, ...SHARED_SCREENS])].filter((path) => !first.some((s) => s.file === `src/${path}.vue`))
  const companions = screenCompanions(root)
  return [...first, ...more.map((path) => ({ file: `src/${path}.vue`, hashes: [`#/${path}`] }))].map((s) => {
    const files = companions[s.file.replace(/^src\/|\.vue$/g, '')]
    return files ? { ...s, companions: files } : s
  })
}

/**
 * The platform code a screen brings along as it opens (src/app/screens.ts COMPANIONS), by route:
 * `platform().location.prepare()` is the web's src/platform/web/location.ts.
 */
export function screenCompanions(root: string): Record<string, string[]> {
  const table = /const COMPANIONS\b[^{]*=\s*\{([\s\S]*?)\n\}/.exec(read(root, 'src/app/screens.ts'))?.[1]
  if (table === undefined) throw new Error('src/app/screens.ts: no COMPANIONS found')
  const byRoute: Record<string, string[]> = {}
  for (const [, path, service] of table.matchAll(new RegExp(`${QUOTED}:\\s*\\(\\)\\s*=>\\s*platform\\(\\)\\.(\\w+)\\.prepare\\(\\)`, 'g'))) {
    const file = `src/platform/web/${service}.ts`
    if (!existsSync(join(root, file))) throw new Error(`src/app/screens.ts: ${path} prepares ${service}, but ${file} is missing`)
    ;(byRoute[path] ??= []).push(file)
  }
  return byRoute
}

/** The page-builder widgets a layout loads ahead of time (src/components/page/widgets.ts), by file name. */
export function preloadedWidgets(root: string): string[] {
  const source = read(root, 'src/components/page/widgets.ts')
  const loaders = [...source.matchAll(/(\w+):\s*\(\)\s*=>\s*import\('\.\/(\w+)\.vue'\)/g)].map((m) => ({ type: m[1], file: m[2] }))
  const skipped = /NOT_PRELOADED\s*=\s*new Set\(\[([^\]]*)\]\)/.exec(source)?.[1] ?? ''
  const notPreloaded = new Set([...skipped.matchAll(new RegExp(QUOTED, 'g'))].map((m) => m[1]))
  if (loaders.length === 0) throw new Error('src/components/page/widgets.ts: no widget loaders found')
  return loaders.filter((w) => !notPreloaded.has(w.type)).map((w) => w.file)
}

const kitRoot = () => dirname(createRequire(import.meta.url).resolve('vant/package.json'))

// the kit's functions that live in a component of another name
const FUNCTION_OWNERS: Array<[RegExp, string]> = [
  [/Toast$/, 'toast'],
  [/Dialog$/, 'dialog'],
  [/^showImagePreview$/, 'image-preview'],
  [/Notify$/, 'notify'],
]
const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The kit folder (vant/es/<folder>) that a name imported from 'vant' comes from. */
export function kitOwner(name: string): string {
  return FUNCTION_OWNERS.find(([re]) => re.test(name))?.[1] ?? kebab(name)
}

const STATIC_IMPORT = /\bimport\s+(?!type\b)(?:([^'";]*?)\s+from\s+)?['"]([^'"]+)['"]|\bexport\s+(?!type\b)[^'";]*?\s+from\s+['"]([^'"]+)['"]/g
const EXTENSIONS = ['', '.ts', '.vue', '.mjs', '.js', '/index.ts', '/index.mjs']

function resolveFile(path: string): string | null {
  for (const ext of EXTENSIONS) if (existsSync(path + ext) && statSync(path + ext).isFile()) return path + ext
  return null
}

/** The files a module loads before it runs: its static imports, the kit's components among them, transitively. */
export function staticGraph(root: string, starts: string[]): Set<string> {
  const kit = kitRoot()
  const seen = new Set<string>()
  const visit = (file: string | null): void => {
    if (!file || seen.has(file)) return
    seen.add(file)
    const code = readFileSync(file, 'utf8')
    for (const [, names, from = '', reexported] of code.matchAll(STATIC_IMPORT)) {
      const spec = from || reexported
      if (spec === 'vant') {
        for (const name of (names ?? '').replace(/[{}]/g, '').split(',')) {
          const imported = name.trim().split(/\s+as\s+/)[0]
          if (imported && !imported.startsWith('type ')) visit(resolveFile(join(kit, 'es', kitOwner(imported), 'index.mjs')))
        }
      } else if (spec.startsWith('.')) visit(resolveFile(resolve(dirname(file), spec)))
      else if (spec.startsWith('@/')) visit(resolveFile(join(root, 'src', spec.slice(2))))
    }
  }
  for (const start of starts) visit(resolveFile(resolve(root, start)))
  return seen
}

/** The icon names written as strings in the given files. */
export function iconsNamed(files: Iterable<string>, icons: Set<string>): string[] {
  const found = new Set<string>()
  for (const file of files) for (const [, word] of readFileSync(file, 'utf8').matchAll(/['"]([a-z][a-z0-9-]*)['"]/g)) if (icons.has(word)) found.add(word)
  return [...found].sort()
}
