/*
 * Tests how offers to couriers run out, pass on and survive a restart, on a clock that the tests
 * move themselves. A test places an errand, advances the time and reads from the shared push
 * recorder who was offered it and in what order. The first suite uses the app made for each test.
 * The others start their own, because they must close it and, for the restart cases, open a second
 * one on the same database file.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { modules } from '../../modules.ts'
import { formatTime, now } from '../../core/time.ts'
import { appPerTest, startTestApp } from '../../testing/index.ts'
import { north, pushRecorder, purchaseForm } from './testing.ts'

const OFFER_SECONDS = 30
const { push, online, pushed, reset } = pushRecorder()
const k = appPerTest({ errandOfferSeconds: OFFER_SECONDS }, { push })

beforeEach(() => {
  // The recorder is shared by each app started here, so pushes and online devices of an earlier
  // test must go first.
  reset()
  // the server clock and its timers, moved by the test
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: new Date('2026-03-02T10:00:00+08:00') })
})
afterEach(() => vi.useRealTimers())

/**
 * setImmediate is not among the faked functions, so this still resolves while the clock stands
 * still.
 */
const settle = () => new Promise((r) => setImmediate(r))

/** An approved courier online, `km` kilometres north of the errands' centre (no position: null). */
async function courier(cid: string, km: number | null) {
  const m = k.addMember()
  k.deps.db.prepare("UPDATE users SET audit_status = 2, cid = ?, ctype = '1' WHERE user_id = ?").run(cid, m.userId)
  online.add(cid)
  // Without this request no position is stored, which is what makes the courier's whereabouts
  // unknown.
  if (km !== null) await k.post('errand/list', { status: 0, ...north(1 + km) }, m.token)
  return m
}

async function paidErrand() {
  const customer = k.addMember({ balance: '100' })
  const res = await k.post('errand/add', purchaseForm(), customer.token)
  await settle()
  return { customer, id: res.data.id as number }
}

/**
 * Notices to customers go through the same push service, so offers are picked out by their type.
 */
const offeredTo = () => pushed.filter((p) => p.message.payload?.type === 'errand_dispatch').map((p) => p.cid)
const lastDispatch = () => pushed.filter((p) => p.message.payload?.type === 'errand_dispatch').at(-1)!.message.payload!.dispatch_id as number
/**
 * The async variant also lets promises started by a timer finish, so follow-up offers are recorded
 * when it returns.
 */
const passes = (seconds: number) => vi.advanceTimersByTimeAsync(seconds * 1000)
/**
 * Status -1 lists the courier's own errands together with the offers still open to them.
 */
const own = async (token: string) => (await k.post('errand/courier', { status: -1 }, token)).data.list.data
const mine = async (token: string, id: number) => (await k.post('errand/order', { status: -1 }, token)).data.list.data.find((e: { id: number }) => e.id === id)

describe('an offer that nobody answers', () => {
  it('ends after the setting and goes to the next nearest courier online', async () => {
    const a = await courier('a', 0.1)
    const b = await courier('b', 2)
    const { id } = await paidErrand()
    const first = lastDispatch()
    expect(offeredTo()).toEqual(['a'])
    // One second before the end nothing has moved; the next second completes the 30 and passes the
    // errand on to b.
    await passes(OFFER_SECONDS - 1)
    expect(offeredTo()).toEqual(['a'])
    await passes(1)
    expect(offeredTo()).toEqual(['a', 'b'])
    // the first courier's offer is over: it can no longer be refused or taken by its id
    expect(await k.post('errand/refuse_order', { dispatch_id: first }, a.token)).toMatchObject({ status: 500, message: '该派单不存在或已失效' })
    // The errand itself can still be taken, but not through an offer that has ended.
    expect(await k.post('errand/courier_order', { action: 10, id, dispatch_id: first }, a.token)).toMatchObject({ status: 500 })
    expect(await k.post('errand/courier_order', { action: 10, id, dispatch_id: lastDispatch() }, b.token)).toMatchObject({ status: 200, message: '接单成功' })
  })

  it('is listed to its courier while it is open, first, with its id and end', async () => {
    const a = await courier('a', 0)
    const { id } = await paidErrand()
    const hallBefore = (await k.post('errand/list', { status: -1 }, a.token)).data.list.data
    // The clock has not moved since the offer was made, so its end is exactly now plus 30 seconds.
    expect(hallBefore[0]).toMatchObject({ id, dispatch_id: lastDispatch(), dispatch_expire_time: formatTime(now() + OFFER_SECONDS) })
    expect(await own(a.token)).toMatchObject([{ id, courier_status: 0, dispatch_id: lastDispatch(), receiver_phone: '' }])
    await passes(OFFER_SECONDS)
    // The errand was never theirs, so it leaves their own list as soon as the offer ends.
    expect(await own(a.token)).toEqual([])
    // still in the hall for anyone, no longer as an offer
    expect((await k.post('errand/list', { status: 0 }, a.token)).data.list.data).toMatchObject([{ id, dispatch_id: '' }])
  })

  it('nobody left: the customer sees that nobody has taken it, and the operator offers it to everyone anew', async () => {
    await courier('a', 0)
    const { customer, id } = await paidErrand()
    // While an offer is open the errand does not yet count as unclaimed.
    expect(await mine(customer.token, id)).toMatchObject({ unclaimed: 0 })
    await passes(OFFER_SECONDS)
    expect(offeredTo()).toEqual(['a'])
    expect(await mine(customer.token, id)).toMatchObject({ courier_status: 0, unclaimed: 1 })
    const again = await k.app.inject({ method: 'POST', url: '/dev/errands/dispatch', payload: { errandId: id } })
    expect(again.statusCode).toBe(200)
    // Courier a is asked a second time although their first offer lapsed: the operator's dispatch
    // starts over with everyone.
    expect(offeredTo()).toEqual(['a', 'a'])
    expect(await mine(customer.token, id)).toMatchObject({ unclaimed: 0 })
  })

  it('is offered within reach only, and to a courier of unknown position after those near', async () => {
    // Created in an order unlike the expected one, so the result must come from distance. 12 km is
    // out of reach, 3 km is within it.
    await courier('far', 12)
    await courier('unknown', null)
    await courier('near', 3)
    await paidErrand()
    // Long enough for three offers in a row, so one to the far courier would have shown up.
    await passes(OFFER_SECONDS * 3)
    expect(offeredTo()).toEqual(['near', 'unknown'])
  })

  it('a cancel by the customer ends the offer', async () => {
    const a = await courier('a', 0)
    const { customer, id } = await paidErrand()
    expect(await k.post('errand/cancel', { id }, customer.token)).toMatchObject({ status: 200 })
    // The offer ends with the cancel, without waiting for its time to run out.
    expect(await k.post('errand/refuse_order', { dispatch_id: lastDispatch() }, a.token)).toMatchObject({ status: 500 })
    expect(await own(a.token)).toEqual([])
  })
})

describe("the app's offer timer", () => {
  it('stops when the app closes', async () => {
    // A separate app, because the test has to close it itself.
    const app = await startTestApp({ errandOfferSeconds: OFFER_SECONDS }, modules, { push })
    const c = app.addMember()
    app.deps.db.prepare("UPDATE users SET audit_status = 2, cid = 'c' WHERE user_id = ?").run(c.userId)
    online.add('c')
    await app.post('errand/add', purchaseForm(), app.addMember({ balance: '100' }).token)
    await settle()
    // One timer is pending after the offer is made: the one that ends it.
    expect(vi.getTimerCount()).toBe(1)
    await app.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends, after a restart, the offers an earlier run left open', async () => {
    const dbFile = join(mkdtempSync(join(tmpdir(), 'lanterra-offers-')), 'db.sqlite')
    const first = await startTestApp({ dbFile, errandOfferSeconds: OFFER_SECONDS }, modules, { push })
    for (const cid of ['a', 'b']) {
      // Neither courier has a position, yet both can be offered the errand.
      first.deps.db.prepare("UPDATE users SET audit_status = 2, cid = ? WHERE user_id = ?").run(cid, first.addMember().userId)
      online.add(cid)
    }
    await first.post('errand/add', purchaseForm(), first.addMember({ balance: '100' }).token)
    await settle()
    await first.close()
    // The offer's time runs out while no app is running, so nothing passes it on and a stays the
    // only one asked.
    await passes(OFFER_SECONDS)
    expect(offeredTo()).toEqual(['a'])
    const next = await startTestApp({ dbFile, errandOfferSeconds: OFFER_SECONDS }, modules, { push })
    // Moving the clock by zero fires the timers already due, and the overdue offer is due as soon
    // as the second app starts.
    await passes(0)
    expect(offeredTo()).toEqual(['a', 'b'])
    await next.close()
  })
})

describe('the offers of an earlier build', () => {
  // The default settings are used here, without an offer time given by the test.
  it('are kept, each ending 30 s after it was made', async () => {
    const dbFile = join(mkdtempSync(join(tmpdir(), 'lanterra-offers-')), 'db.sqlite')
    const before = await startTestApp({ dbFile }, modules, { push })
    const { db } = before.deps
    // the database as the earlier build left it: its offers table, one offer open
    db.exec(`DROP TABLE errand_dispatches;
      CREATE TABLE errand_dispatches (
        dispatch_id INTEGER PRIMARY KEY AUTOINCREMENT,
        errand_id INTEGER NOT NULL REFERENCES errands(errand_id) ON DELETE CASCADE,
        courier_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'refused', 'taken', 'closed')),
        created_at INTEGER NOT NULL,
        UNIQUE (errand_id, courier_id)
      );
      DELETE FROM migrations WHERE id = 'couriers-3';`)
    // Pay type 20 leaves the errand unpaid, so no offer is made while the table has its old
    // columns.
    const customer = before.addMember({ balance: '100' })
    const id = (await before.post('errand/add', purchaseForm({ payType: 20 }), customer.token)).data.id
    // The creation time of 1000 is fixed so that the expected end can be worked out.
    db.prepare("INSERT INTO errand_dispatches (dispatch_id, errand_id, courier_id, status, created_at) VALUES (7, ?, ?, 'pending', 1000)").run(id, before.addMember().userId)
    await before.close()
    // With its record deleted, the migration runs again on this start and converts the old table.
    const after = await startTestApp({ dbFile }, modules, { push })
    // 1000 + 30 gives 1030, and the offer keeps its id 7 in round 1. That end is long past on the
    // test's clock, but the offer is still pending because no time has been advanced since the
    // start.
    expect(after.deps.db.prepare('SELECT dispatch_id, round, status, expires_at FROM errand_dispatches').all()).toEqual([{ dispatch_id: 7, round: 1, status: 'pending', expires_at: 1030 }])
    await after.close()
  })
})
