// Toasts and the loading indicator drawn with Vant; dialogs and action sheets load
// on first use, since no screen needs them for its first paint.
import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import type { UiService } from '../types'

const TOAST_DURATION = 1500

const sheets = () => import('./ui-sheets')

export function webUi(): UiService {
  return {
    showToast({ title, icon = 'none', duration = TOAST_DURATION }) {
      const show = icon === 'success' ? showSuccessToast : icon === 'error' ? showFailToast : showToast
      show({ message: title, duration })
    },
    hideToast: () => closeToast(),
    showModal: async (options) => (await sheets()).openModal(options),
    showLoading: ({ title = '加载中' } = {}) => void showLoadingToast({ message: title, forbidClick: true, duration: 0 }),
    hideLoading: () => closeToast(),
    showActionSheet: async ({ itemList, title }) => (await sheets()).openActionSheet(itemList, title),
  }
}
