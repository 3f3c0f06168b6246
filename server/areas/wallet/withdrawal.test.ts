/*
 * Sends withdrawal requests as a member and takes the operator's steps through the dev endpoints,
 * then compares the balance, the records and the stored rows. Tests that need money add their own
 * member with 100.00, which is 10000 fen in the balance checks. Operator tests first make a
 * request and read its id back from the member's list, since the answer to the request is not used
 * for it.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '../../testing/index.ts'
import { moneyState } from '../../testing/fake-payable.ts'

const t = appPerTest()

/**
 * A valid set of account fields; the cases below spread it and override the one field they want
 * wrong.
 */
const alipay = { pay_type: 2, alipay_name: '王小明', alipay_account: 'wang@example.cn' }
/**
 * Calls an operator step and returns the HTTP status with the body. The default reason applies
 * when the argument is left out or undefined; null is sent as it is, which is how a missing reason
 * is tested.
 */
const desk = async (step: string, id: unknown, reason: unknown = '账户信息有误') => {
  const res = await t.app.inject({ method: 'POST', url: `/dev/wallet/withdrawal/${step}`, payload: { id, reject_reason: reason } })
  return { code: res.statusCode, body: res.json() }
}
/**
 * 9999 is the largest page size the endpoint takes. Without a type the list holds withdrawals of
 * the commission.
 */
const records = async (token: string, type?: number) => (await t.post('agent.Withdraw/index', { page: 1, size: 9999, ...(type ? { type } : {}) }, token)).data.list.data

describe('withdrawal request', () => {
  // Each body breaks one rule against a balance of 100.00. The name of 31 characters is one over
  // the limit, and the last case leaves the type out, so even 0.01 is more than the new member's
  // commission.
  it.each([
    ['more than the balance', { money: '100.01', ...alipay, type: 3 }],
    ['an empty amount', { money: '', ...alipay, type: 3 }],
    ['zero', { money: '0', ...alipay, type: 3 }],
    ['a negative amount', { money: '-5', ...alipay, type: 3 }],
    ['three decimals', { money: '1.234', ...alipay, type: 3 }],
    ['an unknown type', { money: '5', ...alipay, type: 2 }],
    ['an unknown account type', { money: '5', ...alipay, pay_type: 4, type: 3 }],
    ['no account', { money: '5', pay_type: 1, alipay_name: '王', alipay_account: '', type: 3 }],
    ['a malformed bank card', { money: '5', pay_type: 3, bank_name: '招商银行', bank_account: '王小明', bank_card: '12ab', type: 3 }],
    ['an overlong name', { money: '5', ...alipay, alipay_name: '王'.repeat(31), type: 3 }],
    ['more than the commission', { money: '0.01', ...alipay }],
  ])('refuses %s and stores nothing', async (_case, body) => {
    const { token } = t.addMember({ balance: '100.00' })
    const before = moneyState(t.deps.db)
    const res = await t.post('agent.Withdraw/add', body, token)
    expect(res.status).toBe(500)
    // The refusal must contain a Chinese character, so a raw error text in English would fail
    // here.
    expect(res.message).toMatch(/[\u4e00-\u9fa5]/)
    expect(moneyState(t.deps.db)).toBe(before)
    // An amount above the funds is refused after the row was inserted, so a count of 0 also shows
    // that the insert was rolled back.
    expect(t.deps.db.prepare('SELECT COUNT(*) FROM withdrawals').pluck().get()).toBe(0)
  })

  it('takes one of two withdrawals of 60 sent at once against 100', async () => {
    const { token } = t.addMember({ balance: '100.00' })
    // Each request fits alone, but 120 together do not. The statuses are sorted because either
    // request may win.
    const answers = await Promise.all([1, 2].map(() => t.post('agent.Withdraw/add', { money: '60', ...alipay, type: 3 }, token)))
    expect(answers.map((a) => a.status).sort()).toEqual([200, 500])
    expect(t.balanceFen(token)).toBe(4000)
    expect(await records(token, 3)).toHaveLength(1)
  })

  it("keeps only the chosen account type's fields", async () => {
    const { token } = t.addMember({ balance: '100.00' })
    // The form still carries an old Alipay account although a bank card is chosen; it must be
    // stored as an empty text.
    const res = await t.post('agent.Withdraw/add', { money: '99.5', pay_type: 3, alipay_name: '', alipay_account: 'old@x.cn', bank_name: '招商银行', bank_account: '王小明', bank_card: '6225880112345678', type: 3 }, token)
    expect(res.status).toBe(200)
    const row = t.deps.db.prepare('SELECT account, bank_card, money_fen FROM withdrawals').get()
    expect(row).toEqual({ account: '', bank_card: '6225880112345678', money_fen: 9950 })
  })

  it('lists only own records of the asked kind', async () => {
    const a = t.addMember({ balance: '100.00' })
    const b = t.addMember({ balance: '100.00' })
    await t.post('agent.Withdraw/add', { money: '10', ...alipay, type: 3 }, a.token)
    expect(await records(a.token, 3)).toMatchObject([{ money: '10.00', apply_status: 1 }])
    // The same member sees nothing without the type, because the record belongs to the balance and
    // not to the commission.
    expect(await records(a.token)).toEqual([])
    expect(await records(b.token, 3)).toEqual([])
  })
})

describe('operator steps', () => {
  it('returns the money of a rejected withdrawal once, logged', async () => {
    const { token } = t.addMember({ balance: '100.00' })
    await t.post('agent.Withdraw/add', { money: '100', ...alipay, type: 3 }, token)
    const [{ id }] = await records(token, 3)
    expect(t.balanceFen(token)).toBe(0)
    expect((await desk('reject', id)).code).toBe(200)
    // The second rejection must fail; if it returned the money again the balance would be 20000
    // instead of 10000.
    expect(await desk('reject', id)).toEqual({ code: 400, body: { message: '只能驳回待审核的提现' } })
    expect(t.balanceFen(token)).toBe(10000)
    const log = (await t.get('balance.log/list', { page: 1 }, token)).data.list.data
    expect(log[0]).toMatchObject({ money: '100.00', describe: '提现驳回退回' })
    expect(await records(token, 3)).toMatchObject([{ apply_status: 3, reject_reason: '账户信息有误' }])
  })

  // A refused rejection has to leave everything as it was: the money stays taken, the record still
  // waits, and no reason is stored.
  it.each([['no reason', null], ['a blank reason', '  '], ['an overlong reason', '因'.repeat(201)]])('refuses a rejection with %s and keeps the money taken', async (_case, reason) => {
    const { token } = t.addMember({ balance: '100.00' })
    await t.post('agent.Withdraw/add', { money: '100', ...alipay, type: 3 }, token)
    const [{ id }] = await records(token, 3)
    expect((await desk('reject', id, reason)).code).toBe(400)
    expect(t.balanceFen(token)).toBe(0)
    expect(await records(token, 3)).toMatchObject([{ apply_status: 1, reject_reason: '' }])
  })

  // The code is that of the last step. Payment needs an approval first, and an approved withdrawal
  // can no longer be rejected.
  it.each([
    [['paid'], 400],
    [['approve', 'paid'], 200],
    [['approve', 'reject'], 400],
  ])('steps %j end with %i', async (steps, code) => {
    const { token } = t.addMember({ balance: '100.00' })
    await t.post('agent.Withdraw/add', { money: '10', ...alipay, type: 3 }, token)
    const [{ id }] = await records(token, 3)
    let last = 0
    for (const step of steps) last = (await desk(step, id)).code
    expect(last).toBe(code)
    // 9000 holds for all three cases, since none of them ends in a rejection that goes through and
    // returns the 1000 fen.
    expect(t.balanceFen(token)).toBe(9000)
  })

  it('refuses an unknown withdrawal', async () => {
    expect(await desk('approve', 999)).toEqual({ code: 400, body: { message: '提现记录不存在' } })
  })
})
