// Payment on the web: a cashier sheet stands in for the WeChat Pay and Alipay apps.
// It asks the demo backend's payment stand-in what the payment is (the title of
// what is being paid — a shop order, a recharge… — its number and the amount) and, on "确认支付", asks it to settle: only the backend marks an order paid,
// as a provider's notification would. Cancelling (which closes that payment) or a
// refused settlement rejects. A build without the demo's stand-ins has no payment
// service and says so, never calling a /dev/ address.
import { h, ref } from 'vue'
import { Button } from 'vant'
import { config } from '@/config'
import { PlatformError, type PaymentProvider, type PaymentService } from '../types'
import { openSheet } from './bottom-sheet'
import { paymentCancelled, paymentUnavailable, paymentUnsupported } from '../provider-sdk'

export interface CashierInfo {
  title: string
  amount: string
  order_no: string
}

/** What the cashier shows and does; the sheet resolves true once settled, false when cancelled. */
export type OpenCashier = (view: { providerName: string; info: CashierInfo }, settle: () => Promise<void>) => Promise<boolean>

export interface PaymentOptions {
  /** the demo backend's cashier stands in (default: the build setting) */
  standIns?: boolean
  baseUrl?: string
  fetchFn?: typeof fetch
  openCashier?: OpenCashier
}

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

export function webPayment(options: PaymentOptions = {}): PaymentService {
  if (!(options.standIns ?? config.devStandIns)) {
    return { requestPayment: () => Promise.reject(paymentUnavailable()) }
  }
  const base = `${options.baseUrl ?? config.apiHost}/dev/cashier`
  const fetchFn = options.fetchFn ?? ((...args: Parameters<typeof fetch>) => fetch(...args))
  const openCashier = options.openCashier ?? cashierSheet

  async function call(path: string, init?: RequestInit): Promise<Record<string, unknown>> {
    let res: Response
    try {
      res = await fetchFn(`${base}/${path}`, init)
    } catch {
      throw new PlatformError('fail', 'requestPayment:fail 网络连接失败')
    }
    const body = (await res.json().catch(() => ({}))) as Record<string, unknown>
    // the stand-in answers plain JSON or the shop's envelope; either way a refusal carries a message
    const refused = !res.ok || (typeof body.status === 'number' && body.status !== 200)
    if (refused) throw new PlatformError('fail', `requestPayment:fail ${typeof body.message === 'string' ? body.message : res.status}`)
    return (body.data && typeof body.data === 'object' ? body.data : body) as Record<string, unknown>
  }

  return {
    async requestPayment({ provider, orderInfo }) {
      const key = paymentKey(provider, orderInfo)
      const info = await call(`info?${new URLSearchParams(key).toString()}`)
      const view = { providerName: PROVIDER_NAMES[provider], info: { title: String(info.title ?? ''), amount: String(info.amount ?? ''), order_no: String(info.order_no ?? '') } }
      const post = (path: string) => call(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(key) })
      const paid = await openCashier(view, async () => void (await post('settle')))
      if (!paid) {
        // the buyer backed out: the provider closes this payment; paying later starts a new one
        await post('cancel').catch(() => {})
        throw paymentCancelled()
      }
      return { errMsg: 'requestPayment:ok' }
    },
  }
}

/** How the stand-in knows the payment: the prepay id for WeChat, the signed order text for Alipay. */
function paymentKey(provider: PaymentProvider, orderInfo: unknown): Record<string, string> {
  if (provider === 'wxpay') {
    const prepay = (orderInfo as { prepayid?: unknown } | null)?.prepayid
    if (typeof prepay !== 'string' || !prepay) throw new PlatformError('fail', 'requestPayment:fail 缺少预支付单号')
    return { provider, prepay_id: prepay }
  }
  if (provider === 'alipay') {
    if (typeof orderInfo !== 'string' || !orderInfo) throw new PlatformError('fail', 'requestPayment:fail 缺少订单信息')
    return { provider, order_text: orderInfo }
  }
  throw paymentUnsupported()
}

// mounted outside any component, so the look travels with the sheet
const STYLE = {
  sheet: 'padding: 24px 16px 16px; text-align: center; box-sizing: border-box',
  provider: 'font-size: 15px; color: var(--app-text)',
  title: 'margin-top: 8px; font-size: 14px; color: var(--app-text-secondary)',
  amount: 'margin: 12px 0 8px; font-size: 32px; font-weight: 600; color: var(--app-text)',
  order: 'margin-bottom: 20px; font-size: 13px; color: var(--app-text-secondary); word-break: break-all',
  button: 'margin-top: 12px',
}

/** The sheet itself, mounted on its own for one payment. A failed settlement closes it and rejects. */
const cashierSheet: OpenCashier = ({ providerName, info }, settle) =>
  new Promise((resolve, reject) => {
    const busy = ref(false)
    let outcome: { paid: boolean } | { error: unknown } = { paid: false }
    const finish = (o: typeof outcome) => {
      outcome = o
      sheet.close()
    }
    async function confirm(): Promise<void> {
      if (busy.value) return
      busy.value = true
      try {
        await settle()
        finish({ paid: true })
      } catch (error) {
        finish({ error })
      } finally {
        busy.value = false
      }
    }
    const sheet = openSheet(
      { className: 'cashier', style: STYLE.sheet, locked: () => busy.value },
      () => [
        h('div', { class: 'cashier__provider', style: STYLE.provider }, providerName),
        info.title ? h('div', { class: 'cashier__title', style: STYLE.title }, info.title) : null,
        h('div', { class: 'cashier__amount', style: STYLE.amount }, `￥${info.amount}`),
        h('div', { class: 'cashier__order', style: STYLE.order }, `订单号：${info.order_no}`),
        h(Button, { type: 'primary', block: true, round: true, loading: busy.value, class: 'cashier__confirm', style: STYLE.button, onClick: confirm }, () => '确认支付'),
        h(Button, { block: true, round: true, disabled: busy.value, class: 'cashier__cancel', style: STYLE.button, onClick: () => finish({ paid: false }) }, () => '取消'),
      ],
      () => ('error' in outcome ? reject(outcome.error) : resolve(outcome.paid)),
    )
  })
