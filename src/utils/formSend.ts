// A form that sends once and leaves: a tap while it runs does nothing; on success the
// answer's message shows and, a moment later, the screen goes back; on failure the
// form stays as it was (the request client has said why) and can be sent again.
import type { Ref } from 'vue'
import { platform } from '@/platform'
import { showSuccess } from './app'

export const BACK_DELAY_MS = 1500

export async function sendAndGoBack(busy: Ref<boolean>, send: () => Promise<{ message: string }>): Promise<void> {
  if (busy.value) return
  busy.value = true
  let answer: { message: string }
  try {
    answer = await send()
  } catch {
    busy.value = false
    return
  }
  showSuccess(answer.message)
  setTimeout(() => {
    busy.value = false
    platform().nav.navigateBack(1)
  }, BACK_DELAY_MS)
}
