// The payment and sign-in plugin answered in a browser, by the demo's cashier and
// consent stand-ins: what a native module answers on a phone, the web answers here.
import { toProviderError, type ProviderSdkPlugin } from '../provider-sdk'
import type { OAuthService, PaymentService } from '../types'
import { webOAuth } from './oauth'
import { webPayment } from './payment'

export function webProviderSdk(payment: PaymentService = webPayment(), oauth: OAuthService = webOAuth()): ProviderSdkPlugin {
  const rethrow = (e: unknown): never => {
    throw toProviderError(e)
  }
  return {
    pay: ({ provider, orderInfo }) => payment.requestPayment({ provider, orderInfo }).then(() => ({ provider }), rethrow),
    signIn: ({ provider }) => oauth.login(provider).then(({ code, userInfo }) => ({ code, userInfo }), rethrow),
  }
}
