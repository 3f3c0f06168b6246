// The paginated list a list screen shows, and how a fetched page merges into it.

import type { Page } from '@contract/page'

export function getEmptyPaginateObj<T = unknown>(): Page<T> {
  return { data: [], total: 0, per_page: 0, last_page: 1, current_page: 1 }
}

/** The items to show after page `pageNo` arrived: page 1 starts over, later pages append. */
export function getMoreListData<T>(resList: { data?: T[] } | null | undefined, oldList: { data: T[] }, pageNo: number): T[] {
  const fresh = resList?.data ?? []
  return Number(pageNo) === 1 ? [...fresh] : [...oldList.data, ...fresh]
}
