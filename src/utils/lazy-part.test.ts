/*
 * Mounts a lazily loaded part under fake timers with a loader that fails a set number of times,
 * then checks what is shown, how often it was fetched and whether an error surfaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { lazyPart, PART_RETRY_MS, PART_TRIES } from './lazy-part'

const Part = { render: () => h('p', { class: 'part' }, 'part') }

afterEach(() => vi.useRealTimers())

async function settle(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('a part whose code comes apart', () => {
  it.each([
    ['comes at once', 0, true],
    ['comes after failed fetches, tried again', PART_TRIES - 1, true],
    ['stays away once every try failed', PART_TRIES, false],
  ])('%s', async (_name, failures, shown) => {
    vi.useFakeTimers()
    let calls = 0
    // With 3 failures, calls 1 to 3 reject and call 4 resolves. Vue unwraps `default` from this
    // plain object only because of `__esModule`.
    const load = vi.fn(() => (++calls <= failures ? Promise.reject(new Error('lost line')) : Promise.resolve({ __esModule: true, default: Part })))
    const Lazy = lazyPart(load)
    const errors: unknown[] = []
    const wrapper = mount({ render: () => h('div', [h(Lazy)]) }, { global: { config: { errorHandler: (e) => void errors.push(e) } } })
    // Waits 16000 ms, well past the 1000 + 2000 + 3000 ms of retry delays.
    await settle(PART_RETRY_MS * PART_TRIES * PART_TRIES)
    expect(wrapper.find('.part').exists()).toBe(shown)
    expect(load).toHaveBeenCalledTimes(Math.min(failures + 1, PART_TRIES))
    expect(errors).toHaveLength(shown ? 0 : 1)
  })
})
