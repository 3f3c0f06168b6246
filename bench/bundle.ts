// Bundle figures from the build manifest: gzip bytes of the entry, of each
// screen chunk, and which screens the entry pulls in eagerly (none should).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  css?: string[]
  imports?: string[]
  isEntry?: boolean
  isDynamicEntry?: boolean
}
type Manifest = Record<string, ManifestChunk>

export interface ScreenChunk {
  name: string
  /** gzip bytes of the screen's own JS and CSS */
  js: number
  css: number
}

export interface BundleFigures {
  entryFile: string
  entryJs: number
  entryCss: number
  screens: ScreenChunk[]
  /** screens reachable from the entry through static imports */
  eagerScreens: string[]
}

const screenName = (src: string) => src.replace(/^src\//, '').replace(/\.vue$/, '')
const isScreen = (src?: string) => !!src && /^src\/pages\/.+\.vue$/.test(src)

export function gzipBytes(outDir: string, file: string): number {
  return gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length
}

export function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
}

/** Every chunk the entry loads before anything runs: itself and its static imports, transitively. */
export function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) staticClosure(manifest, dep, seen)
  return seen
}

export function bundleFigures(outDir: string): BundleFigures {
  const manifest = readManifest(outDir)
  const gz = (file: string) => gzipBytes(outDir, file)
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entryKey) throw new Error('the build has no entry chunk')
  const closure = [...staticClosure(manifest, entryKey)].map((k) => manifest[k])
  const screens = Object.values(manifest)
    .filter((c) => c.isDynamicEntry && isScreen(c.src))
    .map((c) => ({ name: screenName(c.src!), js: gz(c.file), css: (c.css ?? []).reduce((n, f) => n + gz(f), 0) }))
    .sort((a, b) => b.js + b.css - (a.js + a.css))
  return {
    entryFile: manifest[entryKey].file,
    entryJs: closure.reduce((n, c) => n + gz(c.file), 0),
    entryCss: closure.reduce((n, c) => n + (c.css ?? []).reduce((m, f) => m + gz(f), 0), 0),
    screens,
    eagerScreens: closure.filter((c) => isScreen(c.src)).map((c) => screenName(c.src!)),
  }
}

/** Maps built file names back to their source, to name what a page loaded. */
export function sourcesByFile(outDir: string): Map<string, string> {
  const map = new Map<string, string>()
  for (const [key, c] of Object.entries(readManifest(outDir))) map.set(c.file, c.src ?? key)
  return map
}
