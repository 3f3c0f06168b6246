import { beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { webUi } from './ui'

const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}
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
