/*
 * Covers payment and WeChat sign-in through the provider plugin, from both sides. The first two
 * groups give the phone adapters a mocked plugin and check that its error codes become the errors
 * screens already know from the web. The last group wraps the web's services as that plugin and
 * sends them back through the same adapters, so an answer must survive the round trip.
 */
import { describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/testing/fake'
import { pluginError } from '@/testing/plugins'
import { pay } from '@/utils/pay'
import { loginCancelled, loginUnavailable, paymentCancelled, paymentUnavailable, type ProviderSdkPlugin } from '../provider-sdk'
import type { OAuthService, PaymentService } from '../types'
import { webProviderSdk } from '../web/provider-sdk'
import { webOAuth } from '../web/oauth'
import { webPayment } from '../web/payment'
import { providerOAuth, providerPayment } from './payment'

/**
 * Sign-in succeeds unless a test replaces it, so payment tests pass only the first function. The
 * cast goes through unknown to give one object both the plugin's type and its mocks' methods.
 */
const sdk = (pay: () => Promise<unknown>, signIn: () => Promise<unknown> = async () => ({ code: 'wx-code-1' })) =>
  ({ pay: vi.fn(pay), signIn: vi.fn(signIn) }) as unknown as ProviderSdkPlugin & { pay: ReturnType<typeof vi.fn>; signIn: ReturnType<typeof vi.fn> }

// what a phone without the native module answers (Capacitor's own rejection)
const noModule = () => Promise.reject(pluginError('"ProviderSdk" plugin is not implemented on android', 'UNIMPLEMENTED'))
/**
 * Takes only the code and the message, the two things screens read, so stacks and other error
 * fields stay out of the comparison.
 */
const same = (e: { code: string; message: string }) => ({ code: e.code, message: e.message })

describe('payment on a phone', () => {
  it('hands the order information to the SDK as the helpers built it', async () => {
    const plugin = sdk(async () => ({ provider: 'alipay' }))
    await expect(providerPayment(plugin).requestPayment({ provider: 'alipay', orderInfo: 'app_id=1&sign=abc' })).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    // The order information is a signed string here, so it must arrive unchanged: a reordered or
    // re-encoded field would no longer match its signature.
    expect(plugin.pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'app_id=1&sign=abc' })
  })

  it.each([
    ['the buyer backs out', pluginError('用户取消', 'CANCELLED'), paymentCancelled()],
    ['the phone has no module', pluginError('not implemented', 'UNIMPLEMENTED'), paymentUnavailable()],
    ['the WeChat app is missing', pluginError('未安装微信', 'UNAVAILABLE'), paymentUnavailable()],
  ])('when %s it fails as the web does', async (_case, error, expected) => {
    const payment = providerPayment(sdk(() => Promise.reject(error)))
    // A missing module and a missing WeChat app have different plugin codes but must end as the
    // same unavailable error.
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo: {} })).rejects.toMatchObject(same(expected))
  })

  it('a refused payment carries the provider\'s reason', async () => {
    const payment = providerPayment(sdk(() => Promise.reject(pluginError('余额不足', 'FAILED'))))
    // The text after the prefix is the plugin's own message, so the buyer's screen can show why
    // the payment failed.
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo: {} })).rejects.toMatchObject({ code: 'fail', message: 'requestPayment:fail 余额不足' })
  })

  it('on a phone without the module the purchase says "暂不支持该支付方式" at once', async () => {
    // The fake is installed first and its payment then replaced, so pay() reaches the phone
    // adapter by way of the installed platform.
    const fake = installFakePlatform()
    fake.payment = providerPayment(sdk(noModule))
    // The helper resolves with a word instead of rejecting, so its caller needs no catch for this
    // case; the toast must appear exactly once.
    await expect(pay(30, 'app_id=1&sign=abc')).resolves.toBe('unsupported')
    expect(fake.toasts.map((t) => t.title)).toEqual(['暂不支持该支付方式'])
  })
})

describe('WeChat sign-in on a phone', () => {
  it('answers the code the SDK gives', async () => {
    // The SDK gave only a code, so the name, the avatar and the gender here are filled in by the
    // adapter.
    await expect(providerOAuth(sdk(async () => ({}))).login('weixin')).resolves.toEqual({ code: 'wx-code-1', userInfo: { nickName: '微信用户', avatarUrl: '', gender: 0 } })
  })

  it.each([
    ['the member backs out', pluginError('用户取消', 'CANCELLED'), loginCancelled()],
    ['the phone has no module', pluginError('not implemented', 'UNIMPLEMENTED'), loginUnavailable()],
  ])('when %s it fails as the web does', async (_case, error, expected) => {
    const oauth = providerOAuth(sdk(async () => ({}), () => Promise.reject(error)))
    await expect(oauth.login('weixin')).rejects.toMatchObject(same(expected))
  })

  it('an answer without a code is no sign-in', async () => {
    // The plugin resolves in this case; the adapter has to check the answer itself and reject, or
    // a login would go on with nothing to exchange.
    await expect(providerOAuth(sdk(async () => ({}), async () => ({ code: '' }))).login('weixin')).rejects.toMatchObject({ code: 'fail' })
  })
})

describe('the plugin answered on the web', () => {
  // Puts two web functions behind the plugin's interface; a test passes an idle mock for the half
  // it does not use.
  const services = (payment: PaymentService['requestPayment'], login: OAuthService['login']) => webProviderSdk({ requestPayment: payment }, { login })

  it.each([
    ['paid', async () => ({ errMsg: 'requestPayment:ok' }), null],
    ['cancelled at the cashier', () => Promise.reject(paymentCancelled()), paymentCancelled()],
    ['without the stand-ins', () => Promise.reject(paymentUnavailable()), paymentUnavailable()],
  ])('%s gives the app the same answer through the plugin as without it', async (_case, cashier, expected) => {
    // The web error is first turned into a plugin rejection and then back by the adapter, so its
    // code has to come out as it went in.
    const through = providerPayment(services(cashier, vi.fn())).requestPayment({ provider: 'wxpay', orderInfo: {} })
    // A null expectation marks the paid case, which must resolve; the others are compared by code
    // alone.
    if (expected) await expect(through).rejects.toMatchObject({ code: expected.code })
    else await expect(through).resolves.toEqual({ errMsg: 'requestPayment:ok' })
  })

  it('a build without the stand-ins answers unavailable for both', async () => {
    const plugin = webProviderSdk(webPayment({ standIns: false }), webOAuth({ standIns: false }))
    // Seen directly on the plugin, the code is the upper-case one a phone's module would use,
    // before an adapter translates it.
    await expect(plugin.pay({ provider: 'wxpay', orderInfo: 'x' })).rejects.toMatchObject({ code: 'UNAVAILABLE' })
    await expect(plugin.signIn({ provider: 'weixin' })).rejects.toMatchObject({ code: 'UNAVAILABLE' })
  })

  it('the consent stand-in\'s code comes through the plugin', async () => {
    const plugin = services(vi.fn(), async () => ({ code: 'c-9', userInfo: { nickName: '微信用户' } }))
    // A profile that comes with the code is kept as it is, unlike the filled-in one when the SDK
    // sends none.
    await expect(providerOAuth(plugin).login('weixin')).resolves.toEqual({ code: 'c-9', userInfo: { nickName: '微信用户' } })
  })
})
