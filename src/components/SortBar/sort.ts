// The sort bar rule shared by the goods list and the merchant storefront: the
// plain choices sort descending; the price choice flips its direction each tap.

export interface SortState<T extends string> {
  sortType: T
  /** true sends 1 and lights the down arrow; false sends 0 and lights the up arrow */
  sortPrice: boolean
}

export function nextSort<T extends string>(state: SortState<T>, choice: T): SortState<T> {
  return { sortType: choice, sortPrice: choice === 'price' ? !state.sortPrice : true }
}

/** Which price arrow is lit, if any. */
export function priceArrow(state: SortState<string>): 'up' | 'down' | null {
  if (state.sortType !== 'price') return null
  return state.sortPrice ? 'down' : 'up'
}

export const sortPriceParam = (state: SortState<string>): 0 | 1 => (state.sortPrice ? 1 : 0)
