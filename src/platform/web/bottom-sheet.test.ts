/*
 * Opens real sheets in the test page and follows them from mounting to removal, by a tap on the
 * overlay and by close(). Each step waits for the transition to settle before it looks at the
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { openSheet } from './bottom-sheet'

// the sheet slides in and out: let its transition run
const settle = async () => {
  // Each round lets timers run and then Vue's pending updates, as one may set off the other.
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}
const overlay = () => document.querySelector('.van-overlay') as HTMLElement | null

afterEach(() => {
  document.body.innerHTML = ''
})

describe('bottom sheet', () => {
  it('shows its content, closes on the overlay and is gone from the page once closed', async () => {
    let closed = 0
    openSheet({ className: 'demo-sheet', style: 'padding: 8px' }, () => h('p', '内容'), () => closed++)
    await settle()
    expect(document.querySelector('.demo-sheet')?.textContent).toBe('内容')

    overlay()?.click()
    await settle()
    expect(document.querySelector('.demo-sheet')).toBeNull()
    // An empty body shows that the host element went too, along with the popup inside it.
    expect(document.body.children).toHaveLength(0)
    expect(closed).toBe(1)
  })

  it('stays open while locked, and close() still closes it', async () => {
    const locked = ref(true)
    let closed = 0
    const sheet = openSheet({ className: 'demo-sheet', style: '', locked: () => locked.value }, () => h('p', locked.value ? '处理中' : '完成'), () => closed++)
    await settle()
    overlay()?.click()
    await settle()
    expect(document.querySelector('.demo-sheet')?.textContent).toBe('处理中')

    // The content reads this ref while the sheet renders, so changing it redraws the open sheet.
    locked.value = false
    await settle()
    expect(document.querySelector('.demo-sheet')?.textContent).toBe('完成')
    sheet.close()
    await settle()
    expect(document.querySelector('.demo-sheet')).toBeNull()
    expect(closed).toBe(1)
  })
})
