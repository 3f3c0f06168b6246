/*
 * Checks the endpoint functions against a fake platform that records requests instead of sending
 * them. A table pins the method, path and fields of sample calls, so a renamed field or a GET
 * turned into a POST fails here. A second group counts how often the loading indicator shows while
 * an answer is slow, with and without `load: false`. Both helpers, `sent` and `indicatorFor`, work
 * on the shared `fake`, which is replaced before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, installFakePlatform, type FakePlatform } from '@/testing/fake'
import type { HttpRequest } from '@/platform'
import { config } from '@/config'
import * as request from '@/utils/request'
import * as GoodsApi from './goods'
import * as OrderApi from './order'
import * as MyCouponApi from './myCoupon'
import * as CheckoutApi from './checkout'
import * as AddressApi from './address'
import * as RefundApi from './refund'
import * as CartApi from './cart'
import * as MembershipApi from './membership'
import * as ErrandApi from './errand'
import * as RecruitmentApi from './recruitment'
import * as CommentApi from './comment'
import * as GoodsServiceApi from './goodsService'

/**
 * Set in `beforeEach`, so the helpers below work only inside a running test.
 */
let fake: FakePlatform

/**
 * The region is a nested list of label and value pairs, so the address edit row also shows that
 * the form is posted without being flattened.
 */
const ADDRESS_FORM = { name: 'A', phone: '13800138000', region: [{ label: '北京市', value: 110000 }, { label: '北京市', value: 110100 }, { label: '东城区', value: 110101 }], detail: '1号' }
/**
 * Serves as both the argument and the expected fields, so the errand row fails if the poster
 * drops, renames or wraps a field.
 */
const ERRAND_FORM = {
  type: 20,
  receiver_address: '一号楼',
  receiver_longitude: 116.4,
  receiver_latitude: 39.9,
  receiver_phone: '13800138000',
  receiver_name: '林',
  goods: '两瓶水',
  goods_price: '6.00',
  remark: '',
  tip: '',
  payType: 10,
}

beforeEach(() => {
  fake = installFakePlatform()
  // A new Pinia keeps store state from one test out of the next.
  setActivePinia(createPinia())
  // The default answer is an immediate success; `indicatorFor` replaces it with one that waits.
  fake.respond = () => envelope(200)
})

/** What one call sent: method, path, and its fields (query or body). */
async function sent(call: () => Promise<unknown>) {
  // Emptied first so that index 0 below is this call's request and not an earlier one.
  fake.requests.length = 0
  await call()
  const req = fake.requests[0] as HttpRequest
  const rest = req.url.slice(config.apiUrl.length)
  // The path is already part of the API address, so the first `&` ends it:
  // `goods/detail&goodsId=12` gives the path `goods/detail` and the fields `{ goodsId: '12' }`.
  const amp = rest.indexOf('&')
  const path = amp < 0 ? rest : rest.slice(0, amp)
  // Query values come back as strings, which is why GET rows expect `'12'` while POST rows, read
  // from the body object, expect the number 7.
  const fields = req.method === 'GET' ? Object.fromEntries(new URLSearchParams(amp < 0 ? '' : rest.slice(amp + 1))) : req.body
  return { method: req.method, path, fields }
}

/** How often the loading indicator showed for one call answered only after the indicator's wait. */
async function indicatorFor(call: () => Promise<unknown>): Promise<number> {
  // Must come before the call, or the indicator's delay would run on a real timer that advancing
  // the clock does not move.
  vi.useFakeTimers()
  let release!: () => void
  // `release` is set only when the platform is asked. No await stands between the call and
  // `release()`, so the request has to reach the platform synchronously, or `release` would still
  // be undefined.
  fake.respond = () => new Promise((r) => (release = () => r(envelope(200))))
  const done = call()
  // Moves the clock by the whole delay while the answer is still held back, so an indicator that
  // is due appears before the release.
  vi.advanceTimersByTime(request.LOADING_DELAY_MS)
  release()
  await done
  vi.useRealTimers()
  return fake.loading.count
}

describe('endpoint catalogue: paths, methods and argument wrapping', () => {
  it.each([
    ['goods detail 12', () => GoodsApi.detail(12), { method: 'GET', path: 'goods/detail', fields: { goodsId: '12' } }],
    ['order del 7', () => OrderApi.orderdel(7), { method: 'POST', path: 'order/del', fields: { orderId: 7 } }],
    ['order del with more fields', () => OrderApi.orderdel(7, { reason: 'x' }), { method: 'POST', path: 'order/del', fields: { orderId: 7, reason: 'x' } }],
    [
      'checkout order in cart mode',
      () => CheckoutApi.order('cart', { cartIds: '3,4', delivery: 10 }),
      { method: 'GET', path: 'checkout/order', fields: { mode: 'cart', cartIds: '3,4', delivery: '10' } },
    ],
    ['checkout submit', () => CheckoutApi.submit('buyNow', { payType: 20 }), { method: 'POST', path: 'checkout/submit', fields: { mode: 'buyNow', payType: 20 } }],
    ['order pay', () => OrderApi.pay(5, 30), { method: 'POST', path: 'order/pay', fields: { orderId: 5, payType: 30 } }],
    ['order express', () => OrderApi.express(5), { method: 'GET', path: 'order/express', fields: { orderId: '5' } }],
    ['merchant info', () => GoodsApi.merchantinfo(8), { method: 'POST', path: 'merchant/info', fields: { merchant_id: 8 } }],
    ['address edit', () => AddressApi.edit(2, ADDRESS_FORM), { method: 'POST', path: 'address/edit', fields: { addressId: 2, form: ADDRESS_FORM } }],
    ['refund apply', () => RefundApi.apply(6, { type: 10, content: '', images: [] }), { method: 'POST', path: 'refund/apply', fields: { orderGoodsId: 6, form: { type: 10, content: '', images: [] } } }],
    ['cart add', () => CartApi.add(1, 2, 3), { method: 'POST', path: 'cart/add', fields: { goodsId: 1, goodsSkuId: 2, goodsNum: 3 } }],
    ['vip card buy', () => MembershipApi.vipcardbuy({ type: 20, pay_type: 10 }), { method: 'POST', path: 'vipcard/buy', fields: { type: 20, pay_type: 10 } }],
    ['errand add', () => ErrandApi.errandadd(ERRAND_FORM), { method: 'POST', path: 'errand/add', fields: ERRAND_FORM }],
    ['job list', () => RecruitmentApi.joblist({ page: 1 }), { method: 'POST', path: 'message.recruitment.job/list', fields: { page: 1 } }],
  ])('%s', async (_name, call, expected) => {
    // `toEqual` ignores properties that are undefined, so an optional field left out by the caller
    // does not fail a row.
    expect(await sent(call)).toEqual(expected)
  })

  it('my-coupon list with load false keeps isPrompt true', async () => {
    // The spy still calls through, so the indicator count comes from a real run of `get`.
    const get = vi.spyOn(request, 'get')
    expect(await indicatorFor(() => MyCouponApi.list({ dataType: 'isUsable', page: 1 }, { load: false }))).toBe(0)
    // Only `load` changes: `promptAndLoad` starts with both options true and spreads the caller's
    // over them.
    expect(get).toHaveBeenCalledWith('myCoupon/list', { dataType: 'isUsable', page: 1 }, { isPrompt: true, load: false })
  })

  // lists that page or refresh behind their own indicator skip the full-screen one
  it.each([
    ['cart list', () => CartApi.list({ load: false })],
    ['cart update', () => CartApi.update(1, 2, 3, { load: false })],
    ['cart total', () => CartApi.total({ load: false })],
    ['latest reviews', () => CommentApi.listRows(5, 2, { load: false })],
    ['review totals', () => CommentApi.total(5, { load: false })],
    ['goods services', () => GoodsServiceApi.list(5, { load: false })],
    ['merchant goods', () => GoodsApi.merchantgoods({ merchant_id: 8, page: 2 }, { load: false })],
  ])('%s asked without the loading indicator', async (_name, call) => {
    expect(await indicatorFor(call)).toBe(0)
    // Exactly one request shows that skipping the indicator neither dropped nor repeated the call.
    expect(fake.requests).toHaveLength(1)
  })

  it('shows the loading indicator by default', async () => {
    // The counterpart to the zeros above: after the same wait the indicator does show, so those
    // zeros come from `load: false` and not from too short a wait.
    expect(await indicatorFor(() => CartApi.list())).toBe(1)
  })
})
