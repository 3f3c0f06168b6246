/*
 * Checks how a fetched page merges into the shown list, and that empty lists share no array.
 */
import { describe, expect, it } from 'vitest'
import { getEmptyPaginateObj, getMoreListData } from './paging'

describe('paginated lists', () => {
  const page = (ids: number[]) => ({ data: ids, total: 99, last_page: 7 })

  it('page 1 starts over, page 2 appends in the answer order', () => {
    const list = getEmptyPaginateObj<number>()
    // Thirty old items make a wrong append on page 1 plain: it would leave 32 items, not 2.
    list.data = Array.from({ length: 30 }, (_, i) => i)
    list.data = getMoreListData(page([100, 101]), list, 1)
    expect(list.data).toEqual([100, 101])
    list.data = getMoreListData(page([102, 103]), list, 2)
    expect(list.data).toEqual([100, 101, 102, 103])
  })

  it('hands every screen its own empty list', () => {
    const a = getEmptyPaginateObj<number>()
    const b = getEmptyPaginateObj<number>()
    // `push` changes the array in place, so a shared one would show up in `b`.
    a.data.push(1)
    expect(b.data).toEqual([])
  })
})
