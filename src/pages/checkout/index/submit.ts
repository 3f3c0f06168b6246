// Submitting the order and paying it. Once the backend has created the order this
// screen never submits again: whatever the payment's outcome, the order list
// replaces the checkout (so going back cannot reach a live checkout), and an
// unpaid order is paid later from there.
import { computed, ref } from 'vue'
import { useWrite, type Keyed } from '@/composables/useWrite'
import { pay, RETRY_PAY_TEXTS } from '@/utils/pay'
import type { Envelope, RequestError } from '@/utils/request'

export const LEAVE_DELAY_MS = 2000
const ORDER_LIST = 'pages/order/index'

type Answer = Envelope<{ payType: number; payment: unknown }>

export interface SubmitDeps {
  /** the latest quote's refusal, if any */
  refusal: () => string | null
  /** sends the submission with its idempotency key */
  send: (keyed: Keyed) => Promise<Answer>
}

function isCreated(err: unknown): boolean {
  const data = (err as RequestError | undefined)?.result?.data as { is_created?: unknown } | undefined
  return data?.is_created === true || data?.is_created === 1
}

export function useSubmit({ refusal, send }: SubmitDeps) {
  const write = useWrite({ waitMs: LEAVE_DELAY_MS })
  let created = false
  // a pay way this device cannot pay leaves the button drawn enabled, though the order exists
  const unblocked = ref(false)
  const disabled = computed(() => write.busy.value && !unblocked.value)

  async function onSubmitOrder(): Promise<void> {
    if (created) return
    await write.run(
      async (keyed) => {
        // a retry after a lost answer repeats the key, so it cannot place a second order
        const res = await send(keyed)
        created = true
        const outcome = await pay(res.data?.payType, res.data?.payment, RETRY_PAY_TEXTS)
        unblocked.value = outcome === 'unsupported'
        return outcome
      },
      {
        problem: refusal(),
        // unpaid: the order exists, so it is paid from the list
        leave: (outcome) => ({ redirect: ORDER_LIST, query: outcome === 'paid' ? {} : { dataType: 'payment' } }),
        failed: (err) => {
          // otherwise the request client has told the user why
          if (!isCreated(err)) return null
          created = true
          return { redirect: ORDER_LIST }
        },
      },
    )
  }

  return { disabled, onSubmitOrder }
}
