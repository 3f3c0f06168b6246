/*
 * Runs the courier endpoints against a fresh app per test, with a fake push service in place of
 * real devices. The set `online` decides which devices count as connected and the array `pushed`
 * records what was sent; the tests share both, so they are emptied before each one. Couriers are
 * set up before the errand is paid, because payment is what starts the offering. After paying, a
 * test lets the event loop turn once and then reads `pushed` for the offers and their dispatch
 * ids.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { PushService } from '../../module.ts'
import { appPerTest } from '../../testing/index.ts'
import { purchaseForm } from './testing.ts'

// which devices have a push stream open, and what was pushed to them
const online = new Set<string>()
type Pushed = { cid: string; message: { title?: string; payload?: Record<string, unknown> } }
const pushed: Pushed[] = []
const push: PushService = {
  online: (cid) => online.has(cid),
  // The comma expression records the push first, then reports one delivery to a known device.
  send: (cid, message) => (pushed.push({ cid, message: message as Pushed['message'] }), { delivered: 1, known: true }),
  mayBind: () => true,
}

const k = appPerTest({}, { push })
// Both are emptied in place, since `push` holds on to these same two objects.
beforeEach(() => {
  online.clear()
  pushed.length = 0
})

/**
 * The offer is started by the payment without the request waiting for it, so the assertions first
 * yield one turn of the event loop.
 */
const settle = () => new Promise((r) => setImmediate(r))

/** An approved courier with a device online, standing `north` degrees from the errands. */
async function courier(cid: string, north = 0) {
  const m = k.addMember()
  // Approval is written straight to the table, which skips the application and its uploads.
  k.deps.db.prepare("UPDATE users SET audit_status = 2, cid = ?, ctype = '1' WHERE user_id = ?").run(cid, m.userId)
  online.add(cid)
  // Asking for the hall with a position is what stores the courier's position. 0.009 degrees of
  // latitude is about 1 km, so `north` = 0.05 stands some 5.6 km further out.
  await k.post('errand/list', { status: 0, latitude: 31.2304 + 0.009 + north, longitude: 121.4737 }, m.token)
  return m
}

/**
 * Pay type 10 takes the money from the balance at once; with 20 the errand stays unpaid until the
 * returned payment is settled.
 */
async function paidErrand(payType = 10) {
  const customer = k.addMember({ balance: '100' })
  const res = await k.post('errand/add', purchaseForm({ payType }), customer.token)
  await settle()
  return { customer, id: res.data.id as number, payment: res.data.payment }
}

/**
 * An empty dispatch id means taking from the hall, with no offer checked.
 */
const take = (token: string, id: number, dispatch_id: number | string = '') => k.post('errand/courier_order', { action: 10, id, dispatch_id }, token)

describe('dispatch', () => {
  it('offers a paid errand to the nearest courier online, never one offline', async () => {
    // The far courier is created first, so order of creation cannot explain why the near one is
    // chosen.
    await courier('far', 0.05)
    const near = await courier('near')
    // Approved and bound to a device, but 'off' is not in `online`.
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
    // Joins after the errand was placed but before it is settled: the courier is chosen at
    // settlement.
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
    // The offer is looked up together with its courier, so b cannot refuse what was offered to a.
    expect(await k.post('errand/refuse_order', { dispatch_id: first }, b.token)).toMatchObject({ status: 500, message: '该派单不存在或已失效' })
    expect(await k.post('errand/refuse_order', { dispatch_id: first }, a.token)).toMatchObject({ status: 200 })
    expect(pushed.map((p) => p.cid)).toEqual(['a', 'b'])
    await k.post('errand/refuse_order', { dispatch_id: pushed[1].message.payload!.dispatch_id }, b.token)
    expect(pushed).toHaveLength(2)
    const hall = (await k.post('errand/list', { status: 0 }, a.token)).data.list.data
    // The hall blanks the contacts, even for a courier who once held an offer for the errand.
    expect(hall).toMatchObject([{ id, receiver_phone: '', receiver_name: '' }])
  })
})

describe('taking and acting', () => {
  it('of two couriers taking at once, one wins', async () => {
    const [a, b] = [await courier('a'), await courier('b')]
    // With nobody online no offer is made, so both take from the hall and only the conditional
    // update decides.
    online.clear()
    const { id } = await paidErrand()
    const answers = await Promise.all([take(a.token, id), take(b.token, id)])
    // Sorted, because either courier may win.
    expect(answers.map((r) => r.message).sort()).toEqual(['接单成功', '该订单已被接单'])
  })

  it('a dispatch must be the caller\'s own pending one', async () => {
    const a = await courier('a')
    const b = await courier('b', 0.01)
    const { id } = await paidErrand()
    // b could take this errand without an id; naming the offer made to a is what fails.
    expect(await take(b.token, id, pushed[0].message.payload!.dispatch_id as number)).toMatchObject({ status: 500, message: '该派单不存在或已失效' })
    expect(await take(a.token, id, pushed[0].message.payload!.dispatch_id as number)).toMatchObject({ status: 200 })
  })

  it('only its courier delivers or cancels it; a courier\'s cancel refunds the customer once', async () => {
    const [a, b] = [await courier('a'), await courier('b')]
    const { id, customer } = await paidErrand()
    await take(a.token, id)
    expect(await k.post('errand/courier_order', { action: 30, id }, b.token)).toMatchObject({ status: 500 })
    // Once a courier is under way, the customer can no longer cancel.
    expect(await k.post('errand/cancel', { id }, customer.token)).toMatchObject({ status: 500 })
    expect(await k.post('errand/courier_order', { action: 30, id }, a.token)).toMatchObject({ status: 200, message: '订单已取消' })
    expect(await k.post('errand/courier_order', { action: 30, id }, a.token)).toMatchObject({ status: 500 })
    // 100 yuan is 10000 fen: the full starting balance is back, and a second refund would exceed
    // it.
    expect(k.balanceFen(customer.token)).toBe(10000)
  })

  it('an unapproved member takes nothing and has no courier orders', async () => {
    const m = k.addMember()
    const { id } = await paidErrand()
    expect(await take(m.token, id)).toMatchObject({ status: 500, message: '您还不是跑腿员，请先申请认证' })
    // The list comes back empty instead of as an error.
    expect((await k.post('errand/courier', { status: -1 }, m.token)).data.list.data).toEqual([])
  })

  it('an unpaid errand reaches neither the hall nor a courier', async () => {
    const a = await courier('a')
    const { id } = await paidErrand(20)
    expect(pushed).toEqual([])
    expect((await k.post('errand/list', { status: 0 }, a.token)).data.list.data).toEqual([])
    // The conditional update also requires payment, so an unpaid errand gets the same message as
    // one already taken.
    expect(await take(a.token, id)).toMatchObject({ status: 500, message: '该订单已被接单' })
  })
})

describe('the application', () => {
  const upload = (userId: number) => Number(k.deps.db.prepare("INSERT INTO uploads (user_id, name, mime, size, created_at) VALUES (?, ?, 'image/png', 1, 0)").run(userId, `f${Math.random()}`).lastInsertRowid)

  it('takes the caller\'s own three uploads once, and refuses another\'s', async () => {
    const m = k.addMember()
    const other = k.addMember()
    const [f, r, face, foreign] = [upload(m.userId), upload(m.userId), upload(m.userId), upload(other.userId)]
    // The foreign file is refused before anything is stored, which leaves the member free to apply
    // properly in the next call.
    expect(await k.post('user/authentication', { real_name: '周一', id_card_front: f, id_card_reverse: r, face_ID: foreign }, m.token)).toMatchObject({
      status: 500,
      message: '请上传手持身份证照片',
    })
    expect(await k.post('user/authentication', { real_name: '周一', id_card_front: f, id_card_reverse: r, face_ID: face }, m.token)).toMatchObject({ status: 200 })
    // The application is now pending, and only a member with none or a refused one may apply.
    expect(await k.post('user/authentication', { real_name: '周一', id_card_front: f, id_card_reverse: r, face_ID: face }, m.token)).toMatchObject({ status: 500 })
    expect((await k.get('user/info', {}, m.token)).data.userInfo.audit_status).toBe(1)
  })
})
