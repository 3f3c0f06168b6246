// Options and callback ticket of the paging list (components/PagingList.vue).

export interface PagingOptions {
  /** load page 1 as soon as the list is shown (default true) */
  auto?: boolean
  /** the page size the backend uses for this list (default 15) */
  page?: { size?: number }
  /** the "没有更多了" note shows only once the list holds at least this many items (default 5) */
  noMoreSize?: number
  /** shown when page 1 brings no items */
  empty?: { tip?: string }
}

/** Handed to the up-callback with each page it is asked for. */
export interface PageTicket {
  page: number
  /** aborted once a restart has superseded this page */
  signal: AbortSignal
  /** true once a restart has superseded this page: drop its answer */
  readonly stale: boolean
}

export interface PagingListExposed {
  endSuccess(count: number): void
  endErr(): void
  resetUpScroll(): void
}
