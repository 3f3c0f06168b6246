// A goods list that pages on: it asks for the next page only once the previous one has
// arrived, counts a page only when it arrived (a failed page is asked for again), and
// forgets answers for a list the user has already left (another category or tab).
import { ref, type Ref } from 'vue'
import type { Page } from './types'

export interface Feed<T> {
  /** the items shown, in fetch order */
  list: Ref<T[]>
  /** the page the next `more()` asks for */
  nextPage: Ref<number>
  loading: Ref<boolean>
  /** the last page has arrived */
  finished: Ref<boolean>
  /** Starts a new list: empties it and drops any answer still on its way. */
  reset(items?: T[], pagesHeld?: number): void
  /** Asks for the next page, unless one is on its way or the list has ended. */
  more(): Promise<void>
}

export function createFeed<T>(request: (page: number) => Promise<Partial<Page<T>> | undefined>): Feed<T> {
  const list = ref([]) as Ref<T[]>
  const nextPage = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  let generation = 0

  function reset(items: T[] = [], pagesHeld = 0): void {
    generation++
    list.value = [...items]
    nextPage.value = pagesHeld + 1
    loading.value = false
    finished.value = false
  }

  async function more(): Promise<void> {
    if (loading.value || finished.value) return
    const mine = generation
    const page = nextPage.value
    loading.value = true
    try {
      const answer = await request(page)
      if (mine !== generation) return
      const items = Array.isArray(answer?.data) ? answer.data : []
      list.value.push(...items)
      nextPage.value = page + 1
      const last = Number(answer?.last_page)
      if (items.length === 0 || (Number.isFinite(last) && last > 0 && page >= last)) finished.value = true
    } catch {
      // the request client has shown its message; the same page is asked for next time
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  return { list, nextPage, loading, finished, reset, more }
}
