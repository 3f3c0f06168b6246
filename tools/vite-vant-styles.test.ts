/*
 * Runs the icon font's split on the installed kit's own stylesheet, and the icon search on this
 * project's real sources, so a change in either can change the results. Callbacks take the place
 * of the bundler's file output: they hand back an address, and the first of them also keeps the
 * font for inspection.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { appIcons, firstScreenIcons, iconCharacters, iconFontOut, unicodeRange } from './vite-vant-styles'

const iconCss = createRequire(import.meta.url).resolve('vant/es/icon/index.css')

/** The characters a unicode-range names. */
function rangeChars(range: string): Set<number> {
  const out = new Set<number>()
  for (const part of range.split(',')) {
    // A part without a dash, such as U+E005, is a range of one, so its end falls back to its
    // start.
    const [from, to = from] = part.replace('U+', '').split('-').map((h) => parseInt(h, 16))
    for (let c = from; c <= to; c++) out.add(c)
  }
  return out
}

describe('the kit icon font', () => {
  // Input may be unsorted and hold duplicates: the second case becomes E001, E002, E003, E005, and
  // the gap at E004 ends the run.
  it.each([
    [[0xe001], 'U+E001'],
    [[0xe003, 0xe001, 0xe002, 0xe005, 0xe005], 'U+E001-E003,U+E005'],
    [[], ''],
  ])('writes %j as the unicode-range %s', (chars, range) => {
    expect(unicodeRange(chars)).toBe(range)
  })

  it('goes out as two emitted files on disjoint characters, the first screens’ icons and the rest of those used, no other icon', async () => {
    const css = readFileSync(iconCss, 'utf8')
    const emitted = new Map<string, Uint8Array>()
    // Stores the font and returns the address that goes into the face's url().
    const emit = (name: string, font: Uint8Array) => (emitted.set(name, font), `/assets/${name}`)
    const firstIcons = ['search', 'arrow-left', 'photo']
    const used = [...firstIcons, 'star', 'wechat', 'delete-o']
    const code = await iconFontOut(css, firstIcons, used, emit)

    expect(code).not.toContain('base64')
    const faces = [...code.matchAll(/@font-face\{[^}]*src:url\(([^)]+)\) format\("woff2"\);unicode-range:([^};]+)\}/g)]
    // The small face is emitted first, but the face for the rest is put ahead of it in the
    // stylesheet.
    expect(faces.map(([, url]) => url)).toEqual(['/assets/vant-icon.woff2', '/assets/vant-icon-first.woff2'])
    const [rest, first] = faces.map(([, , range]) => rangeChars(range))
    // Goes through the kit's whole icon list, so an unused icon that slipped into either face
    // fails too, and the name in each pair tells which one.
    for (const [name, char] of iconCharacters(css)) {
      const inFirst = firstIcons.includes(name)
      expect([name, first.has(char), rest.has(char)]).toEqual([name, inFirst, used.includes(name) && !inFirst])
    }
    // a few glyphs each, against the whole font's 25 KB
    for (const font of emitted.values()) expect(font.length).toBeLessThan(4096)
  })

  // The only used icon is already in the first face, so nothing is left for a second font.
  it('brings one face only when the first screens use every icon', async () => {
    const code = await iconFontOut(readFileSync(iconCss, 'utf8'), ['search'], ['search'], (name) => `/assets/${name}`)
    expect([...code.matchAll(/@font-face/g)]).toHaveLength(1)
    expect(code).toContain('/assets/vant-icon-first.woff2')
  })

  it('keeps for the first screens the icons the app shell, the kit and the first screens name', () => {
    const icons = new Set(iconCharacters(readFileSync(iconCss, 'utf8')).keys())
    const first = firstScreenIcons(fileURLToPath(new URL('..', import.meta.url)), icons)
    // the back arrow and the picture placeholders of the kit, the toasts' marks, the notice widget's, the user tab's
    expect(first).toEqual(expect.arrayContaining(['arrow-left', 'photo', 'photo-fail', 'success', 'fail', 'volume-o', 'orders-o']))
    expect(first.every((name) => icons.has(name))).toBe(true)
  })

  it('keeps for the rest the icons any screen names, the first screens’ among them', () => {
    const icons = new Set(iconCharacters(readFileSync(iconCss, 'utf8')).keys())
    const root = fileURLToPath(new URL('..', import.meta.url))
    const used = appIcons(root, icons)
    // the checkout's pay rows, the cart's check marks, the reviews' stars
    expect(used).toEqual(expect.arrayContaining([...firstScreenIcons(root, icons), 'wechat', 'checked', 'star']))
    // A search that matched nearly every icon name would still pass the check above; this ceiling
    // catches it.
    expect(used.length).toBeLessThan(icons.size / 2)
  })
})
