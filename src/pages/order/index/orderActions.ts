// What the list and the detail do alike: the confirmed actions and paying an order.
import * as OrderApi from '@/api/order'
import type { Id } from '@/api/base'
import { platform } from '@/platform'
import { showSuccess } from '@/utils/toast'
import { pay } from '@/utils/pay'
import type { Keyed } from '@/composables/useWrite'

export const AFTER_PAY_MS = 1500

const CONFIRMS = {
  cancel: { content: '确认要取消该订单吗？', call: OrderApi.cancel },
  receipt: { content: '确认收到商品了吗？', call: OrderApi.receipt },
  del: { content: '确认要删除该订单吗？', call: (id: Id) => OrderApi.orderdel(id) },
} as const

export type ConfirmedAction = keyof typeof CONFIRMS

/** Asks first; on success toasts the answer's message and runs `done`. A refusal leaves the order as it was. */
export async function confirmAndRun(action: ConfirmedAction, orderId: Id, done: () => void): Promise<void> {
  const { content, call } = CONFIRMS[action]
  const { confirm } = await platform().ui.showModal({ title: '友情提示', content, showCancel: true })
  if (!confirm) return
  try {
    const res = await call(orderId)
    showSuccess(res.message)
    done()
  } catch {
    // the request client has shown why
  }
}

/** The keys of the payment attempts: the list and the detail share them, so an attempt begun on one and retried on the other is one attempt. */
export const PAY_ATTEMPTS = new Map<string, string>()

/** The name of one payment attempt among PAY_ATTEMPTS. */
export const payAttempt = (orderId: Id, payType: number) => `${orderId}:${payType}`

/** Pays an unpaid order the chosen way with the attempt's key; `done` runs 1500 ms after a successful payment. */
export async function payOrderNow(orderId: Id, payType: number, keyed: Keyed, done: () => void): Promise<void> {
  const res = await OrderApi.pay(orderId, payType, keyed)
  if ((await pay(res.data?.pay_type, res.data?.payment)) === 'paid') setTimeout(done, AFTER_PAY_MS)
}
