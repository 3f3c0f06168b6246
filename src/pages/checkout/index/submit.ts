// Submitting the order and paying it. Once the backend has created the order this
// screen never submits again: whatever the payment's outcome, the order list
// replaces the checkout (so going back cannot reach a live checkout), and an
// unpaid order is paid later from there.
import { ref } from 'vue'
import { AlPayment, showError, showSuccess, showToast, wxPayment, type WxPayment } from '@/utils/app'
import { PayTypeEnum } from '@/enums'
import { onUnload, platform } from '@/platform'
import { buildUrl } from '@/platform/nav/routes'
import type { Envelope, RequestError } from '@/utils/request'

export const LEAVE_DELAY_MS = 2000
const ORDER_LIST = 'pages/order/index'

type Answer = Envelope<{ payType: number; payment: unknown }>

export interface SubmitDeps {
  /** the latest quote's refusal, if any */
  refusal: () => string | null
  send: () => Promise<Answer>
}

function isCreated(err: unknown): boolean {
  const data = (err as RequestError | undefined)?.result?.data as { is_created?: unknown } | undefined
  return data?.is_created === true || data?.is_created === 1
}

export function useSubmit({ refusal, send }: SubmitDeps) {
  const disabled = ref(false)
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
      res = await send()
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
    await pay(Number(res.data?.payType), res.data?.payment)
  }

  async function pay(payType: number, payment: unknown): Promise<void> {
    switch (payType) {
      case PayTypeEnum.BALANCE.value:
        showSuccess('支付成功')
        toOrderList()
        return
      case PayTypeEnum.WECHAT.value:
        try {
          await wxPayment(payment as WxPayment)
          platform().ui.showToast({ title: '支付成功', icon: 'success', duration: 1000 })
          toOrderList()
        } catch {
          showError('支付失败，请重试')
          toOrderList({ dataType: 'payment' })
        }
        return
      case PayTypeEnum.ALIPAY.value:
        try {
          await AlPayment(payment)
          platform().ui.showToast({ title: '支付成功', icon: 'success', duration: 1000 })
          toOrderList()
        } catch {
          platform().ui.showToast({ title: '支付失败', icon: 'error', duration: 2000 })
          toOrderList({ dataType: 'payment' })
        }
        return
      default:
        // an answer we cannot pay here: the order exists, so it is paid from the list
        disabled.value = false
        toOrderList({ dataType: 'payment' })
    }
  }

  return { disabled, onSubmitOrder }
}
