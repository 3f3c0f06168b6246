// The commission records, page by page: the counter advances when a page arrives,
// one page at a time, and stops at or past the answer's `last_page`; a failed page
// is asked again on the next reach of the bottom. A reload drops what a run before
// it still brings.
import { ref, shallowRef } from 'vue'
import * as BalanceApi from '@/api/balance'
import type { CommissionRecord } from '@/api/commission'

export const PAGE_SIZE = 10

export function useCommissionRecords() {
  const list = shallowRef<CommissionRecord[]>([])
  /** the pages arrived */
  const page = ref(0)
  const lastPage = ref(0)
  const answered = ref(false)
  let loading = false
  let run = 0

  const atEnd = () => answered.value && page.value >= lastPage.value

  async function getLogList(): Promise<void> {
    if (loading || atEnd()) return
    const mine = run
    loading = true
    try {
      const res = await BalanceApi.agentCommission({ page: page.value + 1, size: PAGE_SIZE }, { load: false })
      if (mine !== run) return
      const answer = res.data.list
      list.value = [...list.value, ...(answer.data ?? [])]
      page.value += 1
      lastPage.value = Number(answer.last_page) || page.value
      answered.value = true
    } catch {
      // the request client has said why; the same page is asked next time
    } finally {
      if (mine === run) loading = false
    }
  }

  function reload(): Promise<void> {
    run += 1
    loading = false
    list.value = []
    page.value = 0
    lastPage.value = 0
    answered.value = false
    return getLogList()
  }

  return { list, page, answered, atEnd, getLogList, reload }
}
