// What the list and the detail do alike: the confirmed actions and paying an order.
import * as OrderApi from '@/api/order'
import type { Id } from '@/api/base'
import { PayTypeEnum } from '@/enums'
import { platform } from '@/platform'
import { AlPayment, showError, showSuccess, wxPayment, type WxPayment } from '@/utils/app'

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

/** Pays an unpaid order the chosen way; `done` runs 1500 ms after a successful payment. */
export async function payOrderNow(orderId: Id, payType: number, done: () => void): Promise<void> {
  let res: Awaited<ReturnType<typeof OrderApi.pay>>
  try {
    res = await OrderApi.pay(orderId, payType)
  } catch {
    return
  }
  const later = () => setTimeout(done, AFTER_PAY_MS)
  switch (Number(res.data?.pay_type)) {
    case PayTypeEnum.WECHAT.value:
      try {
        await wxPayment(res.data.payment as WxPayment)
        showSuccess('支付成功')
        later()
      } catch {
        showError('订单未支付')
      }
      return
    case PayTypeEnum.BALANCE.value:
      showSuccess('支付成功')
      later()
      return
    case PayTypeEnum.ALIPAY.value:
      try {
        await AlPayment(res.data.payment)
        platform().ui.showToast({ title: '支付成功', icon: 'success', duration: 1000 })
        later()
      } catch {
        platform().ui.showToast({ title: '支付失败', icon: 'error', duration: 2000 })
      }
      return
  }
}
