/*
 * Seeds one app with the demo member and checks that member's money records, both through the
 * member endpoints and in the database. The app and the login token are made once and shared. The
 * tests add no withdrawals, commissions or recharges of their own, so they do not build on each
 * other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../../testing/index.ts'
import { DEMO_MEMBER_MOBILE } from './seed.ts'

describe('demo member', () => {
  let d: TestApp
  let token: string
  beforeAll(async () => {
    d = await startTestApp({ demoMember: true })
    token = await d.login(DEMO_MEMBER_MOBILE)
  })
  afterAll(() => d.close())

  // Binds the member's id to the query's one placeholder and returns the bare first column, so a
  // sum and a stored figure compare directly.
  const one = (sql: string) => d.deps.db.prepare(sql).pluck().get(d.userId(token))

  // 3 asks for withdrawals of the balance; undefined leaves the field out, which asks for those of
  // the commission.
  it.each([[3], [undefined]])('has withdrawals of type %s in all four states', async (type) => {
    const list = (await d.post('agent.Withdraw/index', { page: 1, size: 9999, ...(type ? { type } : {}) }, token)).data.list.data
    expect(list.map((w: { apply_status: number }) => w.apply_status).sort()).toEqual([1, 2, 3, 4])
    expect(list.find((w: { apply_status: number }) => w.apply_status === 3).reject_reason).toBe('收款账户信息有误，请核对后重新申请')
  })

  it('has commissions in all three states, and paid, unpaid and closed recharges', async () => {
    const commissions = (await d.post('agent.Commission/index', { page: 1, size: 10 }, token)).data.list.data
    // Withdrawals of the commission appear here as negative entries, so they are dropped before
    // the states are compared.
    expect(new Set(commissions.filter((c: { money: string }) => !c.money.startsWith('-')).map((c: { update_status: number }) => c.update_status))).toEqual(new Set([-1, 0, 1]))
    const orders = (await d.post('recharge.order/list', { page: 1 }, token)).data.list.data
    expect(new Set(orders.map((o: { pay_status: { text: string } }) => o.pay_status.text))).toEqual(new Set(['已支付', '待支付', '已关闭']))
  })

  it('has ledgers that add up to both figures', () => {
    expect(one("SELECT SUM(amount) FROM ledger WHERE user_id = ? AND account = 'balance'")).toBe(one('SELECT balance_fen FROM users WHERE user_id = ?'))
    expect(one('SELECT SUM(amount) FROM commission_ledger WHERE user_id = ?')).toBe(one('SELECT commission_fen FROM users WHERE user_id = ?'))
  })
})
