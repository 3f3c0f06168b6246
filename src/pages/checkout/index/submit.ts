// Submitting the order and paying it. Once the backend has created the order this
// screen never submits again: whatever the payment's outcome, the order list
// replaces the checkout (so going back cannot reach a live checkout), and an
// unpaid order is paid later from there.
import { ref } from 'vue'
import { showToast } from '@/utils/toast'
import { pay, RETRY_PAY_TEXTS } from '@/utils/pay'
import { submissions, type KeyedSend } from '@/utils/submission'
import { onUnload, platform } from '@/platform'
import { buildUrl } from '@/platform/nav/routes'
import type { Envelope, RequestError } from '@/utils/request'

export const LEAVE_DELAY_MS = 2000
const ORDER_LIST = 'pages/order/index'

type Answer = Envelope<{ payType: number; payment: unknown }>

export interface SubmitDeps {
  /** the latest quote's refusal, if any */
  refusal: () => string | null
  /** sends the submission with its idempotency key */
  send: KeyedSend<Answer>
}

function isCreated(err: unknown): boolean {
  const data = (err as RequestError | undefined)?.result?.data as { is_created?: unknown } | undefined
  return data?.is_created === true || data?.is_created === 1
}

export function useSubmit({ refusal, send }: SubmitDeps) {
  const disabled = ref(false)
  const submit = submissions()
  let created = false
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  // a user who went back meanwhile must not have another screen replaced
  onUnload(() => clearTimeout(leaveTimer))

  function toOrderList(query: Record<string, string> = {}): void {
    leaveTimer = setTimeout(() => void platform().nav.redirectTo(buildUrl(ORDER_LIST, query)).catch(() => {}), LEAVE_DELAY_MS)
  }

  async function onSubmitOrder(): Promise<void> {
    if (disabled.value || created) return
    const refused = refusal()
    if (refused !== null) {
      showToast(refused)
      return
    }
    disabled.value = true
    let res: Answer
    try {
      // a retry after a lost answer repeats the key, so it cannot place a second order
      res = await submit(send)
    } catch (err) {
      if (isCreated(err)) {
        created = true
        toOrderList()
      } else {
        disabled.value = false // the request client has told the user why
      }
      return
    }
    created = true
    const outcome = await pay(res.data?.payType, res.data?.payment, RETRY_PAY_TEXTS)
    if (outcome === 'paid') return toOrderList()
    // unpaid: the order exists, so it is paid from the list
    if (outcome === 'unsupported') disabled.value = false
    toOrderList({ dataType: 'payment' })
  }

  return { disabled, onSubmitOrder }
}
