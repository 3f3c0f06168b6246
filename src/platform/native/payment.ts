// WeChat Pay, Alipay and WeChat sign-in on a phone, through the providers' SDK plugin.
// A phone without the plugin's native module says the service is unavailable at once
// (the payment helpers then tell "暂不支持该支付方式"), rather than waiting for nothing.
import { fromProviderError, loginInvalid, loginUnsupported, paymentUnsupported, weixinProfile, type ProviderSdkPlugin, type WxPayOrderInfo } from '../provider-sdk'
import { PlatformError, type OAuthService, type PaymentService } from '../types'

export function providerPayment(sdk: ProviderSdkPlugin): PaymentService {
  return {
    async requestPayment({ provider, orderInfo }) {
      if (provider !== 'wxpay' && provider !== 'alipay') throw paymentUnsupported()
      try {
        await sdk.pay({ provider, orderInfo: orderInfo as WxPayOrderInfo | string })
      } catch (e) {
        throw fromProviderError(e, 'requestPayment')
      }
      return { errMsg: 'requestPayment:ok' }
    },
  }
}

export function providerOAuth(sdk: ProviderSdkPlugin): OAuthService {
  return {
    async login(provider) {
      if (provider !== 'weixin') throw loginUnsupported()
      try {
        const { code, userInfo } = await sdk.signIn({ provider })
        if (!code) throw loginInvalid()
        // the SDK gives only the code: the profile is the backend's to fetch with it
        return { code, userInfo: userInfo ?? weixinProfile() }
      } catch (e) {
        throw e instanceof PlatformError ? e : fromProviderError(e, 'login')
      }
    },
  }
}
