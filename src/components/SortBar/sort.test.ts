/*
 * Replays tap sequences through nextSort and checks, after each tap, the number to send and the
 * arrow that is lit.
 */
import { describe, expect, it } from 'vitest'
import { nextSort, priceArrow, sortPriceParam, type SortState } from './sort'

type Choice = 'all' | 'sales' | 'price'

function run(taps: Choice[]): Array<[0 | 1, string | null]> {
  // From false, a first price tap gives true: 1 and down. A sales tap also leaves true, so the
  // price tap after it flips to 0 and up.
  let state: SortState<Choice> = { sortType: 'all', sortPrice: false }
  return taps.map((tap) => {
    state = nextSort(state, tap)
    return [sortPriceParam(state), priceArrow(state)]
  })
}

describe('sort bar rule', () => {
  it.each<{ taps: Choice[]; sent: Array<[0 | 1, string | null]> }>([
    { taps: ['price'], sent: [[1, 'down']] },
    { taps: ['price', 'price', 'price'], sent: [[1, 'down'], [0, 'up'], [1, 'down']] },
    { taps: ['sales', 'price'], sent: [[1, null], [0, 'up']] },
    { taps: ['price', 'all', 'price'], sent: [[1, 'down'], [1, null], [0, 'up']] },
  ])('$taps', ({ taps, sent }) => {
    expect(run(taps)).toEqual(sent)
  })
})
