// A form that sends once and leaves: a tap while it runs does nothing; on success the
// answer's message shows and, a moment later, the screen goes back (or on to another
// screen); on failure the form stays as it was (the request client has said why) and
// can be sent again. The way out is dropped when the screen has gone or is covered
// meanwhile, so it never takes another screen away.
import { ref, type Ref } from 'vue'
import { onHide, onUnload, platform, type RoutePath } from '@/platform'
import { navTo } from './navigation'
import { showSuccess, showToast } from './toast'
import { submissions, type KeyedSend } from './submission'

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

  /** `backScreens` overrides, for this send, how many screens back it goes. */
  return async function send(run: () => Promise<{ message: string }>, backScreens = screens): Promise<void> {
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
      else platform().nav.navigateBack(backScreens)
    }, delayMs)
  }
}

/** The listing forms (house, second-hand item, position, résumé) go back this long after the acceptance. */
export const LISTING_BACK_MS = 2000

/** Mode codes of a listing form's `ed_type`. */
export const LISTING_MODE = { NEW: 10, EDIT: 20 } as const

/**
 * What a listing form does at "提交发布": the first failing check shows its message and
 * sends nothing; a sending goes once (a tap meanwhile, or after the acceptance until the
 * form has left, does nothing; a failure lets it be sent again), with one
 * Idempotency-Key, so a resend after a lost answer cannot publish twice.
 */
export function useListingPublish() {
  const busy = ref(false)
  const sendAndGoBack = useSendAndGoBack(busy, { delayMs: LISTING_BACK_MS })
  const submit = submissions()
  return {
    busy,
    /**
     * `problem` is the check chain's answer; `screens` how many screens back the form
     * goes; `accepted` runs once the backend took the listing.
     */
    publish(problem: string | null, send: KeyedSend<{ message: string }>, { screens = 1, accepted }: { screens?: number; accepted?: () => void } = {}): Promise<void> | void {
      if (busy.value) return
      if (problem) return showToast(problem)
      return sendAndGoBack(async () => {
        const answer = await submit(send)
        accepted?.()
        return answer
      }, screens)
    },
  }
}
