/*
 * Drives PagingList together with usePaging inside a small host screen, with Vant's list and a
 * provided screen instance around them. mountList records every page request as an open call, and
 * a test then settles these calls in the order it chooses. That makes failures, restarts and late
 * answers repeatable without a server. The screen instance is shared by all tests, so its hooks
 * are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, type PropType } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { List } from 'vant'
import { ScreenInstance } from '@/platform/nav/navigator'
import { SCREEN_KEY } from '@/platform/nav/lifecycle'
import PagingList from './PagingList.vue'
// loaded up front, as a page would have it by the time a list comes back empty
import './paging/EmptyState.vue'
import { usePaging, type PageAnswer, type PagingOptions } from '@/composables/usePaging'

/**
 * One page request still waiting for its answer; the test settles it through resolve or reject.
 */
interface Call {
  page: number
  resolve(answer: PageAnswer<number>): void
  reject(): void
}

// A list screen as the paging convention has it, answering each page by hand.
const Screen = defineComponent({
  props: {
    options: { type: Object as PropType<PagingOptions>, required: true },
    ask: { type: Function as PropType<(page: number) => Promise<PageAnswer<number>>>, required: true },
  },
  setup(props, { expose }) {
    const paging = usePaging<number>(props.ask, props.options)
    // Setup returns the render function, so restart has to be handed out through expose for a test
    // to call it on the mounted screen.
    expose({ restart: () => paging.restart() })
    // The list is read inside the slot function, so the items are drawn afresh when its data
    // changes.
    return () => h(PagingList, { paging }, () => paging.list.value.data.map((i) => h('p', { class: 'item' }, String(i))))
  },
})

/**
 * Counts up from `from`: range(1, 15) gives 1 to 15.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
const screen = new ScreenInstance(1, { path: 'pages/order/index' }, {})

function mountList(options: PagingOptions) {
  const calls: Call[] = []
  screen.mounted = true
  const ask = (page: number) => new Promise<PageAnswer<number>>((resolve, reject) => calls.push({ page, resolve, reject }))
  const wrapper = mount(Screen, { props: { options, ask }, global: { provide: { [SCREEN_KEY as symbol]: screen } } })
  const items = () => wrapper.findAll('.item').map((p) => Number(p.text()))
  /** the kit reports that the user reached the bottom */
  const reachBottom = async () => {
    // Emits the list's own event instead of scrolling, so the test needs no real layout or scroll
    // position.
    wrapper.findComponent(List).vm.$emit('load')
    await flushPromises()
  }
  /** answers the page asked last; without `last_page` only an empty page ends the list */
  const answer = async (items: number[], last_page?: number) => {
    // Only the newest call is answered here; an older one has to be settled through its entry in
    // calls.
    calls[calls.length - 1].resolve({ data: items, last_page })
    await flushPromises()
  }
  return { wrapper, calls, items, reachBottom, answer }
}

afterEach(() => screen.hooks.clear())

describe('PagingList', () => {
  // Page 1 names 2 as the last page, so the bottom asks for page 2. After it 17 items are shown,
  // above the noMoreSize of 4, so the end note appears and a further bottom asks nothing.
  it('asks page 1 at once, the next page at the bottom, and stops at the last page the answer names', async () => {
    const { calls, items, reachBottom, answer, wrapper } = mountList({ noMoreSize: 4 })
    await flushPromises()
    expect(calls.map((c) => c.page)).toEqual([1])
    await answer(range(1, 15), 2)
    await reachBottom()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    await answer([16, 17], 2)
    expect(items()).toEqual(range(1, 17))
    expect(wrapper.text()).toContain('没有更多了')
    await reachBottom()
    expect(calls).toHaveLength(2)
  })

  // last_page 1 ends the list at once, leaving the item count to decide: 3 is below 5, while 5
  // meets the limit, which is inclusive.
  it.each([
    ['fewer items than noMoreSize: no note', 3, 5, false],
    ['exactly noMoreSize items: the note', 5, 5, true],
  ])('end of list with %s', async (_name, count, noMoreSize, shown) => {
    const { answer, wrapper } = mountList({ noMoreSize })
    await flushPromises()
    await answer(range(1, count), 1)
    expect(wrapper.text().includes('没有更多了')).toBe(shown)
  })

  it('shows the empty tip when page 1 brings nothing, and asks no further', async () => {
    const { calls, answer, wrapper, reachBottom } = mountList({ noMoreSize: 1, empty: { tip: '亲，暂无相关数据' } })
    await flushPromises()
    await answer([])
    await flushPromises()
    expect(wrapper.text()).toContain('亲，暂无相关数据')
    expect(wrapper.text()).not.toContain('没有更多了')
    await reachBottom()
    expect(calls).toHaveLength(1)
  })

  // Each row hands over its own way to retry, the second through the screen's hook rather than the
  // list's event. The pages read 1, 2, 2 because a failure must not move the page number on;
  // otherwise the items of page 2 would be skipped.
  it.each([
    ['a tap on the retry note', async (w: ReturnType<typeof mountList>) => w.wrapper.find('.retry-row').trigger('click')],
    ['the user reaching the bottom again', async () => screen.fire('reachBottom')],
  ])('asks a failed page again after %s, keeping the items shown', async (_name, again) => {
    const w = mountList({})
    await flushPromises()
    await w.answer([1, 2])
    await w.reachBottom()
    w.calls[1].reject()
    await flushPromises()
    expect(w.wrapper.text()).toContain('加载失败，点击重试')
    expect(w.items()).toEqual([1, 2])
    await again(w)
    await flushPromises()
    expect(w.calls.map((c) => c.page)).toEqual([1, 2, 2])
    await w.answer([3])
    expect(w.items()).toEqual([1, 2, 3])
  })

  // Two calls for page 1 are open after the restart. The newer brings 7 and 8; the older then
  // answers 1, 2, 3, which must neither replace nor extend them.
  it('drops the late answer of a page that a restart superseded', async () => {
    const w = mountList({})
    await flushPromises()
    const late = w.calls[0]
    ;(w.wrapper.vm as unknown as { restart(): void }).restart()
    await nextTick()
    expect(w.calls.map((c) => c.page)).toEqual([1, 1])
    await w.answer([7, 8])
    late.resolve({ data: [1, 2, 3] })
    await flushPromises()
    expect(w.items()).toEqual([7, 8])
  })

  // Reaching the bottom must not start the list either; restart does, and asks page 1 before it
  // returns.
  it('waits for the screen to start it when auto is false', async () => {
    const w = mountList({ auto: false })
    await flushPromises()
    await w.reachBottom()
    expect(w.calls).toHaveLength(0)
    ;(w.wrapper.vm as unknown as { restart(): void }).restart()
    expect(w.calls.map((c) => c.page)).toEqual([1])
  })
})
