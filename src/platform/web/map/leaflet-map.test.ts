/*
 * Runs `markedMap` against real Leaflet in a fake page, checking that pins and tiles end up in the
 * DOM and that a second `mark` replaces the first set.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { markedMap } from './leaflet-map'

// Leaflet itself, in a page of known size
function host(): HTMLElement {
  const el = document.createElement('div')
  // Leaflet takes the map's size from clientWidth and clientHeight, and picks its tiles by that
  // size.
  Object.defineProperties(el, { clientWidth: { value: 390 }, clientHeight: { value: 200 } })
  document.body.appendChild(el)
  return el
}

describe('a map with pinned positions', () => {
  it('pins each position and asks only the configured tile address for tiles', () => {
    const el = host()
    const map = markedMap(el, [
      { latitude: 39.9087, longitude: 116.4574 },
      { latitude: 39.9081, longitude: 116.476 },
    ])
    expect(el.querySelectorAll('.map-pin')).toHaveLength(2)
    const tiles = [...el.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((img) => img.getAttribute('src'))
    expect(tiles.length).toBeGreaterThan(0)
    // Dots and question marks are escaped before {z}, {x} and {y} become `\d+`, so the blank-pixel
    // data address would fail too.
    const pattern = new RegExp(`^${config.mapTiles.replace(/[.?]/g, '\\$&').replace(/\{[zxy]\}/g, '\\d+')}$`)
    expect(tiles.every((t) => pattern.test(t!))).toBe(true)
    map.mark([{ latitude: 39.95, longitude: 116.42 }])
    expect(el.querySelectorAll('.map-pin')).toHaveLength(1)
    map.destroy()
    el.remove()
  })
})
