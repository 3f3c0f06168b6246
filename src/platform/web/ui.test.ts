/*
 * Tests the ui service in two halves. Dialogs and sheets are drawn by Vant in the test page and
 * answered by clicking its elements, while most toast tests swap the kit for a recorder and hold
 * back or fail its loading to check which calls survive the wait. The last toast test uses the
 * real kit.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { onFirstUse } from './on-first-use'
import { toastQueue, webUi, type Toasts } from './ui'

/**
 * Five rounds of a timer task followed by a Vue update, enough for a queued load, its promise
 * callbacks and the redraw that follows to finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}
/**
 * Searches the whole document, so a sheet left over from an earlier step could be the one clicked.
 */
const click = (selector: string, index = 0) => (document.querySelectorAll(selector)[index] as HTMLElement).click()

// The sheets load on first use; loaded once here, as a running app has them after its first dialog.
beforeAll(() => import('./ui-sheets'))

// Vant keeps its one dialog mounted in the page, so the page is left as it is between tests.
describe('web dialogs and sheets', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers a dialog tapped on %s', async (button, result) => {
    const answer = webUi().showModal({ title: '温馨提示', content: '确定要删除吗？', confirmText: '删除' })
    await settle()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('确定要删除吗？')
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('删除')
    click(button)
    await expect(answer).resolves.toEqual(result)
  })

  it('resolves the tapped item of an action sheet and rejects a cancelled one', async () => {
    const ui = webUi()
    const chosen = ui.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    // Index 1 is the second item, and the same number comes back as tapIndex.
    click('.van-action-sheet__item', 1)
    await expect(chosen).resolves.toEqual({ tapIndex: 1 })

    const cancelled = ui.showActionSheet({ itemList: ['拍照'] })
    await settle()
    click('.van-action-sheet__cancel')
    await expect(cancelled).rejects.toMatchObject({ code: 'cancel' })
    await settle()
    expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(0)
  })
})

describe('toasts', () => {
  // Stands in for the toast module and logs each call as text, so both order and choice of
  // function can be compared.
  const fakeToasts = () => {
    const calls: string[] = []
    const t = {
      showToast: (o: { message: string }) => void calls.push(`toast ${o.message}`),
      showSuccessToast: (o: { message: string }) => void calls.push(`success ${o.message}`),
      showFailToast: (o: { message: string }) => void calls.push(`fail ${o.message}`),
      showLoadingToast: (o: { message: string }) => void calls.push(`loading ${o.message}`),
      closeToast: () => void calls.push('close'),
    } as unknown as Toasts
    return { calls, t }
  }

  it('keeps only the latest call until the toasts are in, then runs each call at once', async () => {
    const { calls, t } = fakeToasts()
    // Calling arrive completes the load, which lets the test decide when the toast code is in.
    let arrive: (() => void) | undefined
    const ui = webUi(toastQueue(() => new Promise((r) => (arrive = () => r(t)))))
    ui.showLoading()
    ui.hideLoading()
    ui.showToast({ title: '已加入购物车', icon: 'success' })
    await settle()
    // The load has been asked for but is still pending. The loading call was dropped by
    // hideLoading and the success toast took its place as the one kept call.
    expect(calls).toEqual([])
    arrive?.()
    await settle()
    expect(calls).toEqual(['success 已加入购物车'])
    ui.showToast({ title: '网络连接失败', icon: 'error' })
    ui.hideToast()
    // No settling is needed here: with the code in, calls run synchronously, and a close now
    // reaches the kit.
    expect(calls).toEqual(['success 已加入购物车', 'fail 网络连接失败', 'close'])
  })

  it('asks for no code for a loading indicator closed at once, nor for one closed while the code is on its way', async () => {
    const { calls, t } = fakeToasts()
    let loads = 0
    let arrive: (() => void) | undefined
    const ui = webUi(toastQueue(() => (loads++, new Promise((r) => (arrive = () => r(t))))))
    ui.showLoading()
    ui.hideLoading()
    await settle()
    // The timer did fire, but the close had already dropped the call, so there was nothing to load
    // for.
    expect(loads).toBe(0)
    ui.showLoading()
    await settle()
    // The load is now under way and cannot be taken back, but dropping the kept call leaves
    // nothing to run when it arrives. No 'close' is logged either, as the kit was not in yet.
    ui.hideLoading()
    arrive?.()
    await settle()
    expect(loads).toBe(1)
    expect(calls).toEqual([])
  })

  it('drops a call whose code could not load and loads again for the next one', async () => {
    const { calls, t } = fakeToasts()
    let loads = 0
    // The first load rejects and the second succeeds; going through onFirstUse checks that a
    // failed load is not kept as the answer.
    const ui = webUi(toastQueue(onFirstUse(async () => (++loads === 1 ? Promise.reject(new Error('offline')) : t))))
    ui.showToast({ title: '第一条' })
    await settle()
    ui.showToast({ title: '第二条' })
    await settle()
    expect(loads).toBe(2)
    expect(calls).toEqual(['toast 第二条'])
  })

  it('draws a toast with the kit once its code is in', async () => {
    webUi().showToast({ title: '保存成功' })
    // Polls instead of settling, since the real toast chunk is imported here and may take longer
    // than a few tasks.
    await vi.waitFor(() => expect(document.querySelector('.van-toast')?.textContent).toContain('保存成功'))
  })
})
