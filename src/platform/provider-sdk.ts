// The small plugin through which the app reaches the WeChat and Alipay SDKs on a phone:
// pay with the order information the payment helpers build, and sign in with WeChat for
// an authorisation code. docs/native.md is the contract a native module answers; the
// web answers it with the demo's cashier and consent stand-ins.
import { PlatformError, type PaymentProvider } from './types'

/** The plugin's name as the native module registers it. */
export const PROVIDER_SDK = 'ProviderSdk'

export interface WxPayOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: number
  sign: string
}

export interface ProviderSdkPlugin {
  /** Resolves once the provider reports the payment made. WeChat Pay takes the order
   *  information, Alipay the signed order text as the backend gave it. */
  pay(options: { provider: PaymentProvider; orderInfo: WxPayOrderInfo | string }): Promise<{ provider: PaymentProvider }>
  /** WeChat sign-in: the code the shop backend exchanges, and the profile when the SDK gives one. */
  signIn(options: { provider: 'weixin' }): Promise<{ code: string; userInfo?: Record<string, unknown> }>
}

/** The profile a WeChat sign-in hands on when the account's own is not known to the app. */
export const weixinProfile = (nickName?: string): Record<string, unknown> => ({ nickName: nickName || '微信用户', avatarUrl: '', gender: 0 })

/** How the plugin rejects: its `code` says why (Capacitor adds UNIMPLEMENTED when there is no module). */
export const ProviderSdkCode = {
  CANCELLED: 'CANCELLED',
  UNAVAILABLE: 'UNAVAILABLE',
  FAILED: 'FAILED',
  UNIMPLEMENTED: 'UNIMPLEMENTED',
} as const

export const paymentCancelled = () => new PlatformError('cancel', 'requestPayment:fail cancel')
export const paymentUnavailable = () => new PlatformError('unavailable', 'requestPayment:fail 支付服务不可用')
export const loginCancelled = () => new PlatformError('cancel', 'login:fail cancel')
export const paymentUnsupported = () => new PlatformError('unavailable', 'requestPayment:fail 不支持的支付方式')
export const loginUnsupported = () => new PlatformError('unavailable', 'login:fail 不支持的登录方式')
export const loginInvalid = () => new PlatformError('fail', 'login:fail 授权结果无效')
export const loginUnavailable = () => new PlatformError('unavailable', 'login:fail 微信登录不可用')

/** A plugin's rejection as the app's services report it: cancel, unavailable (no SDK here) or fail. */
export function fromProviderError(e: unknown, call: 'requestPayment' | 'login'): PlatformError {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown }
  if (code === ProviderSdkCode.CANCELLED) return call === 'login' ? loginCancelled() : paymentCancelled()
  if (code === ProviderSdkCode.UNAVAILABLE || code === ProviderSdkCode.UNIMPLEMENTED) return call === 'login' ? loginUnavailable() : paymentUnavailable()
  return new PlatformError('fail', `${call}:fail ${typeof message === 'string' && message ? message : '操作失败'}`)
}

/** The other way round: a service's PlatformError as the plugin rejects. */
export function toProviderError(e: unknown): Error & { code: string } {
  const code = e instanceof PlatformError ? e.code : ''
  const pluginCode = code === 'cancel' ? ProviderSdkCode.CANCELLED : code === 'unavailable' ? ProviderSdkCode.UNAVAILABLE : ProviderSdkCode.FAILED
  return Object.assign(new Error((e as Error)?.message ?? String(e)), { code: pluginCode })
}
