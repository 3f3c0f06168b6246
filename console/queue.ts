// One queue on screen: its filters, search word and page, loaded from its desk list.
import { onMounted, ref, shallowRef, watch, type Ref } from 'vue'
import type { DevAnswer, DevGet, DevQuery } from '@contract/dev'
import type { Page } from '@contract/page'
import { get } from './api'
import { failed } from './act'

/**
 * The record type inside a desk's Page answer: '/dev/orders/queue' gives OrderRecord, while
 * '/dev/payments', which answers no Page, gives never.
 */
type Row<P extends DevGet> = DevAnswer<P> extends Page<infer T> ? T : never
type Filters<P extends DevGet> = Omit<DevQuery<P>, 'q' | 'page' | 'size'>

export interface Queue<T> {
  q: Ref<string>
  page: Ref<number>
  size: Ref<number>
  rows: Ref<T[]>
  total: Ref<number>
  loading: Ref<boolean>
  load(): Promise<void>
  search(): void
}

export function useQueue<P extends DevGet>(path: P, filters: () => Filters<P>): Queue<Row<P>> {
  const q = ref('')
  const page = ref(1)
  const size = ref(10)
  const rows = shallowRef<Row<P>[]>([])
  const total = ref(0)
  const loading = ref(false)
  // Number of the newest request. With 1 and 2 both open, answer 1 finds 2 here and is dropped,
  // along with its error and its loading reset.
  let asked = 0

  async function load(): Promise<void> {
    const mine = ++asked
    loading.value = true
    try {
      const answer = (await get(path, { ...filters(), q: q.value.trim(), page: page.value, size: size.value } as DevQuery<P>)) as Page<Row<P>>
      // an older answer arriving late never overwrites a newer one
      if (mine !== asked) return
      rows.value = answer.data
      total.value = answer.total
    } catch (e) {
      if (mine === asked) failed(e)
    } finally {
      if (mine === asked) loading.value = false
    }
  }

  function search(): void {
    page.value = 1
    void load()
  }

  // The getter must read reactive state, or a changed filter goes unnoticed. A change restarts at
  // page 1, since the old page may lie past the new result's end. The search word is not watched:
  // typing loads nothing until search() runs.
  watch(filters, search, { deep: true })
  watch([page, size], () => void load())
  onMounted(load)
  return { q, page, size, rows, total, loading, load, search }
}
