import { beforeEach, describe, expect, it } from 'vitest'
import { appPerTest } from '../../testing/index.ts'
import { formatYuan } from '../../../contract/money.ts'
import { deliveryForm, north, pushRecorder, purchaseForm } from './testing.ts'

// which devices have a push stream open, and what was pushed to them
const { push, online, pushed, reset } = pushRecorder()

const k = appPerTest({}, { push })
beforeEach(reset)

const settle = () => new Promise((r) => setImmediate(r))

/** An approved courier with a device online, standing `north` degrees from the errands. */
async function courier(cid: string, north = 0) {
  const m = k.addMember()
  k.deps.db.prepare("UPDATE users SET audit_status = 2, cid = ?, ctype = '1' WHERE user_id = ?").run(cid, m.userId)
  online.add(cid)
  await k.post('errand/list', { status: 0, latitude: 31.2304 + 0.009 + north, longitude: 121.4737 }, m.token)
  return m
}

async function paidErrand(payType = 10) {
  const customer = k.addMember({ balance: '100' })
  const res = await k.post('errand/add', purchaseForm({ payType }), customer.token)
  await settle()
  return { customer, id: res.data.id as number, payment: res.data.payment }
}

const take = (token: string, id: number, dispatch_id: number | string = '') => k.post('errand/courier_order', { action: 10, id, dispatch_id }, token)

describe('dispatch', () => {
  it('offers a paid errand to the nearest courier online, never one offline', async () => {
    await courier('far', 0.05)
    const near = await courier('near')
    k.deps.db.prepare("UPDATE users SET cid = 'off', audit_status = 2 WHERE user_id = ?").run(k.addMember().userId)
    const { id } = await paidErrand()
    expect(pushed).toEqual([{ cid: 'near', message: expect.objectContaining({ title: '新的跑腿订单', payload: { type: 'errand_dispatch', dispatch_id: expect.any(Number), errand_id: id } }) }])
    expect((await k.post('errand/detail', { id }, near.token)).data.detail.receiver_phone).toBe('13800000002')
  })

  it('waits for the settlement of a WeChat errand, and never offers it to its customer', async () => {
    const c = k.addMember()
    k.deps.db.prepare("UPDATE users SET audit_status = 2, cid = 'self' WHERE user_id = ?").run(c.userId)
    online.add('self')
    const res = await k.post('errand/add', purchaseForm({ payType: 20 }), c.token)
    await courier('other')
    await settle()
    expect(pushed).toEqual([])
    await k.cashier('settle', 20, res.data.payment)
    await settle()
    expect(pushed.map((p) => p.cid)).toEqual(['other'])
  })

  it('a refusal goes to the next courier; none left, it waits in the hall', async () => {
    const a = await courier('a')
    const b = await courier('b', 0.01)
    const { id } = await paidErrand()
    const first = pushed[0].message.payload!.dispatch_id
    expect(await k.post('errand/refuse_order', { dispatch_id: first }, b.token)).toMatchObject({ status: 500, message: '该派单不存在或已失效' })
    expect(await k.post('errand/refuse_order', { dispatch_id: first }, a.token)).toMatchObject({ status: 200 })
    expect(pushed.map((p) => p.cid)).toEqual(['a', 'b'])
    await k.post('errand/refuse_order', { dispatch_id: pushed[1].message.payload!.dispatch_id }, b.token)
    expect(pushed).toHaveLength(2)
    const hall = (await k.post('errand/list', { status: 0 }, a.token)).data.list.data
    expect(hall).toMatchObject([{ id, receiver_phone: '', receiver_name: '' }])
  })
})

describe('taking and acting', () => {
  it('of two couriers taking at once, one wins', async () => {
    const [a, b] = [await courier('a'), await courier('b')]
    online.clear()
    const { id } = await paidErrand()
    const answers = await Promise.all([take(a.token, id), take(b.token, id)])
    expect(answers.map((r) => r.message).sort()).toEqual(['接单成功', '该订单已被接单'])
  })

  it('a dispatch must be the caller\'s own pending one', async () => {
    const a = await courier('a')
    const b = await courier('b', 0.01)
    const { id } = await paidErrand()
    expect(await take(b.token, id, pushed[0].message.payload!.dispatch_id as number)).toMatchObject({ status: 500, message: '该派单不存在或已失效' })
    expect(await take(a.token, id, pushed[0].message.payload!.dispatch_id as number)).toMatchObject({ status: 200 })
  })

  it('only its courier delivers or cancels it; a courier\'s cancel refunds the customer once', async () => {
    const [a, b] = [await courier('a'), await courier('b')]
    const { id, customer } = await paidErrand()
    await take(a.token, id)
    expect(await k.post('errand/courier_order', { action: 30, id }, b.token)).toMatchObject({ status: 500 })
    expect(await k.post('errand/cancel', { id }, customer.token)).toMatchObject({ status: 500 })
    expect(await k.post('errand/courier_order', { action: 30, id }, a.token)).toMatchObject({ status: 200, message: '订单已取消' })
    expect(await k.post('errand/courier_order', { action: 30, id }, a.token)).toMatchObject({ status: 500 })
    expect(k.balanceFen(customer.token)).toBe(10000)
  })

  it('an unapproved member takes nothing and has no courier orders', async () => {
    const m = k.addMember()
    const { id } = await paidErrand()
    expect(await take(m.token, id)).toMatchObject({ status: 500, message: '您还不是跑腿员，请先申请认证' })
    expect((await k.post('errand/courier', { status: -1 }, m.token)).data.list.data).toEqual([])
  })

  it('an unpaid errand reaches neither the hall nor a courier', async () => {
    const a = await courier('a')
    const { id } = await paidErrand(20)
    expect(pushed).toEqual([])
    expect((await k.post('errand/list', { status: 0 }, a.token)).data.list.data).toEqual([])
    expect(await take(a.token, id)).toMatchObject({ status: 500, message: '该订单已被接单' })
  })
})

describe("the courier's earning", () => {
  const log = async (token: string) => (await k.post('balance.log/list', {}, token)).data.list.data.map((r: { money: string; describe: string }) => [r.money, r.describe])

  it.each([
    // 10.12 delivery fee, 10% kept by the platform (1.01), the tip in full
    ['a delivery', deliveryForm('10.12', { tip: '2', receiver_latitude: north(4.055).latitude }), 911 + 200, '跑腿收入：配送费10.12元（扣平台服务费1.01元）+小费2.00元'],
    ['a purchase', purchaseForm(), 3000 + 200, '跑腿收入：代购商品费30.00元+小费2.00元'],
  ])('of %s is paid into their balance once, when the customer confirms receipt', async (_kind, form, fen, describe) => {
    const a = await courier('a')
    const customer = k.addMember({ balance: '100' })
    const placed = await k.post('errand/add', form, customer.token)
    expect(placed.status).toBe(200)
    const id = placed.data.id as number
    await take(a.token, id)
    await k.post('errand/courier_order', { action: 20, id }, a.token)
    expect(k.balanceFen(a.token)).toBe(0)
    const confirms = await Promise.all([1, 2].map(() => k.post('errand/completes', { id }, customer.token)))
    expect(confirms.map((r) => r.status).sort()).toEqual([200, 500])
    expect(k.balanceFen(a.token)).toBe(fen)
    expect(await log(a.token)).toEqual([[formatYuan(fen), describe]])
  })

  it('is nothing for an errand its courier cancelled', async () => {
    const a = await courier('a')
    const { id } = await paidErrand()
    await take(a.token, id)
    await k.post('errand/courier_order', { action: 30, id }, a.token)
    expect(k.balanceFen(a.token)).toBe(0)
  })
})

describe("the customer's device", () => {
  const notices = (cid: string) => pushed.filter((p) => p.cid === cid).map((p) => [p.message.title, p.message.payload])

  it('is told when a courier takes the errand, delivers it or cancels it', async () => {
    const a = await courier('a')
    const { customer, id } = await paidErrand()
    k.deps.db.prepare("UPDATE users SET cid = 'customer' WHERE user_id = ?").run(customer.userId)
    await take(a.token, id)
    await k.post('errand/courier_order', { action: 20, id }, a.token)
    const second = await paidErrand()
    k.deps.db.prepare("UPDATE users SET cid = 'second' WHERE user_id = ?").run(second.customer.userId)
    await take(a.token, second.id)
    await k.post('errand/courier_order', { action: 30, id: second.id }, a.token)
    expect(notices('customer')).toEqual([
      ['跑腿员已接单', { type: 'errand_status', errand_id: id, courier_status: 10 }],
      ['跑腿订单已送达', { type: 'errand_status', errand_id: id, courier_status: 20 }],
    ])
    expect(notices('second').map(([title]) => title)).toEqual(['跑腿员已接单', '跑腿订单已取消'])
    expect(pushed.find((p) => p.cid === 'customer')!.message.content).toBe('您的跑腿订单「两杯咖啡」已有跑腿员接单，正在为您服务')
  })

  it('is told nothing of a refused step, nor without a device bound', async () => {
    const [a, b] = [await courier('a'), await courier('b')]
    const { id } = await paidErrand()
    await take(a.token, id)
    reset()
    await take(b.token, id)
    await k.post('errand/courier_order', { action: 20, id }, a.token)
    expect(pushed).toEqual([])
  })
})

describe('the application', () => {
  const upload = (userId: number) => Number(k.deps.db.prepare("INSERT INTO uploads (user_id, name, mime, size, created_at) VALUES (?, ?, 'image/png', 1, 0)").run(userId, `f${Math.random()}`).lastInsertRowid)

  it('takes the caller\'s own three uploads once, and refuses another\'s', async () => {
    const m = k.addMember()
    const other = k.addMember()
    const [f, r, face, foreign] = [upload(m.userId), upload(m.userId), upload(m.userId), upload(other.userId)]
    expect(await k.post('user/authentication', { real_name: '周一', id_card_front: f, id_card_reverse: r, face_ID: foreign }, m.token)).toMatchObject({
      status: 500,
      message: '请上传手持身份证照片',
    })
    expect(await k.post('user/authentication', { real_name: '周一', id_card_front: f, id_card_reverse: r, face_ID: face }, m.token)).toMatchObject({ status: 200 })
    expect(await k.post('user/authentication', { real_name: '周一', id_card_front: f, id_card_reverse: r, face_ID: face }, m.token)).toMatchObject({ status: 500 })
    expect((await k.get('user/info', {}, m.token)).data.userInfo.audit_status).toBe(1)
  })
})
