/*
 * Checks the distance functions against fixed figures: metresBetween within a tolerance and in
 * both directions, then the two text forms on the same metre values, chosen mostly around their
 * rounding limits.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, kilometresText, metresBetween } from './distance'

const tiananmen = { latitude: 39.908823, longitude: 116.39747 }

describe('distance', () => {
  // reference lengths from the haversine on the mean Earth radius (6371 km)
  it.each([
    ['the same place', tiananmen, tiananmen, 0],
    ['one minute of latitude', { latitude: 0, longitude: 0 }, { latitude: 1 / 60, longitude: 0 }, 1853],
    ['Tiananmen to the Bird’s Nest', tiananmen, { latitude: 39.99297, longitude: 116.39677 }, 9357],
    ['Beijing to Shanghai', tiananmen, { latitude: 31.230416, longitude: 121.473701 }, 1067600],
    ['across the date line', { latitude: 0, longitude: 179.9 }, { latitude: 0, longitude: -179.9 }, 22239],
  ])('measures %s', (_name, a, b, metres) => {
    // Allows 0.1% but at least 1 m: 9357 m may be off by about 9 m, while the zero distance still
    // gets 1 m.
    expect(Math.abs(metresBetween(a, b) - metres)).toBeLessThanOrEqual(Math.max(1, metres * 0.001))
    expect(metresBetween(b, a)).toBe(metresBetween(a, b))
  })

  // 999.6 rounds to 1000 before the unit is chosen, hence "1.0km"; 1250 is 12.5 hundreds, rounded
  // up to 13, hence "1.3km".
  it.each([
    [0, '0m', '0.00'],
    [850, '850m', '0.85'],
    [999, '999m', '1.00'],
    [999.6, '1.0km', '1.00'],
    [1000, '1.0km', '1.00'],
    [1249, '1.2km', '1.25'],
    [1250, '1.3km', '1.25'],
    [12345, '12.3km', '12.35'],
  ])('shows %d m as %s and %s km', (metres, text, km) => {
    expect(distanceText(metres)).toBe(text)
    expect(kilometresText(metres)).toBe(km)
  })
})
