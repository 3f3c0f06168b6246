/*
 * Opens one refund case on a fake platform and checks which blocks it shows for each combination
 * of type and state, how a return parcel is sent, and how pictures are previewed. `aCase` builds
 * the record, `open` serves it with the carrier list and waits for the first load. The load tests
 * mount the screen themselves, because their detail reply has to change from a failure to a case
 * between two requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './detail.vue'
import { mountScreen } from '@/testing/mount'
import { ok, scripted, sentTo } from '@/testing/backend'
import { expectLoadFailed, FAILED_LOADS } from '@/testing/failure'

const LINE = { order_goods_id: 5, goods_id: 8, goods_name: '有机小番茄', goods_image: '/t.png', total_num: 1, total_pay_price: '39.80' }
const ADDRESS = { name: '售后服务中心', phone: '02160001234', region: ['上海市', '上海市', '青浦区'], detail: '华腾路1288号' }
const CARRIERS = [
  { express_id: 1, express_name: '顺丰速运' },
  { express_id: 2, express_name: '中通快递' },
]

function aCase(fields: Record<string, unknown>) {
  // The defaults describe a return still waiting for its audit; `fields` comes last and overrides
  // them. The refund amount and the refusal reason are filled in for every case, so a row that is
  // absent was hidden by the state and not by a lack of data.
  return { order_refund_id: 3, state_text: '状态', type: 10, status: 0, audit_status: 0, is_user_send: false, orderGoods: LINE, refund_money: '39.80', apply_desc: '不合适', refuse_desc: '已拆封', images: [], address: ADDRESS, ...fields }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

async function open(detail: Record<string, unknown>) {
  const app = await mountScreen('pages/refund/detail', { orderRefundId: '3' }, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    scripted(fake, { 'refund/detail': () => ok({ detail }), 'express/list': () => ok({ list: CARRIERS }), 'refund/delivery': () => ok() })
  })
  await app.flush()
  return app
}

describe('after-sales case detail', () => {
  it.each([
    ['a return waiting', { type: 10, audit_status: 0 }, { refunded: false, rejected: false, address: false, form: false }],
    ['an accepted return not sent', { type: 10, audit_status: 10 }, { refunded: false, rejected: false, address: true, form: true }],
    ['an accepted return sent back', { type: 10, audit_status: 10, is_user_send: true }, { refunded: false, rejected: false, address: true, form: false }],
    ['an accepted exchange', { type: 20, audit_status: 10 }, { refunded: false, rejected: false, address: true, form: false }],
    ['a refunded return', { type: 10, audit_status: 10, is_user_send: true, status: 20 }, { refunded: true, rejected: false, address: true, form: false }],
    ['a completed exchange', { type: 20, audit_status: 10, status: 20 }, { refunded: false, rejected: false, address: true, form: false }],
    ['a rejected case', { type: 10, audit_status: 20, status: 10 }, { refunded: false, rejected: true, address: false, form: false }],
  ])('%s shows its rows', async (_name, fields, shown) => {
    const app = await open(aCase(fields))
    const text = app.text()
    // Comparing the four flags as one object also proves the absence of the rows a state must not
    // show. A completed exchange, for example, has status 20 like a refunded return but must not
    // show the refunded amount.
    expect({
      refunded: text.includes('已退款金额：￥39.80'),
      rejected: text.includes('拒绝原因：已拆封'),
      address: text.includes('退货地址') && text.includes('· 请填写真实有效物流信息'),
      form: text.includes('确认发货'),
    }).toEqual(shown)
    expect(text).toContain(`售后类型：${fields.type === 10 ? '退货退款' : '换货'}`)
  })

  it('sends the chosen carrier and number once, then goes back', async () => {
    const app = await open(aCase({ audit_status: 10 }))
    expect(app.text()).toContain('详细地址：上海市 上海市 青浦区 华腾路1288号')
    // The first input of the parcel form opens the carrier choice; the second, index 1 below,
    // takes the tracking number.
    await app.screen().find('.refund-detail__parcel input').trigger('click')
    await app.flush()
    await app.tap('中通快递')
    await app.tap('确认')
    await app.screen().findAll('.refund-detail__parcel input')[1].setValue('ZT-1001')
    await app.tap('确认发货')
    // The second tap must add no request, which the exact one-element list below verifies.
    await app.tap('确认发货')
    // `expressId` is the carrier's `express_id`, 2 for 中通快递, and not its position in the list,
    // which is 1.
    expect(sentTo(app.fake, 'refund/delivery')).toEqual([{ orderRefundId: '3', form: { expressId: 2, expressNo: 'ZT-1001' } }])
    await app.advance(1500)
    expect(app.route()).not.toBe('pages/refund/detail')
  })

  it('previews every picture from the tapped one', async () => {
    const app = await open(aCase({ images: [{ image_url: 'http://x/1.png' }, { image_url: 'http://x/2.png' }] }))
    await app.screen().findAll('.refund-detail__images img')[1].trigger('click')
    // `current` counts from 0, so a tap on the second picture gives 1, and the whole list goes
    // along for swiping.
    expect(app.fake.previews).toEqual([{ urls: ['http://x/1.png', 'http://x/2.png'], current: 1 }])
  })
})

describe('after-sales case load', () => {
  it.each(FAILED_LOADS)('says the load failed when $what instead of staying blank, and a retry shows the case', async ({ reply, reason }) => {
    let down = true
    const app = await mountScreen('pages/refund/detail', { orderRefundId: '3' }, (fake) => {
      fake.storage.set('AccessToken', 'token-for-tests')
      // The reply reads `down` at each request, so the same mounted screen first fails and then
      // loads on the retry.
      scripted(fake, { 'refund/detail': () => (down ? reply : ok({ detail: aCase({}) })), 'express/list': () => ok({ list: CARRIERS }) })
    })
    await app.flush()
    await expectLoadFailed(app, reason, '有机小番茄')

    down = false
    await app.tap('重新加载')
    expect(app.text()).toContain('有机小番茄')
    expect(app.text()).not.toContain('加载失败')
  })
})
