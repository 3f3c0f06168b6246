/*
 * Checks the SVG escaping by itself, then the plugin's hooks called by hand against a temporary
 * project folder, with no build run.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { inlineIcon, svgDataUrl } from './vite-inline-icon'

/**
 * The line break, double quotes, angle brackets and `#` are there because each needs converting.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8">\n  <rect width="8" height="8" fill="#ff0742"/>\n</svg>\n'

describe('the page icon in the page', () => {
  it('is a data address that stays inside its quoted attribute and decodes to the picture', () => {
    const url = svgDataUrl(SVG)
    expect(url).not.toMatch(/["\n#<>]/)
    // Decoding does not restore the source exactly: double quotes have become single ones and each
    // run of whitespace one space.
    expect(decodeURIComponent(url.replace('data:image/svg+xml,', ''))).toBe(
      `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 8 8'> <rect width='8' height='8' fill='#ff0742'/> </svg>`,
    )
  })

  it('replaces the icon link of the built page and nothing else', () => {
    const root = mkdtempSync(join(tmpdir(), 'icon-'))
    writeFileSync(join(root, 'logo.svg'), SVG)
    // `configResolved` has to run first, as it sets the root from which the handler reads the
    // icon.
    const plugin = inlineIcon()
    ;(plugin.configResolved as (c: { root: string }) => void)({ root })
    const { handler } = plugin.transformIndexHtml as unknown as { handler: (html: string) => string }
    const html = handler('<link rel="icon" href="/logo.svg" type="image/svg+xml" /><img src="/logo.svg" />')
    expect(html).toBe(`<link rel="icon" href="${svgDataUrl(SVG)}" type="image/svg+xml" /><img src="/logo.svg" />`)
  })
})
