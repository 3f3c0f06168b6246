/*
 * Covers both halves of tile addressing: which templates are accepted, and which tile numbers
 * yield an address rather than null.
 */
import { describe, expect, it } from 'vitest'
import { checkTileTemplate, tileAddress } from './tiles'

describe('map tile addresses', () => {
  it.each(['/places/tiles/{z}/{x}/{y}.svg', 'https://tiles.example.cn/{z}/{x}/{y}.png', 'http://127.0.0.1:8080/places/tiles/{z}/{x}/{y}.svg'])('takes the template %s', (t) => {
    expect(checkTileTemplate(t)).toBe(t)
  })

  // A second slash or backslash after the first would name another host, so neither counts as a
  // path of this site.
  it.each(['//evil.example/{z}/{x}/{y}', 'javascript:alert(1)//{z}{x}{y}', 'https://tiles.example.cn/{z}/{x}.png', 'ftp://x/{z}/{x}/{y}', '/\\evil/{z}/{x}/{y}'])('refuses the template %s', (t) => {
    expect(() => checkTileTemplate(t)).toThrow()
  })

  it('fills in only the tile numbers', () => {
    expect(tileAddress('/t/{z}/{x}/{y}.svg?v={z}', 16, 53970, 24819)).toBe('/t/16/53970/24819.svg?v=16')
  })

  // Zoom 16 has 2 ** 16 = 65536 columns, numbered 0 to 65535; zoom 23 is past the cap of 22.
  it.each([
    [16, -1, 0],
    [16, 65536, 0],
    [16, 1.5, 0],
    [23, 0, 0],
    [2, 0, Number.NaN],
  ])('asks for no tile at z %d, x %d, y %d', (z, x, y) => {
    expect(tileAddress('/t/{z}/{x}/{y}', z, x, y)).toBeNull()
  })
})
