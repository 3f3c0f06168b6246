/*
 * Checks the tiered errand fee and the distance reader beneath it.
 */
import { describe, expect, it } from 'vitest'
import { hundredthsOfKm, tieredFeeFen } from './errand-fee'

const TIERS = [
  { start: 0, end: 3, priceFen: 800 },
  { start: 3, end: 5, priceFen: 200 },
  { start: 5, end: 10, priceFen: 150 },
]

describe('errand fee from the distance shown', () => {
  // For 4.06 km, 80000 + 106 × 200 = 101200 hundredths of a fen, so 1012 fen.
  it.each([
    ['0.00', 800],
    ['3.00', 800],
    // the fee of what the customer reads: 1.06 km at 2.00
    ['4.06', 1012],
    ['5.00', 1200],
    // 1.33 km at 1.50 is 1.995: rounded half up once
    ['6.33', 1400],
    ['10.00', 1950],
  ])('%s km costs %i fen', (km, fen) => {
    expect(tieredFeeFen(km, TIERS)).toBe(fen)
  })

  // 10.01 reads as 1001 and passes the last tier's 1000; the others fail the distance pattern.
  it.each([['10.01'], ['-1'], ['4.061'], ['abc'], ['']])('has no fee for %j', (km) => {
    expect(tieredFeeFen(km, TIERS)).toBeNull()
  })

  it('reads kilometres with at most two decimals', () => {
    expect([hundredthsOfKm('4.06'), hundredthsOfKm('4.5'), hundredthsOfKm('12'), hundredthsOfKm('1e2')]).toEqual([406, 450, 1200, null])
  })
})
