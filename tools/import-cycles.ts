// Finds import cycles among the project's own files: every static, type-only, re-exported
// and dynamic import of a .ts or .vue file, resolved as the build resolves it ("./", "../",
// "@/" for src/, "@contract/" for contract/). Packages end a path, so they never close a cycle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

const SOURCE = /\.(ts|vue)$/
const ALIASES: Record<string, string> = { '@/': 'src/', '@contract/': 'contract/' }
const TRIES = ['', '.ts', '.vue', '.d.ts', '/index.ts']

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sourceFiles(path)
    return SOURCE.test(e.name) ? [path] : []
  })
}

/** The script blocks of a .vue file, the whole text of a .ts one. */
const scriptOf = (file: string, text: string) =>
  file.endsWith('.vue') ? [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text

function resolveImport(root: string, file: string, spec: string): string | null {
  const alias = Object.keys(ALIASES).find((a) => spec.startsWith(a))
  const base = alias ? resolve(root, ALIASES[alias], spec.slice(alias.length)) : spec.startsWith('.') ? resolve(dirname(file), spec) : null
  if (base === null) return null
  for (const end of TRIES) {
    const path = base + end
    if (SOURCE.test(path) && existsSync(path) && statSync(path).isFile()) return path
  }
  return null
}

/** Each file's imports of other project files, by path relative to the root. */
export function importGraph(root: string, folders: readonly string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const folder of folders) {
    const dir = resolve(root, folder)
    if (!existsSync(dir)) continue
    for (const file of sourceFiles(dir)) {
      const info = ts.preProcessFile(scriptOf(file, readFileSync(file, 'utf8')), true, true)
      const targets = info.importedFiles.map((f) => resolveImport(root, file, f.fileName)).filter((p) => p !== null)
      graph.set(relative(root, file), [...new Set(targets.map((p) => relative(root, p)))])
    }
  }
  return graph
}

/** Every cycle, once each, as the files along it from its first file in sort order. */
export function findCycles(graph: Map<string, string[]>): string[][] {
  // Tarjan's strongly connected components: a component of two or more files, or a
  // file importing itself, holds a cycle; one path through it is reported
  let index = 0
  const order = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const components: string[][] = []
  const visit = (v: string) => {
    order.set(v, index)
    low.set(v, index++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!order.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, order.get(w)!))
    }
    if (low.get(v) === order.get(v)) {
      const component: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        component.push(w)
      } while (w !== v)
      if (component.length > 1 || graph.get(v)?.includes(v)) components.push(component)
    }
  }
  for (const v of [...graph.keys()].sort()) if (!order.has(v)) visit(v)
  return components.map((c) => pathThrough(graph, new Set(c))).sort((a, b) => a[0].localeCompare(b[0]))
}

/** A shortest cycle from the component's first file back to itself. */
function pathThrough(graph: Map<string, string[]>, component: Set<string>): string[] {
  const start = [...component].sort()[0]
  const from = new Map<string, string>()
  const queue = [start]
  while (queue.length > 0) {
    const v = queue.shift()!
    for (const w of (graph.get(v) ?? []).filter((x) => component.has(x))) {
      if (w === start) {
        const path = [v]
        while (path[0] !== start) path.unshift(from.get(path[0])!)
        return path
      }
      if (!from.has(w)) {
        from.set(w, v)
        queue.push(w)
      }
    }
  }
  return [start]
}
