// Toasts, dialogs, the loading indicator and action sheets, drawn with Vant.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import { PlatformError, type ModalResult, type UiService } from '../types'

const TOAST_DURATION = 1500

export function webUi(): UiService {
  return {
    showToast({ title, icon = 'none', duration = TOAST_DURATION }) {
      const show = icon === 'success' ? showSuccessToast : icon === 'error' ? showFailToast : showToast
      show({ message: title, duration })
    },
    hideToast: () => closeToast(),
    async showModal({ title, content, confirmText = '确定', cancelText = '取消', showCancel = true }): Promise<ModalResult> {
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
    },
    showLoading: ({ title = '加载中' } = {}) => void showLoadingToast({ message: title, forbidClick: true, duration: 0 }),
    hideLoading: () => closeToast(),
    showActionSheet: ({ itemList, title }) => openActionSheet(itemList, title),
  }
}

/** Mounts a sheet of its own for one choice; rejects when the user closes it without choosing. */
function openActionSheet(itemList: string[], title?: string): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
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
          onSelect: (_action: unknown, index: number) => (chosen = index),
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
