// What both publishing forms do at "提交发布": the first failing check shows its
// message and sends nothing; a sending goes once (a tap meanwhile, or after the
// acceptance until the form has left, does nothing; a failure lets it be sent again),
// with one Idempotency-Key, so a resend after a lost answer cannot publish twice.
import { ref } from 'vue'
import { showToast } from '@/utils/app'
import { useSendAndGoBack } from '@/utils/formSend'
import { choosePlace } from '@/utils/location'
import { submissions, type KeyedSend } from '@/utils/submission'

/** The forms go back this long after the acceptance. */
export const FORM_BACK_MS = 2000

/** Mode codes of the forms' `ed_type`. */
export const MODE = { NEW: 10, EDIT: 20 } as const

export function useListingPublish() {
  const busy = ref(false)
  const sendAndGoBack = useSendAndGoBack(busy, { delayMs: FORM_BACK_MS })
  const submit = submissions()
  return {
    busy,
    /** `problem` is the check chain's answer; `accepted` runs once the backend took the listing. */
    publish(problem: string | null, send: KeyedSend<{ message: string }>, accepted?: () => void): Promise<void> | void {
      if (busy.value) return
      if (problem) return showToast(problem)
      return sendAndGoBack(async () => {
        const answer = await submit(send)
        accepted?.()
        return answer
      })
    },
  }
}

/** A form's place: its name and coordinates, empty until one is chosen. */
export interface FormPlace {
  position: string
  latitude: number | string
  longitude: number | string
}

/** Opens the map chooser on the form's place (when it has one) and takes the chosen one; a cancel keeps it. */
export async function chooseFormPlace(form: FormPlace): Promise<void> {
  const { latitude, longitude } = form
  const place = await choosePlace(latitude !== '' && longitude !== '' ? { latitude: Number(latitude), longitude: Number(longitude) } : undefined)
  if (!place) return
  Object.assign(form, { position: place.name, latitude: place.latitude, longitude: place.longitude })
}
