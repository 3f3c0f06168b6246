// Helpers every screen uses: toasts, login check, cart badge, navigation, payment.
import { platform, type RoutePath } from '@/platform'
import { buildUrl } from '@/platform/nav/routes'
import { config } from '@/config'
import { useUserStore } from '@/store/modules/user'
import { StorageKey } from './storage-keys'

export type QueryInput = Record<string, string | number | boolean | null | undefined>

// ---- toasts and platform

export function showToast(text: string): void {
  platform().ui.showToast({ title: text, icon: 'none' })
}

export function showSuccess(text: string): void {
  platform().ui.showToast({ title: text, icon: 'success' })
}

export function showError(text: string): void {
  platform().ui.showToast({ title: text, icon: 'error' })
}

export function getPlatform(): string {
  return 'App'
}

// ---- login state and cart

export function checkLogin(): boolean {
  return !!useUserStore().token
}

export function getCartTotalNum(): number {
  if (!checkLogin()) return 0
  return Number(platform().storage.get(StorageKey.CART_TOTAL_NUM)) || 0
}

export function setCartTotalNum(value: number): void {
  platform().storage.set(StorageKey.CART_TOTAL_NUM, Number(value) || 0)
}

const CART_TAB_INDEX = 3

export function setCartTabBadge(): void {
  const total = getCartTotalNum()
  if (total > 0) platform().nav.setTabBarBadge(CART_TAB_INDEX, String(total))
  else platform().nav.removeTabBarBadge(CART_TAB_INDEX)
}

// ---- navigation

export function getTabBarLinks(): string[] {
  return platform().nav.tabPaths()
}

/** The query string of a share path: "goodsId=5&articleId=2". */
export function getShareUrlParams(params: QueryInput = {}): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** Opens a screen: a tab route switches tabs (tabs take no query), any other route is pushed with its query. */
export function navTo(path: RoutePath, query: QueryInput = {}): Promise<void> {
  const nav = platform().nav
  const opened = getTabBarLinks().includes(path) ? nav.switchTab(buildUrl(path)) : nav.navigateTo(buildUrl(path, query))
  return opened.catch(() => {})
}

export interface Link {
  type?: string
  param?: { path?: string; query?: QueryInput }
}

/**
 * A page-builder widget's link: false without a link, true otherwise. Only "PAGE" links open,
 * and only to a route the catalogue has: the link comes from the server.
 */
export function onLink(link: Link | null | undefined): boolean {
  if (!link) return false
  const path = link.param?.path?.replace(/^\/+/, '')
  if (link.type === 'PAGE' && path && platform().nav.hasRoute(path)) void navTo(path, link.param?.query ?? {})
  return true
}

// ---- payment

export interface WxPayment {
  timeStamp?: string | number
  nonceStr?: string
  prepay_id?: string
  paySign?: string
}

/** WeChat Pay with the order information built field by field. */
export function wxPayment(payment: WxPayment | null | undefined): Promise<unknown> {
  const p = payment ?? {}
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const timestamp = Number(p.timeStamp)
  return platform().payment.requestPayment({
    provider: 'wxpay',
    orderInfo: {
      appid: config.wxPay.appId,
      noncestr: text(p.nonceStr),
      package: 'Sign=WXPay',
      partnerid: config.wxPay.partnerId,
      prepayid: text(p.prepay_id),
      // the provider wants seconds as a number; a missing stamp becomes 0, never NaN
      timestamp: Number.isFinite(timestamp) ? timestamp : 0,
      sign: text(p.paySign),
    },
  })
}

/** Alipay with the signed order text exactly as the backend gave it. */
export function AlPayment(payment: unknown): Promise<unknown> {
  return platform().payment.requestPayment({ provider: 'alipay', orderInfo: payment })
}
