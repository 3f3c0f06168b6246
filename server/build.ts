// Whether `npm start` has to build the app first: no build yet, or a source of the
// build (screens, pictures, settings, build configuration) changed after it.
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

/** What goes into the build, relative to the project root. */
export const BUILD_SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', '.env', '.env.local', '.env.production', '.env.production.local']

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  return Math.max(0, ...readdirSync(path).map((f) => newestMtime(join(path, f))))
}

export function buildIsStale(root: string, distDir: string): boolean {
  const built = newestMtime(join(distDir, 'index.html'))
  if (built === 0) return true
  return BUILD_SOURCES.some((source) => newestMtime(join(root, source)) > built)
}
