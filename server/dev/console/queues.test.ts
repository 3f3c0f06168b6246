/*
 * Checks the operator's queues, two review desks and the member lookup by sending requests to one
 * seeded app that every test here shares. `list` and `step` return the HTTP status instead of
 * throwing, so accepted and refused calls go through the same helpers. Several tests follow a
 * record through both sides: the operator gives a verdict, then the member's own endpoint is read
 * for the reason. Since the database is not reset between tests, a verdict given in one is still
 * there in the next, and a change that would upset the others has to be undone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, type Json, type TestApp } from '../../testing/index.ts'
import { HOUSING_MEMBER_MOBILE } from '../../areas/housing/seed.ts'
import { LISTINGS_MEMBER_MOBILE } from '../../areas/listings/seed.ts'
import { DEMO_MEMBER_MOBILE } from '../../areas/wallet/seed.ts'

let d: TestApp
beforeAll(async () => {
  d = await startTestApp({ demoMember: true, seedErrands: true })
})
afterAll(() => d.close())

/**
 * Query values are turned into strings, as they would arrive in a real URL, so a number such as 51
 * still passes through the server's own parsing.
 */
const list = async (url: string, query: Record<string, string | number> = {}) => {
  const res = await d.app.inject({ url, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
  return { code: res.statusCode, body: res.json() as Json }
}
const step = async (url: string, payload: Record<string, unknown>) => (await d.app.inject({ method: 'POST', url, payload })).statusCode

describe('queues', () => {
  it.each([
    ['recruitment', LISTINGS_MEMBER_MOBILE],
    ['job', LISTINGS_MEMBER_MOBILE],
    ['secondhand', LISTINGS_MEMBER_MOBILE],
    ['house', HOUSING_MEMBER_MOBILE],
  ])('lists the waiting %s listings with their publisher, found by the mobile', async (kind, mobile) => {
    const { code, body } = await list('/dev/listings/queue', { kind, status: 10 })
    expect(code).toBe(200)
    // `every` is true for an empty array, so the length is checked first; without it the next line
    // would pass on an empty queue.
    expect(body.data.length).toBeGreaterThan(0)
    expect(body.data.every((l: Json) => l.status === 10 && l.kind === kind && l.title !== '')).toBe(true)
    const found = (await list('/dev/listings/queue', { kind, status: 10, q: mobile })).body
    expect(found.data.map((l: Json) => l.member.mobile)).toEqual(found.data.map(() => mobile))
    // A search without a match is an ordinary empty page with total 0, not a refusal.
    expect((await list('/dev/listings/queue', { kind, q: '19999999999' })).body).toMatchObject({ total: 0, data: [] })
  })

  it('pages a queue', async () => {
    const all = (await list('/dev/listings/queue', { kind: 'secondhand' })).body
    // `Promise.all` keeps the order of its input, so `first` is page 1 whichever answer comes back
    // sooner. With one row a page the last page number equals the total: 4 rows make 4 pages.
    const [first, second] = await Promise.all([1, 2].map(async (page) => (await list('/dev/listings/queue', { kind: 'secondhand', size: 1, page })).body))
    expect(first).toMatchObject({ total: all.total, per_page: 1, last_page: all.total })
    expect([first.data[0].id, second.data[0].id]).toEqual([all.data[0].id, all.data[1].id])
  })

  // The overlong word has 51 characters and the page size is 51, each one past the limit of 50
  // that `queuePage` sets.
  it.each([
    ['an unknown kind', '/dev/listings/queue', { kind: 'car' }],
    ['an unknown status', '/dev/listings/queue', { kind: 'job', status: 99 }],
    ['an overlong search', '/dev/orders/queue', { state: 'unshipped', q: '1'.repeat(51) }],
    ['an unknown order state', '/dev/orders/queue', { state: 'lost' }],
    ['a page size over 50', '/dev/wallet/withdrawals', { size: 51 }],
    ['a mobile that is none', '/dev/members/find', { mobile: '12' }],
    ['a member who is none', '/dev/members/find', { mobile: '19999999999' }],
  ])('refuses %s with a message', async (_case, url, query) => {
    const { code, body } = await list(url, query)
    expect(code).toBe(400)
    // The message must either hold Chinese text or name the field at fault, which covers both
    // kinds of wording.
    expect(body.message).toMatch(/[\u4e00-\u9fa5]|kind|state|status|size|q/)
  })

  it('a house refused with a reason leaves the waiting queue, and its publisher reads the reason', async () => {
    const [waiting] = (await list('/dev/listings/queue', { kind: 'house', status: 10 })).body.data
    // A missing reason is refused by `reasonInput` before the UPDATE runs, so the house is still
    // waiting and the next call can give it a verdict.
    expect(await step('/dev/houses/review', { id: waiting.id, status: 30 })).toBe(400)
    expect(await step('/dev/houses/review', { id: waiting.id, status: 30, reject_reason: '房源照片不清晰' })).toBe(200)
    expect((await list('/dev/listings/queue', { kind: 'house', status: 10 })).body.data.some((l: Json) => l.id === waiting.id)).toBe(false)
    const refused = (await list('/dev/listings/queue', { kind: 'house', status: 30 })).body.data.find((l: Json) => l.id === waiting.id)
    expect(refused.reject_reason).toBe('房源照片不清晰')
    const token = await d.login(waiting.member.mobile)
    // The member's list is asked for by type, which the queue row does not supply to this test
    // directly; it is read from the title, so one starting with 出租 asks for type 20 and any other
    // for type 10.
    const mine = (await d.post('message.houses.index/userlist', { page: 1, type: waiting.title.startsWith('出租') ? 20 : 10, status: 30, user_status: -1 }, token)).data.list.data
    expect(mine.find((h: Json) => h.id === waiting.id).reject_reason).toBe('房源照片不清晰')
  })

  it('lists withdrawals with the account and yuan amounts, and the commissions to settle', async () => {
    const withdrawals = (await list('/dev/wallet/withdrawals', { q: DEMO_MEMBER_MOBILE })).body.data
    expect(withdrawals.length).toBeGreaterThan(0)
    for (const w of withdrawals) {
      expect(w.member.mobile).toBe(DEMO_MEMBER_MOBILE)
      // Amounts must be strings with exactly two decimals: "12.50" passes, while "12.5" or a bare
      // count of fen such as "1250" does not.
      expect(w.money).toMatch(/^\d+\.\d{2}$/)
      expect(w.account).toMatch(/^(微信|支付宝|银行卡)：/)
    }
    const unsettled = (await list('/dev/wallet/commissions', { status: 0 })).body.data
    expect(unsettled.length).toBeGreaterThan(0)
    expect(unsettled.every((c: Json) => c.update_status === 0 && /^\d+\.\d{2}$/.test(c.money))).toBe(true)
  })

  it('lists the paid errands waiting for a courier with their offers, and the approved couriers', async () => {
    const errands = (await list('/dev/errands/queue')).body.data
    expect(errands.length).toBeGreaterThan(0)
    expect(errands.every((e: Json) => e.state_text === '待接单' && Array.isArray(e.offers) && e.courier === null)).toBe(true)
    // no courier is online: nobody is offered them
    expect(errands.every((e: Json) => e.unclaimed === true)).toBe(true)
    // Despite its path, this endpoint also returns couriers who are offline: the seeded one must
    // be listed although nobody is online.
    const couriers = (await list('/dev/couriers/online')).body.list
    expect(couriers.map((c: Json) => c.courier.mobile)).toContain('13900000101')
    expect(couriers.every((c: Json) => c.online === false)).toBe(true)
  })

  it('shows a courier application with its three identity photos; a refusal needs a reason the applicant then reads', async () => {
    const { token, userId } = d.addMember()
    // The upload rows are written straight to the table, owned by the applicant, because the
    // application only needs their ids. `lastInsertRowid` may be typed as a bigint, hence the
    // `Number`.
    const files = [1, 2, 3].map((n) => Number(d.deps.db.prepare('INSERT INTO uploads (user_id, name, mime, size, created_at) VALUES (?, ?, ?, 1, 0)').run(userId, `${'c'.repeat(31)}${n}.png`, 'image/png').lastInsertRowid))
    expect((await d.post('user/authentication', { real_name: '李跑跑', id_card_front: files[0], id_card_reverse: files[1], face_ID: files[2] }, token)).status).toBe(200)
    // The mobile is read back because both the queue search and the review desk identify the
    // applicant by it.
    const mobile = d.deps.db.prepare('SELECT mobile FROM users WHERE user_id = ?').pluck().get(userId) as string
    const [row] = (await list('/dev/couriers/queue', { status: 1, q: mobile })).body.data
    expect(row).toMatchObject({ real_name: '李跑跑', audit_status: 1, member: { mobile } })
    expect(row.pictures.map((p: Json) => [p.label, p.urls.length])).toEqual([['身份证正面', 1], ['身份证反面', 1], ['手持身份证', 1]])
    // The refusal without a reason changes nothing, so the application is still pending for the
    // next call; the desk's UPDATE matches pending applications only.
    expect(await step('/dev/couriers/review', { mobile, approve: false })).toBe(400)
    expect(await step('/dev/couriers/review', { mobile, approve: false, reject_reason: '证件照片模糊' })).toBe(200)
    expect((await d.get('user/info', {}, token)).data.userInfo).toMatchObject({ audit_status: 3, audit_reason: '证件照片模糊' })
  })
})

describe('a member found by mobile', () => {
  it('shows each figure beside the sum of its ledger rows, and says when they differ', async () => {
    const view = (await list('/dev/members/find', { mobile: DEMO_MEMBER_MOBILE })).body
    expect(view.figures.map((f: Json) => [f.name, f.equal])).toEqual([['balance', true], ['points', true], ['commission', true]])
    const balance = view.figures[0]
    expect(balance.value).toBe(balance.rows_sum)
    expect(balance.rows.length).toBeGreaterThan(0)
    // Adds one fen to the stored balance without a ledger row, so the two figures part: 10000
    // becomes 10001 while the rows still sum to 10000. That is why `rows_sum` is compared with the
    // value read earlier.
    d.deps.db.prepare('UPDATE users SET balance_fen = balance_fen + 1 WHERE mobile = ?').run(DEMO_MEMBER_MOBILE)
    const off = (await list('/dev/members/find', { mobile: DEMO_MEMBER_MOBILE })).body.figures[0]
    expect(off).toMatchObject({ equal: false, rows_sum: balance.value })
    // Takes the fen away again, since the app is shared and the balance must match its ledger for
    // whatever reads it next.
    d.deps.db.prepare('UPDATE users SET balance_fen = balance_fen - 1 WHERE mobile = ?').run(DEMO_MEMBER_MOBILE)
  })
})
