/*
 * Checks when `buildIsStale` calls for a new build. Each case makes a tiny project in a temporary
 * folder, with one source file and perhaps a built page, and sets their modification times by
 * hand, so the answer depends on chosen seconds and not on the clock. The last test reads the real
 * build configuration instead and compares its local imports with BUILD_SOURCES.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { BUILD_SOURCES, buildIsStale } from './build.ts'

/**
 * Set by `project` and removed after each test. `force` keeps the removal quiet when the folder is
 * already gone, as after a test that makes no project.
 */
let root = ''
afterEach(() => root && rmSync(root, { recursive: true, force: true }))

/** Gives every folder under `dir` the time `at` (seconds), as if nothing had been added since. */
function settle(dir: string, at: number): void {
  // Only folders are set; files keep the times `put` gave them. Creating a file stamps its folder
  // with the present, far later than the small times used here.
  for (const name of readdirSync(dir)) if (statSync(join(dir, name)).isDirectory()) settle(join(dir, name), at)
  utimesSync(dir, at, at)
}

/** A project with one source file and a build, each at the given time (seconds). */
function project(times: { source: number; build?: number }, source = 'src/pages/index/index.vue'): { root: string; dist: string } {
  root = mkdtempSync(join(tmpdir(), 'lanterra-build-'))
  const dist = join(root, 'dist')
  const put = (path: string, at: number) => {
    mkdirSync(join(path, '..'), { recursive: true })
    // Written before the time is set, since writing would move it to the present again.
    writeFileSync(path, 'x')
    utimesSync(path, at, at)
  }
  put(join(root, source), times.source)
  if (times.build !== undefined) put(join(dist, 'index.html'), times.build)
  // The earlier of the two times, so no folder is newer than the build and the file alone decides.
  // With source 2000 and build 1000 the folders get 1000.
  settle(root, Math.min(times.source, times.build ?? times.source))
  return { root, dist }
}

describe('build check of npm start', () => {
  // The last three must not cause a build: an older source, a server file, and a package whose
  // change the lock file does not show.
  it.each([
    ['there is no build', { source: 1000 }, 'src/main.ts', true],
    ['a screen changed after the build', { source: 2000, build: 1000 }, 'src/pages/goods/detail.vue', true],
    ['a setting changed after the build', { source: 2000, build: 1000 }, '.env.production', true],
    ['a picture changed after the build', { source: 2000, build: 1000 }, 'public/static/tabbar/home.png', true],
    ['the page changed after the build', { source: 2000, build: 1000 }, 'index.html', true],
    ['a build plugin changed after the build', { source: 2000, build: 1000 }, 'tools/vite-precompress.ts', true],
    ['the build configuration changed after the build', { source: 2000, build: 1000 }, 'vite.config.ts', true],
    ['the compiler settings changed after the build', { source: 2000, build: 1000 }, 'tsconfig.json', true],
    ['the lock file changed after the build', { source: 2000, build: 1000 }, 'package-lock.json', true],
    ['npm installed other dependencies after the build', { source: 2000, build: 1000 }, 'node_modules/.package-lock.json', true],
    ['the build is newer than every source', { source: 1000, build: 2000 }, 'src/main.ts', false],
    ['only files outside the build changed', { source: 2000, build: 1000 }, 'server/app.ts', false],
    ['only a package outside the lock file changed', { source: 2000, build: 1000 }, 'node_modules/vant/package.json', false],
  ])('builds when %s: %s', (_when, times, source, stale) => {
    const p = project(times, source)
    expect(buildIsStale(p.root, p.dist)).toBe(stale)
  })

  it('builds when a screen was removed after the build', () => {
    const p = project({ source: 1000, build: 2000 }, 'src/pages/goods/detail.vue')
    expect(buildIsStale(p.root, p.dist)).toBe(false)
    // A removed file leaves no time behind to compare; only its folder's time tells of it.
    rmSync(join(p.root, 'src/pages/goods/detail.vue'))
    // Gives the removal a fixed time after the build, 3000 against 2000.
    utimesSync(join(p.root, 'src/pages/goods'), 3000, 3000)
    expect(buildIsStale(p.root, p.dist)).toBe(true)
  })

  it('watches every local file the build configuration loads', () => {
    const config = readFileSync(new URL('../vite.config.ts', import.meta.url), 'utf8')
    // Takes the path after `./` from each single-quoted import, such as
    // `tools/vite-precompress.ts`.
    const local = [...config.matchAll(/from '\.\/([^']+)'/g)].map((m) => m[1])
    // Without this, a pattern that matched nothing would let the next check pass on an empty list.
    expect(local.length).toBeGreaterThan(0)
    // A file counts as watched when it is listed itself or lies under a listed folder. The added
    // slash keeps `tools` from also covering a neighbour such as `tools-old/x.ts`.
    expect(local.filter((file) => !BUILD_SOURCES.some((source) => file === source || file.startsWith(`${source}/`)))).toEqual([])
  })
})
