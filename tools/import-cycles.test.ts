/*
 * Checks the cycle finder on a small project written to a temporary folder, then on the real one.
 * The describe body writes the files while tests are being collected, so they exist before a case
 * runs, and the cases share them read-only until afterAll removes the folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { findCycles, importGraph } from './import-cycles.ts'

const dir = mkdtempSync(join(tmpdir(), 'cycles-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))
const write = (files: Record<string, string>) => {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
}

describe('import cycles', () => {
  write({
    'src/a.ts': "import { b } from './b'\nimport dayjs from 'dayjs'",
    'src/b.ts': "export * from '@/c'",
    'src/c.ts': "import type { A } from '../src/a.ts'",
    'src/page.vue': "<template><p/></template>\n<script setup lang=\"ts\">\nimport { d } from './lazy/d'\n</script>",
    'src/lazy/d.ts': "export const open = () => import('../page.vue')",
    'src/self.ts': "import { x } from './self.ts'",
    'src/leaf.ts': "import { e } from '@contract/e'",
    'contract/e.ts': "import { shared } from './shared.ts'",
    'contract/shared.ts': 'export const shared = 1',
    'server/x.ts': "import { e } from '../contract/e.ts'",
  })

  it('finds each cycle once, through re-exports, type imports, aliases, dynamic imports and .vue scripts', () => {
    // a.ts leads to b.ts, c.ts and back to a.ts. Each cycle starts at its first file in sort
    // order, so lazy/d.ts precedes page.vue, and the cycles are sorted by that first file.
    expect(findCycles(importGraph(dir, ['src', 'server', 'contract']))).toEqual([
      ['src/a.ts', 'src/b.ts', 'src/c.ts'],
      ['src/lazy/d.ts', 'src/page.vue'],
      ['src/self.ts'],
    ])
  })

  it('finds none in a tree without one', () => {
    // Without src the chain is server/x.ts, contract/e.ts, contract/shared.ts, where it ends.
    expect(findCycles(importGraph(dir, ['server', 'contract']))).toEqual([])
  })

  it('finds none in the project', () => {
    const root = fileURLToPath(new URL('..', import.meta.url))
    expect(findCycles(importGraph(root, ['src', 'server', 'contract']))).toEqual([])
  })
})
