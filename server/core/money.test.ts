/*
 * Checks yuan text to fen, fen back to text, and the rounded share, each against a table of worked
 * amounts.
 */
import { expect, it } from 'vitest'
import { formatFen, parseFen, shareFen } from './money.ts'

it.each([
  ['19.9', 1990],
  ['19.90', 1990],
  [' 0.05 ', 5],
  ['1000', 100000],
  // more than two decimals is refused, never rounded
  ['19.999', null],
  ['-1.00', null],
  ['1e3', null],
  ['', null],
])('reads the yuan text %j as %s fen', (text, fen) => {
  expect(parseFen(text)).toBe(fen)
})

it.each([
  [1990, '19.90'],
  [5, '0.05'],
  [0, '0.00'],
  [-600, '-6.00'],
])('writes %i fen as %s', (fen, text) => {
  expect(formatFen(fen)).toBe(text)
})

// The exact halves show the rounding: 5970 × 95 / 100 is 5671.5 and gives 5672, 1 × 1 / 2 gives 1.
it.each([
  // 59.70 at 8.5折: 50.745 goes up to 50.75
  [5970, 85, 100, 5075],
  [5970, 95, 100, 5672],
  [1, 1, 2, 1],
  [0, 85, 100, 0],
])('takes %i × %i / %i as %i fen, half up', (fen, part, whole, share) => {
  expect(shareFen(fen, part, whole)).toBe(share)
})
