// A form that sends once and leaves: a tap while it runs does nothing; on success the
// answer's message shows and, a moment later, the screen goes back (or on to another
// screen); on failure the form stays as it was (the request client has said why) and
// can be sent again. The way out is dropped when the screen has gone or is covered
// meanwhile, so it never takes another screen away.
import type { Ref } from 'vue'
import { onHide, onUnload, platform, type RoutePath } from '@/platform'
import { navTo, showSuccess } from './app'

export const BACK_DELAY_MS = 1500

/** How long the answer shows before the way out, and where that goes. */
export interface GoBack {
  delayMs?: number
  /** how many screens back; unused when `to` is given */
  screens?: number
  /** the screen to open instead of going back */
  to?: RoutePath
  /** the answer as plain text for the whole wait, instead of a success tick */
  plain?: boolean
}

/** Call in a screen's setup; answers the screen's send. */
export function useSendAndGoBack(busy: Ref<boolean>, { delayMs = BACK_DELAY_MS, screens = 1, to, plain = false }: GoBack = {}) {
  let back: ReturnType<typeof setTimeout> | undefined
  const drop = () => {
    if (back === undefined) return
    clearTimeout(back)
    back = undefined
    busy.value = false
  }
  onHide(drop)
  onUnload(drop)

  return async function send(run: () => Promise<{ message: string }>): Promise<void> {
    if (busy.value) return
    busy.value = true
    let answer: { message: string }
    try {
      answer = await run()
    } catch {
      busy.value = false
      return
    }
    if (plain) platform().ui.showToast({ title: answer.message, icon: 'none', duration: delayMs })
    else showSuccess(answer.message)
    back = setTimeout(() => {
      back = undefined
      busy.value = false
      if (to) void navTo(to)
      else platform().nav.navigateBack(screens)
    }, delayMs)
  }
}
