/*
 * Checks the theme from its source text: its colour pairs must have enough contrast, and the other
 * styles must take their colours from its variables. The variables are parsed once into a map;
 * resolve() follows references through it to a final colour, and contrast() compares two of those.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// read from disk: the test runner hands stylesheets over empty
const read = (file: string) => readFileSync(join(process.cwd(), file), 'utf8')
/**
 * join() keeps the working directory in front despite the leading slash, so paths from
 * import.meta.glob work here too. The tests must therefore run from the project root.
 */
const theme = read('/src/styles/theme.css')

/**
 * A declaration is found only with its closing semicolon, and a name declared twice keeps its last
 * value.
 */
const variables = Object.fromEntries([...theme.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))

function resolve(name: string): string {
  const value = variables[name]
  // Only a value that is a single plain var() is followed; anything longer is returned as it
  // stands.
  const ref = /^var\((--[\w-]+)\)$/.exec(value ?? '')
  return ref ? resolve(ref[1]) : value
}

// relative luminance and contrast ratio as WCAG 2 defines them
function luminance(hex: string): number {
  // Short colours are doubled digit by digit, #abc to #aabbcc; the # is no word character and
  // stays single.
  const full = hex.length === 4 ? hex.replace(/\w/g, (c) => c + c) : hex
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(full.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

const contrast = (a: string, b: string) => {
  // The lighter colour goes on top, so the order of the arguments doesn't matter. White and black
  // give 1.05 / 0.05 = 21, equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

// the styles of the screens and parts: colours come from the theme's variables
const styles = Object.keys(import.meta.glob(['/src/**/*.vue', '/src/**/*.css', '!/src/styles/theme.css'])).map((file) => [file, read(file)] as const)

describe('theme', () => {
  it.each(['--app-text', '--app-text-secondary', '--app-text-red', '--app-price-color', '--van-text-color', '--van-text-color-2'])(
    '%s passes AA for small text on the surface and on the page background',
    (name) => {
      expect(contrast(resolve(name), resolve('--app-surface'))).toBeGreaterThanOrEqual(4.5)
      expect(contrast(resolve(name), resolve('--app-background'))).toBeGreaterThanOrEqual(4.5)
    },
  )

  it.each(['--app-red-fill', '--van-button-danger-background', '--van-button-primary-background'])('%s passes AA under small white text', (name) => {
    expect(contrast(resolve(name), resolve('--app-text-inverse'))).toBeGreaterThanOrEqual(4.5)
  })

  it('defines every app variable a style uses', () => {
    const used = styles.flatMap(([file, text]) => [...text.matchAll(/var\((--app-[\w-]+)/g)].map((m) => `${file}: ${m[1]}`))
    // Without this, a glob that matched no files would leave nothing to check and the test would
    // pass.
    expect(used.length).toBeGreaterThan(100)
    expect(used.filter((u) => !(u.split(': ')[1] in variables))).toEqual([])
  })

  it('leaves no text grey or theme red written out in a style', () => {
    const literal = /#(323233|646566|969799|ff0742|ee0a24)\b/i
    // In a .vue file only the style blocks are searched, so a colour in its script or template
    // doesn't count; a .css file is searched whole.
    const found = styles.flatMap(([file, text]) =>
      [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).concat(file.endsWith('.css') ? [text] : []).filter((css) => literal.test(css)).map(() => file),
    )
    expect(found).toEqual([])
  })
})
