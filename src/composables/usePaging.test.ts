/*
 * Checks how usePaging walks through a list whose page requests are answered by hand. listWith
 * keeps each request open in `calls`, so a test decides when and in what order the answers arrive
 * and reads the shown state in between. A run goes restart(), settle the newest request, then
 * more(); that order matters, since more() asks nothing while a page is on its way. A request left
 * over from a superseded run is settled through `calls` directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePaging, type PageAnswer, type PagingOptions } from './usePaging'

interface Call {
  page: number
  resolve(answer: PageAnswer<number>): void
  reject(): void
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/**
 * Without `last_page` just an empty page can end the list: Number(undefined) is NaN, which isLast
 * passes over.
 */
const pageOf = (data: number[], last_page?: number) => ({ data, total: data.length, last_page })

// A list whose every page is answered by hand.
function listWith(options: PagingOptions = {}) {
  const calls: Call[] = []
  const paging = usePaging<number>((page) => new Promise((resolve, reject) => calls.push({ page, resolve, reject })), options)
  const answer = async (data: number[] | 'fail', last_page?: number) => {
    // Settles the request asked last; an answer to an earlier one has to go through `calls`.
    const call = calls[calls.length - 1]
    if (data === 'fail') call.reject()
    else call.resolve(pageOf(data, last_page))
    await flushPromises()
  }
  const state = () => ({
    items: paging.list.value.data,
    loading: paging.loading.value,
    finished: paging.finished.value,
    empty: paging.empty.value,
    failed: paging.failed.value,
  })
  /** starts the list, then answers each page in turn and asks for the next */
  const run = async (answers: number[][]) => {
    // Not awaited: this promise settles after page 1 is answered, which the loop below has yet to
    // do.
    void paging.restart()
    for (const data of answers) {
      await answer(data)
      void paging.more()
    }
  }
  return { paging, calls, answer, run, state, asked: () => calls.map((c) => c.page) }
}

afterEach(() => vi.useRealTimers())

describe('usePaging', () => {
  // each step: answer the page asked last, then ask for more
  it.each([
    ['page 1 replaces, later pages append', [[1, 2, 3], [4, 5, 6]], { items: range(1, 6), finished: false, empty: false }],
    ['a short page is no end: backends page by their own sizes', [[1, 2, 3], [4]], { items: range(1, 4), finished: false, empty: false }],
    ['without a last page, the empty page after the last ends it', [[1, 2, 3], [4], []], { items: range(1, 4), finished: true, empty: false }],
    ['an empty first page is empty and ended', [[]], { items: [], finished: true, empty: true }],
  ])('%s', async (_name, answers, expected) => {
    const w = listWith()
    await w.run(answers)
    expect(w.state()).toMatchObject({ ...expected, failed: false })
    // The closing more() of run() asks one page further unless the list has ended: [1, 2, 3] then
    // [4] asks pages 1, 2 and 3, while a single empty page asks page 1 alone.
    expect(w.asked()).toEqual(range(1, answers.length + (expected.finished ? 0 : 1)))
  })

  it.each([
    ['the first page', [] as number[][], []],
    ['a later page', [[1, 2, 3]], [1, 2, 3]],
  ])('a failure of %s claims neither emptiness nor the end, and asks the same page again', async (_name, before, kept) => {
    const w = listWith()
    await w.run(before)
    await w.answer('fail')
    expect(w.state()).toEqual({ items: kept, loading: false, finished: false, empty: false, failed: true })

    void w.paging.more()
    const failedPage = before.length + 1
    // With no page before the failure the requests are 1, 1; after one good page they are 1, 2, 2,
    // because `pages` moves on only when an answer is taken.
    expect(w.asked()).toEqual([...range(1, before.length), failedPage, failedPage])
    expect(w.state().failed).toBe(false)
    await w.answer([7], failedPage)
    expect(w.state()).toMatchObject({ items: [...kept, 7], failed: false, finished: true })
  })

  it('never skips a failed page 3', async () => {
    const w = listWith()
    await w.run([
      [1, 2, 3],
      [4, 5, 6],
    ])
    await w.answer('fail')
    void w.paging.more()
    void w.paging.more() // a second bottom reach while page 3 is on its way asks nothing
    expect(w.asked()).toEqual([1, 2, 3, 3])
  })

  it('drops a late answer and a late failure of the run a restart left', async () => {
    const w = listWith()
    void w.paging.restart()
    await w.answer([1, 2, 3])
    void w.paging.more()
    const late = w.calls[1]
    void w.paging.restart()
    expect(w.state()).toMatchObject({ items: [], loading: true })
    await w.answer([9], 1)
    // This answer belongs to the run before the restart; its run number no longer matches, so 4, 5
    // and 6 must not join the 9.
    late.resolve(pageOf([4, 5, 6]))
    await flushPromises()
    expect(w.state()).toMatchObject({ items: [9], finished: true, failed: false })
    late.reject()
    await flushPromises()
    expect(w.state().failed).toBe(false)
  })

  it('waits before page 1 on a delayed restart, and quick restarts ask once', async () => {
    vi.useFakeTimers()
    const w = listWith()
    const first = w.paging.restart(120)
    void w.paging.more()
    // Clears the first restart's timer and settles its promise, so one request goes out, 120 ms
    // from here.
    const second = w.paging.restart(120)
    await vi.advanceTimersByTimeAsync(119)
    expect(w.asked()).toEqual([])
    expect(w.state()).toMatchObject({ loading: true, empty: false })
    await first // the superseded restart settles without asking
    await vi.advanceTimersByTimeAsync(1)
    expect(w.asked()).toEqual([1])
    w.calls[0].resolve(pageOf([]))
    await second
    expect(w.state()).toMatchObject({ empty: true, loading: false })
  })

  it('ends on the answer’s last page, whatever its size', async () => {
    const w = listWith({})
    // Stands for a list already holding page 1, so more() goes on with page 2. The answers then
    // name 3 as the last page: page 2 leaves the list open and page 3 ends it, though both bring
    // one item.
    w.paging.reset([1], 1)
    void w.paging.more()
    expect(w.asked()).toEqual([2])
    await w.answer([2], 3)
    void w.paging.more()
    await w.answer([3], 3)
    void w.paging.more()
    expect(w.asked()).toEqual([2, 3])
    expect(w.state()).toMatchObject({ items: [1, 2, 3], finished: true, empty: false })
  })
})
