// The list a PagingList fills, with its up-callback: page 1 starts over, later pages
// append, and an answer for a list the user has left (a restart came meanwhile) is dropped.
import { ref, type Ref } from 'vue'
import { getEmptyPaginateObj, getMoreListData, type PaginateList } from '@/utils/app'
import type { PageTicket, PagingListExposed } from './types'

export interface PagedList<T> {
  list: Ref<PaginateList<T>>
  /** bind with `ref="paging"` on the PagingList */
  paging: Ref<PagingListExposed | undefined>
  /** hand to the PagingList's `@up` */
  upCallback(page: number, ticket: PageTicket): Promise<void>
  /** empties the list and asks for page 1 again */
  restart(): void
}

export function pagedList<T>(
  fetchPage: (page: number) => Promise<PaginateList<T> | null | undefined>,
  onError?: (err: unknown) => void,
): PagedList<T> {
  const list = ref(getEmptyPaginateObj<T>()) as Ref<PaginateList<T>>
  const paging = ref<PagingListExposed>()

  async function upCallback(page: number, ticket: PageTicket): Promise<void> {
    try {
      const answer = await fetchPage(page)
      if (ticket.stale) return
      list.value = { ...answer, data: getMoreListData(answer, list.value, page) } as PaginateList<T>
      paging.value?.endSuccess(answer?.data?.length ?? 0)
    } catch (err) {
      if (ticket.stale) return
      onError?.(err)
      paging.value?.endErr()
    }
  }

  function restart(): void {
    list.value = getEmptyPaginateObj()
    paging.value?.resetUpScroll()
  }

  return { list, paging, upCallback, restart }
}
