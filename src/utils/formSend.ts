// A form that sends once and leaves: a tap while it runs does nothing; on success the
// answer's message shows and, a moment later, the screen goes back; on failure the
// form stays as it was (the request client has said why) and can be sent again.
// The way back is dropped when the screen has gone or is covered meanwhile, so it
// never takes another screen back.
import type { Ref } from 'vue'
import { onHide, onUnload, platform } from '@/platform'
import { showSuccess } from './app'

export const BACK_DELAY_MS = 1500

/** Call in a screen's setup; answers the screen's send. A form may wait longer before going back. */
export function useSendAndGoBack(busy: Ref<boolean>, delayMs = BACK_DELAY_MS) {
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
    showSuccess(answer.message)
    back = setTimeout(() => {
      back = undefined
      busy.value = false
      platform().nav.navigateBack(1)
    }, delayMs)
  }
}
