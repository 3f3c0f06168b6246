// The dialog and the action sheet, in a chunk of their own.
import { createApp, h, ref } from 'vue'
import { ActionSheet, showDialog } from 'vant'
import { PlatformError, type ModalOptions, type ModalResult } from '../types'

/**
 * The dialog's promise carries the answer: it resolves on confirm and rejects on cancel, so the
 * catch turns a rejection into an ordinary result and callers need no error handling for a cancel.
 */
export async function openModal({ title, content, confirmText = '确定', cancelText = '取消', showCancel = true }: ModalOptions): Promise<ModalResult> {
  try {
    await showDialog({
      title,
      message: content,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      showCancelButton: showCancel,
      confirmButtonColor: 'var(--van-primary-color)',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** Mounts a sheet of its own for one choice; rejects when the user closes it without choosing. */
export function openActionSheet(itemList: string[], title?: string): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    // Null means nothing was picked; a falsy test would not do, since the first item has index 0.
    let chosen: number | null = null
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          // Only notes the choice. The promise settles in onClosed, once the sheet has finished
          // closing.
          onSelect: (_action: unknown, index: number) => (chosen = index),
          // Unmounts and removes the host before settling, so the caller continues with this sheet
          // already out of the page and can open another.
          onClosed: () => {
            app.unmount()
            host.remove()
            if (chosen === null) reject(new PlatformError('cancel', 'showActionSheet:fail cancel'))
            else resolve({ tapIndex: chosen })
          },
        }),
    })
    app.mount(host)
  })
}
