// The built app (dist/, or DIST_DIR) against what each rewrite of the page and the bundle
// promises, so that a bundler upgrade that silently stops one fails here rather than in
// the bench weeks later.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { openingScreens, preloadedWidgets } from './app-source.ts'
import { appIcons, firstScreenIcons, iconCharacters } from './vite-vant-styles.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = process.env.DIST_DIR ?? join(root, 'dist')
// Thrown while the file loads, before a test is defined, so a missing build gives this one message
// instead of a string of failed reads.
if (!existsSync(join(dist, 'index.html'))) throw new Error(`no build in ${dist}: run npm run build first`)

const page = readFileSync(join(dist, 'index.html'), 'utf8')
const head = page.slice(0, page.indexOf('</head>'))
/**
 * Lists the build's files recursively, relative to dist and without a leading slash. Addresses in
 * the page do start with a slash, so the tests drop it before comparing the two.
 */
const files = (function list(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? list(join(dir, name)) : [relative(dist, join(dir, name))]))
})(dist)
const text = (file: string) => readFileSync(join(dist, file), 'utf8')
const scripts = files.filter((f) => f.endsWith('.js'))
const sheets = files.filter((f) => f.endsWith('.css'))
/**
 * Position of the first match in the head, or -1 when there is none; the order checks below
 * compare these positions.
 */
const at = (pattern: RegExp) => head.search(pattern)

/** The preload script's files by hash. */
function preloads(): Record<string, string[]> {
  // The inline script holds a list of file names and a table from hash to indexes in that list.
  // With n=["a.js","b.js"] and f={"#/x":[1]} the result is {"#/x":["b.js"]}. Both literals must be
  // valid JSON.
  const m = /var n=(\[.*?\]),f=(\{.*?\})\[location\.hash/.exec(head)
  expect(m, 'the screen preload script').not.toBeNull()
  const names = JSON.parse(m![1]) as string[]
  return Object.fromEntries(Object.entries(JSON.parse(m![2]) as Record<string, number[]>).map(([hash, list]) => [hash, list.map((i) => names[i])]))
}

describe('the page head', () => {
  it('maps the runtime both halves import to its code, before any module, and keeps the file for browsers without import maps', () => {
    const m = /<script type="importmap">(.*?)<\/script>/.exec(head)
    expect(m, 'an import map').not.toBeNull()
    const imports = Object.entries((JSON.parse(m![1]) as { imports: Record<string, string> }).imports)
    expect(imports.length).toBeGreaterThan(0)
    for (const [url, data] of imports) {
      // The mapped data, once decoded, must equal the built file byte for byte as text, or
      // browsers with and without import maps would run different code.
      expect(Buffer.from(data.replace('data:text/javascript;base64,', ''), 'base64').toString()).toBe(text(url.slice(1)))
      expect(head).not.toContain(`href="${url}"`)
    }
    // The map has to stand before the first module script or preload, since a browser may ignore a
    // map that arrives after module loading has begun. A head without any module gives -1 on the
    // right and fails as well.
    expect(at(/<script type="importmap"/)).toBeLessThan(at(/<script type="module"|<link rel="modulepreload"/))
  })

  it('starts the app from the page, with no entry file to ask for', () => {
    expect(head).not.toMatch(/<script[^>]*\ssrc=/)
    // Accepts just one shape of inline module: one or more imports from the build, then a single
    // call without arguments.
    const starter = /<script type="module">((?:import\{[^}]*\}from"\/([^"]+)";)+)[\w$]+\(\);?<\/script>/.exec(head)
    expect(starter, 'an inline starter').not.toBeNull()
    for (const [, file] of starter![1].matchAll(/from"\/([^"]+)"/g)) {
      expect(files).toContain(file)
      expect(head).toContain(`<link rel="modulepreload" crossorigin href="/${file}">`)
    }
  })

  it('asks for the scripts of each built screen a visit starts on by its address, and every script before the first stylesheet', () => {
    // Catalogue entries whose source file doesn't exist are left out, so the script's hashes must
    // match exactly those of the screens that do; a missing hash fails, and so does an extra one.
    const built = openingScreens(root).filter((s) => existsSync(join(root, s.file)))
    const byHash = preloads()
    expect(Object.keys(byHash).sort()).toEqual(built.flatMap((s) => s.hashes).sort())
    for (const list of Object.values(byHash)) for (const file of list) expect(files).toContain(file)
    // a screen's platform code (its position code, say) comes with it
    for (const screen of built.filter((s) => s.companions)) {
      for (const companion of screen.companions!) {
        // src/platform/web/location.ts becomes location, so a file starting with assets/location-
        // must be among those preloaded for each hash of the screen.
        const name = companion.replace(/^.*\/|\.ts$/g, '')
        // The hash is compared along with the result so that a failure shows which address it was;
        // the same pairing is used with file names further down.
        for (const hash of screen.hashes) expect([hash, byHash[hash].some((f) => f.startsWith(`assets/${name}-`))]).toEqual([hash, true])
      }
    }
    const firstSheet = at(/<link[^>]*rel="stylesheet"/)
    // Rules out -1, so a head without a stylesheet can't pass the order check.
    expect(firstSheet).toBeGreaterThan(0)
    // An inline script placed after a stylesheet waits until that sheet has loaded, which would
    // delay the requests the preload script makes.
    expect(head.lastIndexOf('<script')).toBeLessThan(firstSheet)
  })
})

describe('the first screens’ scripts', () => {
  // the bundler lists what a lazy import waits for in each importing script
  const depLists = scripts.flatMap((file) => {
    const code = text(file)
    // A script with lazy imports carries one table of file names, and each import refers to it by
    // index. With ["assets/a.js","assets/a.css"] as the table, __vite__mapDeps([0,1]) turns into
    // those two names. Scripts without a table add nothing.
    const table = /__vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])/.exec(code)
    if (!table) return []
    const names = JSON.parse(table[1]) as string[]
    return [...code.matchAll(/__vite__mapDeps\(\[([\d,]+)\]\)/g)].map((m) => m[1].split(',').map((i) => names[Number(i)]))
  })
  const pageSheets = [...head.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map((m) => m[1])

  it('are found where the bundler lists what a screen waits for', () => {
    expect(depLists.length, 'the bundler’s dependency lists (__vite__mapDeps)').toBeGreaterThan(0)
  })

  it('wait for no stylesheet beyond the page’s own: their styles come inside them', () => {
    const firstFiles = new Set(Object.values(preloads()).flat())
    // The first entry of a list is taken as the script being imported, the rest as what it waits
    // for.
    const screenImports = depLists.filter((deps) => firstFiles.has(deps[0]))
    // Without this, a change in file names that left no list to look at would let the loop below
    // pass without checking anything.
    expect(screenImports.length).toBeGreaterThan(0)
    for (const deps of screenImports) expect([deps[0], deps.filter((d) => d.endsWith('.css') && !pageSheets.includes(d))]).toEqual([deps[0], []])
    // For each address, at least one preloaded script must create a style element, which is how
    // the styles get in without a sheet of their own.
    for (const [hash, list] of Object.entries(preloads())) expect([hash, list.some((file) => text(file).includes("document.createElement('style')"))]).toEqual([hash, true])
  })

  it('bring the widgets a layout draws in the home file rather than as files of their own', () => {
    for (const widget of preloadedWidgets(root)) expect(scripts.filter((f) => f.startsWith(`assets/${widget}-`))).toEqual([])
  })
})

describe('the kit’s styles', () => {
  it('come per component: the page’s stylesheet has the kit’s base and icon rules, no file a component nothing draws', () => {
    const pageSheet = /<link[^>]*rel="stylesheet"[^>]*href="\/([^"]+)"/.exec(head)![1]
    expect(text(pageSheet)).toMatch(/\.van-icon\{/)
    expect(text(pageSheet)).toMatch(/--van-primary-color:/)
    // a kit component no screen imports: the whole kit's stylesheet would bring it
    for (const file of [...sheets, ...scripts]) expect([file, text(file).includes('.van-watermark')]).toEqual([file, false])
  })
})

describe('the kit’s icon font', () => {
  const faces = sheets.flatMap((file) => [...text(file).matchAll(/@font-face\{[^}]*font-family:vant-icon[^}]*\}/g)].map((m) => m[0]))
  const face = (f: string) => ({ file: /url\(\/([^)]+\.woff2)\)/.exec(f)?.[1] ?? '', range: /unicode-range:([^;}]+)/.exec(f)?.[1] ?? '' })
  // Expands a unicode-range into its code points, read as hexadecimal: U+e600-e602 gives three,
  // and a single U+e605 is a range that ends where it starts.
  const chars = (range: string) =>
    new Set(range.split(',').flatMap((part) => {
      const [from, to = from] = part.replace('U+', '').split('-').map((h) => parseInt(h, 16))
      return Array.from({ length: to - from + 1 }, (_, i) => from + i)
    }))

  it('comes as two files of the build on disjoint characters: the first screens’ icons, and the rest of the app’s, no other', () => {
    expect(faces).toHaveLength(2)
    // The shorter prefix fits the first screens' file too, so the face of the rest has to come
    // earlier in the sheets for find to pick it. Were both to pick the same face, the check for
    // shared characters would fail.
    const [first, rest] = ['vant-icon-first', 'vant-icon-'].map((name) => faces.map(face).find((f) => f.file.startsWith(`assets/${name}`))!)
    expect(files).toEqual(expect.arrayContaining([rest.file, first.file]))
    const [a, b] = [chars(rest.range), chars(first.range)]
    expect([...b].filter((c) => a.has(c))).toEqual([])

    const iconCss = readFileSync(join(root, 'node_modules/vant/es/icon/index.css'), 'utf8')
    const byName = iconCharacters(iconCss)
    const firstIcons = firstScreenIcons(root, new Set(byName.keys()))
    // Looks for icons missing from the first file; a surplus there isn't caught by this line.
    expect(firstIcons.filter((name) => !b.has(byName.get(name)!))).toEqual([])
    const used = new Set(appIcons(root, new Set(byName.keys())).map((name) => byName.get(name)!))
    // Together the two ranges must equal the characters the app uses, so an icon left out shows up
    // here, and so does one nobody needs.
    expect(new Set([...a, ...b])).toEqual(used)
    // the kit's whole font is about 25 KB: no file of that size is left
    for (const f of files.filter((f) => f.endsWith('.woff2'))) expect([f, statSync(join(dist, f)).size < 12 * 1024]).toEqual([f, true])
  })

  it('is nowhere inlined nor fetched from elsewhere', () => {
    // Scripts are searched as well as sheets, because the first screens carry their styles inside
    // scripts.
    for (const file of [...sheets, ...scripts]) expect([file, /data:font\/|jsdelivr/.test(text(file))]).toEqual([file, false])
  })
})
