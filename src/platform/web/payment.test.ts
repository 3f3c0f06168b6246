/*
 * Drives `webPayment` with its real cashier sheet and a fake `fetch`. Each test starts a payment
 * and, where a sheet should open, waits for it, clicks a button and checks the promise along with
 * the recorded backend calls. Requests that must be refused early are checked by an empty call
 * list.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { webPayment } from './payment'

/**
 * The sheet appears only after the info request has resolved and Vue has rendered, so tests wait
 * several rounds before they click.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}
const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click()
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

/** A stand-in cashier backend: info answers the amount, settle answers as told. */
function backend(settleReply: () => Response = () => json({ status: 200, message: 'success', data: {} })) {
  const calls: Array<{ url: string; init?: RequestInit }> = []
  const fetchFn = vi.fn(async (url: string, init?: RequestInit) => {
    calls.push({ url, init })
    // Everything but the info request, cancelling included, gets the settle reply.
    if (url.includes('/info?')) return json({ status: 200, message: 'success', data: { amount: '59.80', order_no: '2025030112345' } })
    // A fresh Response is built per call, since a body can be read only once.
    return settleReply()
  })
  return { calls, fetchFn: fetchFn as unknown as typeof fetch }
}

/**
 * Only `prepayid` is taken from this object; the other fields must not reach the backend, as the
 * expected keys below show.
 */
const WX = { provider: 'wxpay' as const, orderInfo: { appid: 'wx0', prepayid: 'wx-prepay-7', sign: 's' } }
const ALI = { provider: 'alipay' as const, orderInfo: 'app_id=1&biz_content=%7B%7D&sign=abc' }

describe('web cashier', () => {
  it.each([
    ['wxpay', WX, '微信支付', { provider: 'wxpay', prepay_id: 'wx-prepay-7' }],
    ['alipay', ALI, '支付宝', { provider: 'alipay', order_text: ALI.orderInfo }],
  ])('%s: shows the amount and order number, settles on confirm and resolves', async (_name, request, providerName, key) => {
    const { calls, fetchFn } = backend()
    const paid = webPayment({ standIns: true, baseUrl: 'http://demo.test', fetchFn }).requestPayment(request)
    await settle()
    const sheet = document.querySelector('.cashier')?.textContent ?? ''
    expect(sheet).toContain(providerName)
    expect(sheet).toContain('￥59.80')
    expect(sheet).toContain('订单号：2025030112345')
    // The same key goes out twice: as the query of the info request and as the JSON body of the
    // settlement.
    expect(calls[0].url).toBe(`http://demo.test/dev/cashier/info?${new URLSearchParams(key).toString()}`)

    click('.cashier__confirm')
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(calls[1].url).toBe('http://demo.test/dev/cashier/settle')
    expect(calls[1].init?.method).toBe('POST')
    expect(JSON.parse(String(calls[1].init?.body))).toEqual(key)
    await settle()
    expect(document.querySelector('.cashier')).toBeNull()
  })

  it('rejects a cancelled payment without settling it, and closes that payment', async () => {
    const { calls, fetchFn } = backend()
    const paid = webPayment({ standIns: true, baseUrl: '', fetchFn }).requestPayment(WX)
    await settle()
    click('.cashier__cancel')
    await expect(paid).rejects.toMatchObject({ code: 'cancel' })
    // The cancel request is awaited before the rejection, so it is already recorded here; the list
    // also proves that nothing was settled.
    expect(calls.map((c) => c.url)).toEqual(['/dev/cashier/info?provider=wxpay&prepay_id=wx-prepay-7', '/dev/cashier/cancel'])
  })

  // The first reply is HTTP 200 with a refusing status in its body, the second a real 404 without
  // one; either has to count as refused.
  it.each([
    ['an envelope refusal', () => json({ status: 500, message: '该订单已支付', data: {} })],
    ['an HTTP error', () => json({ message: '支付单不存在' }, 404)],
  ])('rejects when the settlement meets %s', async (_name, reply) => {
    const { fetchFn } = backend(reply)
    const paid = webPayment({ standIns: true, baseUrl: '', fetchFn }).requestPayment(ALI)
    await settle()
    click('.cashier__confirm')
    // The failed settlement closes the sheet with the error as its outcome, so this is "fail" and
    // not "cancel".
    await expect(paid).rejects.toMatchObject({ code: 'fail' })
  })

  // The key is worked out before the first request, and `requestPayment` is async, so a bad order
  // rejects rather than throwing at the caller.
  it.each([
    ['a WeChat payment without prepay id', { provider: 'wxpay' as const, orderInfo: { prepayid: '' } }],
    ['an Alipay payment without order text', { provider: 'alipay' as const, orderInfo: { not: 'text' } }],
  ])('rejects %s before asking anything', async (_name, request) => {
    const { calls, fetchFn } = backend()
    await expect(webPayment({ standIns: true, baseUrl: '', fetchFn }).requestPayment(request)).rejects.toMatchObject({ code: 'fail' })
    expect(calls).toEqual([])
  })

  it('without the stand-ins reports the service unavailable and calls nothing', async () => {
    const { calls, fetchFn } = backend()
    await expect(webPayment({ standIns: false, baseUrl: '', fetchFn }).requestPayment(WX)).rejects.toMatchObject({ code: 'unavailable' })
    expect(calls).toEqual([])
    expect(document.querySelector('.cashier')).toBeNull()
  })
})
