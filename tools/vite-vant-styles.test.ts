import { existsSync, readFileSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { FIRST_SCREEN_ICONS, iconCharacters, unicodeRange, vantStyles } from './vite-vant-styles'

const iconCss = createRequire(import.meta.url).resolve('vant/es/icon/index.css')

/** The characters a unicode-range names. */
function rangeChars(range: string): Set<number> {
  const out = new Set<number>()
  for (const part of range.split(',')) {
    const [from, to = from] = part.replace('U+', '').split('-').map((h) => parseInt(h, 16))
    for (let c = from; c <= to; c++) out.add(c)
  }
  return out
}

describe('the kit icon font', () => {
  it.each([
    [[0xe001], 'U+E001'],
    [[0xe003, 0xe001, 0xe002, 0xe005, 0xe005], 'U+E001-E003,U+E005'],
    [[], ''],
  ])('writes %j as the unicode-range %s', (chars, range) => {
    expect(unicodeRange(chars)).toBe(range)
  })

  it('goes out as a small face for the first screens and the whole font for the rest, on disjoint characters', async () => {
    const plugin = vantStyles()[0]
    const css = readFileSync(iconCss, 'utf8')
    const transform = plugin.transform as (code: string, id: string) => Promise<{ code: string }>
    const { code } = await transform.call({}, css, iconCss)

    expect(code).not.toContain('base64')
    const faces = [...code.matchAll(/@font-face\{[^}]*src:url\(([^)]+)\) format\("woff2"\);unicode-range:([^};]+)\}/g)]
    expect(faces).toHaveLength(2)
    const [full, first] = faces.map(([, url, range]) => ({ file: resolve(dirname(iconCss), url), chars: rangeChars(range) }))

    const chars = iconCharacters(css)
    for (const [name, char] of chars) {
      const inFirst = FIRST_SCREEN_ICONS.includes(name)
      expect([name, first.chars.has(char), full.chars.has(char)]).toEqual([name, inFirst, !inFirst])
    }
    expect(existsSync(full.file) && existsSync(first.file)).toBe(true)
    expect(statSync(first.file).size).toBeLessThan(statSync(full.file).size / 4)
  })

  it('knows every icon it keeps for the first screens', () => {
    const chars = iconCharacters(readFileSync(iconCss, 'utf8'))
    expect(FIRST_SCREEN_ICONS.filter((name) => !chars.has(name))).toEqual([])
  })
})
