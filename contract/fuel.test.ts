/*
 * Checks the discounted fuel price and its rounding up to whole yuan.
 */
import { describe, expect, it } from 'vitest'
import { fuelToPayFen } from './fuel.ts'

describe('fuel to pay', () => {
  // 8000 × 700 ÷ 800 is exactly 7000, so nothing is added.
  it.each([
    [10000, 700, 800, 8800],
    [29, 700, 800, 100],
    [20050, 695, 771, 18100],
    [8000, 700, 800, 7000],
    [10000, 800, 800, 10000],
  ])('%i fen at %i / %i costs %i fen', (amount, discounted, official, toPay) => {
    expect(fuelToPayFen(amount, discounted, official)).toBe(toPay)
  })
})
