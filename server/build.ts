// Whether `npm start` has to build the app first: no build yet, or something the
// build reads (screens, pictures, settings, the build's configuration and plugins,
// the installed dependencies) changed after it.
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

/** What goes into the build, relative to the project root. */
export const BUILD_SOURCES = [
  'src',
  'contract',
  // the operator console, built beside the app
  'console',
  'public',
  'index.html',
  // the build's configuration, the plugins it loads and the compiler settings it reads
  'vite.config.ts',
  'tools',
  'tsconfig.json',
  // the dependencies: the lock file, and the copy npm keeps of it in node_modules for what it installed
  'package.json',
  'package-lock.json',
  'node_modules/.package-lock.json',
  // the settings a production build reads
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
]

// A folder's own time counts too: it changes when a file in it is removed or renamed.
function newestMtime(path: string): number {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  return Math.max(st.mtimeMs, ...readdirSync(path).map((f) => newestMtime(join(path, f))))
}

export function buildIsStale(root: string, distDir: string): boolean {
  const built = newestMtime(join(distDir, 'index.html'))
  if (built === 0) return true
  return BUILD_SOURCES.some((source) => newestMtime(join(root, source)) > built)
}
