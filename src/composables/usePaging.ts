// One list fetched page by page. Page 1 replaces the list, later pages append; the next
// page is asked only once the previous one has arrived, so a failed page is asked again,
// never skipped. A restart (a new filter, a pull-down) drops every answer of the run
// before it. No kit imports here: the home tab pages with it on its first load.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import type { Page } from '@contract/page'
import { getEmptyPaginateObj, getMoreListData } from '@/utils/paging'

/** A list screen's options for its paging list. */
export interface PagingOptions {
  /** the list asks for page 1 as soon as it is shown (default true); false: the screen restarts it */
  auto?: boolean
  /** the "没有更多了" note shows only once the list holds at least this many items (default 5) */
  noMoreSize?: number
  /** shown when page 1 brings no items */
  empty?: { tip?: string }
}

/** What a page request resolves with: the answer's list object. */
export type PageAnswer<T> = Partial<Page<T>> | null | undefined

export interface Paging<T> {
  readonly options: PagingOptions
  /** the paginated list shown */
  list: Ref<Page<T>>
  /** a page is on its way, or a restart is waiting to ask page 1 */
  loading: Readonly<Ref<boolean>>
  /** the last page has arrived */
  finished: Readonly<Ref<boolean>>
  /** page 1 arrived without items */
  empty: Readonly<Ref<boolean>>
  /** the page asked last failed; `more()` asks it again */
  failed: Readonly<Ref<boolean>>
  /** the pages arrived in this run */
  pages: Readonly<Ref<number>>
  /** Asks for the page after the last one arrived, unless one is on its way or the list has ended. */
  more(): Promise<void>
  /** Empties the list at once and asks page 1 after `delayMs`; settles when that page has. */
  restart(delayMs?: number): Promise<void>
  /** Starts a new run without asking: `items` stand for the first `pagesHeld` pages. */
  reset(items?: T[], pagesHeld?: number): void
}

export function usePaging<T>(fetchPage: (page: number) => Promise<PageAnswer<T>>, options: PagingOptions = {}): Paging<T> {
  const list = ref(getEmptyPaginateObj<T>()) as Ref<Page<T>>
  const loading = ref(false)
  const finished = ref(false)
  const empty = ref(false)
  const failed = ref(false)
  const pages = ref(0)
  let run = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  // settles the promise of a restart still waiting when a newer run supersedes it
  let abandon: (() => void) | undefined

  // the answer tells the end: its last page, or a page without items. A short page is
  // no sign: backends page by sizes of their own
  function isLast(page: number, items: T[], answer: PageAnswer<T>): boolean {
    const last = Number(answer?.last_page)
    return items.length === 0 || (Number.isFinite(last) && last > 0 && page >= last)
  }

  async function ask(page: number): Promise<void> {
    const mine = run
    loading.value = true
    failed.value = false
    try {
      const answer = await fetchPage(page)
      if (mine !== run) return
      const items = Array.isArray(answer?.data) ? answer.data : []
      list.value = { ...list.value, ...answer, data: getMoreListData({ data: items }, list.value, page) }
      pages.value = page
      empty.value = page === 1 && items.length === 0
      finished.value = isLast(page, items, answer)
    } catch {
      // the request client has said why; the list offers to ask the same page again
      if (mine === run) failed.value = true
    } finally {
      if (mine === run) loading.value = false
    }
  }

  function reset(items: T[] = [], pagesHeld = 0): void {
    run++
    clearTimeout(timer)
    abandon?.()
    list.value = { ...getEmptyPaginateObj<T>(), data: [...items] }
    pages.value = pagesHeld
    loading.value = false
    finished.value = false
    empty.value = false
    failed.value = false
  }

  function more(): Promise<void> {
    if (loading.value || finished.value) return Promise.resolve()
    return ask(pages.value + 1)
  }

  function restart(delayMs = 0): Promise<void> {
    reset()
    if (delayMs <= 0) return ask(1)
    // the wait counts as loading: no empty tip meanwhile, and a bottom reach asks nothing
    loading.value = true
    return new Promise((resolve) => {
      abandon = resolve
      timer = setTimeout(() => {
        abandon = undefined
        resolve(ask(1))
      }, delayMs)
    })
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))

  return { options, list, loading, finished, empty, failed, pages, more, restart, reset }
}
