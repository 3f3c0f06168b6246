// Toasts, the loading indicator, dialogs and action sheets drawn with Vant. Their
// code loads on first use (and after the first screen), since no screen needs them
// for its first paint.
import type { UiService } from '../types'
import { onFirstUse } from './on-first-use'

const TOAST_DURATION = 1500

export type Toasts = typeof import('./ui-toasts')

const sheets = () => import('./ui-sheets')

/**
 * Runs toast calls in order. Until the toasts' code is in, only the latest call is
 * kept (the kit shows one toast at a time, so each call replaces the one before),
 * and a close drops it: nothing can be on screen yet. The code is asked for a task
 * later, so a loading indicator closed at once, as for an answer the page came
 * with, costs no request.
 */
export function toastQueue(load: () => Promise<Toasts> = onFirstUse(() => import('./ui-toasts'))) {
  let toasts: Toasts | undefined
  let latest: ((t: Toasts) => void) | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const loaded = (t: Toasts) => (toasts = t)
  function fetchLatest(): void {
    timer = undefined
    if (!latest) return
    load().then(
      (t) => {
        loaded(t)
        const run = latest
        latest = undefined
        run?.(t)
      },
      // offline: the call is dropped, the next one tries again
      () => (latest = undefined),
    )
  }
  return {
    run(call: (t: Toasts) => void): void {
      if (toasts) return call(toasts)
      latest = call
      timer ??= setTimeout(fetchLatest, 0)
    },
    close(): void {
      if (toasts) toasts.closeToast()
      else latest = undefined
    },
    preload: () => void load().then(loaded, () => {}),
  }
}

export function webUi(queue = toastQueue()): UiService & { preload(): void } {
  return {
    showToast({ title, icon = 'none', duration = TOAST_DURATION }) {
      queue.run((t) => {
        const show = icon === 'success' ? t.showSuccessToast : icon === 'error' ? t.showFailToast : t.showToast
        show({ message: title, duration })
      })
    },
    hideToast: () => queue.close(),
    showModal: async (options) => (await sheets()).openModal(options),
    showLoading: ({ title = '加载中' } = {}) => queue.run((t) => void t.showLoadingToast({ message: title, forbidClick: true, duration: 0 })),
    hideLoading: () => queue.close(),
    showActionSheet: async ({ itemList, title }) => (await sheets()).openActionSheet(itemList, title),
    preload() {
      queue.preload()
      void sheets().catch(() => {})
    },
  }
}
