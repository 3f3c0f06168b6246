import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildIsStale } from './build.ts'

let root = ''
afterEach(() => root && rmSync(root, { recursive: true, force: true }))

/** A project with one source file and a build, each at the given time (seconds). */
function project(times: { source: number; build?: number }, source = 'src/pages/index/index.vue'): { root: string; dist: string } {
  root = mkdtempSync(join(tmpdir(), 'lanterra-build-'))
  const dist = join(root, 'dist')
  const put = (path: string, at: number) => {
    mkdirSync(join(path, '..'), { recursive: true })
    writeFileSync(path, 'x')
    utimesSync(path, at, at)
  }
  put(join(root, source), times.source)
  if (times.build !== undefined) put(join(dist, 'index.html'), times.build)
  return { root, dist }
}

describe('build check of npm start', () => {
  it.each([
    ['there is no build', { source: 1000 }, 'src/main.ts', true],
    ['a screen changed after the build', { source: 2000, build: 1000 }, 'src/pages/goods/detail.vue', true],
    ['a setting changed after the build', { source: 2000, build: 1000 }, '.env.production', true],
    ['a picture changed after the build', { source: 2000, build: 1000 }, 'public/static/tabbar/home.png', true],
    ['the build is newer than every source', { source: 1000, build: 2000 }, 'src/main.ts', false],
    ['only files outside the build changed', { source: 2000, build: 1000 }, 'server/app.ts', false],
  ])('builds when %s: %s', (_when, times, source, stale) => {
    const p = project(times, source)
    expect(buildIsStale(p.root, p.dist)).toBe(stale)
  })
})
