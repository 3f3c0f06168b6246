/*
 * Drives commissions through the app's HTTP routes and checks the results in both the member's
 * list and the database. Commissions are booked directly with bookCommission, settled or voided
 * through the dev desk, and read back as the member sees them. Withdrawals are then requested,
 * rejected or paid out to show how their entries follow. The tests book the same references again,
 * which works only while each starts from an empty commissions table, since a reference is unique
 * there.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '../../testing/index.ts'
import { bookCommission } from './commission.ts'

const t = appPerTest()

/**
 * Answers the status code instead of asserting it, so where a caller ignores the code, a failed
 * step shows only in later expectations.
 */
const desk = async (path: string, id: unknown) => {
  const res = await t.app.inject({ method: 'POST', url: `/dev/wallet/${path}`, payload: { id, reject_reason: '账户信息有误' } })
  return { code: res.statusCode, body: res.json() }
}
const commissions = async (token: string) => (await t.post('agent.Commission/index', { page: 1, size: 10 }, token)).data.list
const commissionFen = (userId: number) => t.deps.db.prepare('SELECT commission_fen FROM users WHERE user_id = ?').pluck().get(userId) as number
/**
 * SUM over no rows is NULL, hence the COALESCE to 0.
 */
const ledgerSum = (userId: number) => t.deps.db.prepare('SELECT COALESCE(SUM(amount), 0) FROM commission_ledger WHERE user_id = ?').pluck().get(userId) as number

describe('commissions', () => {
  it('credits a settled commission once; a void one credits nothing', async () => {
    const { token, userId } = t.addMember()
    bookCommission(t.deps.db, userId, 1234, '推广订单佣金', 'order:1')
    bookCommission(t.deps.db, userId, 500, '推广订单佣金', 'order:2')
    // The repeated reference hits the UNIQUE column and INSERT OR IGNORE drops it, so two rows
    // remain, not three.
    bookCommission(t.deps.db, userId, 500, '推广订单佣金', 'order:2')
    // The list is ordered by descending id, so the later booking comes first.
    const [second, first] = (await commissions(token)).data
    expect([first.update_status, second.update_status]).toEqual([0, 0])
    expect((await desk('commission/settle', first.id)).code).toBe(200)
    // Closing updates only a row whose status is still 0, so the second attempt credits nothing
    // and the balance stays 1234.
    expect(await desk('commission/settle', first.id)).toEqual({ code: 400, body: { message: '只能结算或作废未结算的佣金' } })
    expect((await desk('commission/void', second.id)).code).toBe(200)
    expect(commissionFen(userId)).toBe(1234)
    expect((await commissions(token)).data.map((c: { update_status: number; money: string }) => [c.update_status, c.money])).toEqual([
      [-1, '5.00'],
      [1, '12.34'],
    ])
  })

  it('shows a commission withdrawal as a settled negative entry, and its return', async () => {
    const { token, userId } = t.addMember()
    bookCommission(t.deps.db, userId, 5000, '推广订单佣金', 'order:1')
    await desk('commission/settle', (await commissions(token)).data[0].id)
    const res = await t.post('agent.Withdraw/add', { money: '20', pay_type: 1, alipay_name: '小明', alipay_account: 'wx_ming' }, token)
    expect(res.status).toBe(200)
    expect(commissionFen(userId)).toBe(3000)
    expect((await commissions(token)).data[0]).toMatchObject({ money: '-20.00', update_status: 1, describe: '佣金提现', apply_status: 1, reject_reason: '' })
    const [{ id }] = (await t.post('agent.Withdraw/index', { page: 1, size: 9999 }, token)).data.list.data
    await desk('withdrawal/reject', id)
    expect(commissionFen(userId)).toBe(5000)
    // The ledger must net to the balance: 5000 settled, 2000 taken, 2000 returned.
    expect(ledgerSum(userId)).toBe(5000)
    const [back, taken, settled] = (await commissions(token)).data
    expect(back).toMatchObject({ money: '20.00', update_status: 1 })
    // The return's reference has another suffix than the withdrawal's, so the join finds no audit
    // and the key is left out, not null.
    expect(back.apply_status).toBeUndefined()
    expect(taken).toMatchObject({ money: '-20.00', apply_status: 3, reject_reason: '账户信息有误' })
    expect(settled.apply_status).toBeUndefined()
  })

  it('the withdrawal entry follows its audit to paid out', async () => {
    const { token, userId } = t.addMember()
    bookCommission(t.deps.db, userId, 5000, '推广订单佣金', 'order:1')
    await desk('commission/settle', (await commissions(token)).data[0].id)
    await t.post('agent.Withdraw/add', { money: '5', pay_type: 1, alipay_name: '小明', alipay_account: 'wx_ming' }, token)
    const [{ id }] = (await t.post('agent.Withdraw/index', { page: 1, size: 9999 }, token)).data.list.data
    const states = []
    for (const step of ['approve', 'paid']) {
      await desk(`withdrawal/${step}`, id)
      states.push((await commissions(token)).data[0].apply_status)
    }
    expect(states).toEqual([2, 4])
  })

  it('pages with last_page and lists only own records', async () => {
    const a = t.addMember()
    const b = t.addMember()
    // Each reference must differ or the row would be ignored; 21 rows at 10 a page leave one on
    // page 3.
    for (let i = 1; i <= 21; i++) bookCommission(t.deps.db, a.userId, 100, '推广订单佣金', `order:${i}`)
    const page3 = (await t.post('agent.Commission/index', { page: 3, size: 10 }, a.token)).data.list
    expect(page3).toMatchObject({ last_page: 3, total: 21 })
    expect(page3.data).toHaveLength(1)
    expect((await commissions(b.token)).data).toEqual([])
  })
})
