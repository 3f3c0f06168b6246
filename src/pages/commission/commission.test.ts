/*
 * Checks the commission records, the withdrawal records and the commission summary as a logged-in
 * member sees them. Every screen opens with the same user figures, a balance of 500.00 and a
 * commission of 40.00, so the number shown tells which of the two is meant. Paging tests answer
 * one record a page and fire the reach of the bottom by hand, then compare the page numbers asked
 * with the rows drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './commissionRecord.vue'
import './mycommission.vue'
import '@/pages/user/user-withdrawal.vue'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { offline, ok, page, scripted, sentTo, type Route, type Routes } from '@/testing/backend'

/**
 * The token is stored before the screen mounts. `routes` is spread last, so a test's answer
 * replaces the default for the same endpoint.
 */
async function open(path: string, routes: Routes = {}): Promise<MountedApp> {
  const app = await mountScreen(path, {}, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    scripted(fake, {
      'user/info': () => ok({ userInfo: { user_id: 1, balance: '500.00', commission: '40.00' } }),
      'setting/data': () => ok({ setting: { recharge: { is_entrance: 1 } } }),
      ...routes,
    })
  })
  await app.flush()
  return app
}

/**
 * The id is part of the description, so a test can tell from the text which record arrived.
 */
const record = (id: number, update_status = 0, money = '5.00') => ({ id, money, update_status, describe: `推广订单佣金${id}`, create_time: '2025-03-01 10:00:00' })

/** Pages of one record each, up to `last`; `fails` answers offline once for those pages. */
function pages(last: number, fails: number[] = []): Route {
  // `delete` returns true only while the number is still in the set, so page 2 in `fails` is
  // offline the first time and answered the second.
  const failing = new Set(fails)
  return (params) => {
    const n = Number(params.page)
    if (failing.delete(n)) return offline
    // With one record a page there are as many records as pages, so `last` serves for both counts.
    return ok({ list: page([record(n)], last, last) })
  }
}

/**
 * Failed requests are listed too, which is how a repeated page shows up.
 */
const asked = (app: MountedApp) => sentTo(app.fake, 'agent.Commission/index').map((p) => p.page)
async function bottom(app: MountedApp): Promise<void> {
  app.top().fire('reachBottom')
  await app.flush()
}

// Only the timers are faked; `Date` and promises keep running as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('commission records', () => {
  it('with last_page 1 says "已经到底了" at the first bottom and asks nothing', async () => {
    const app = await open('pages/commission/commissionRecord', { 'agent.Commission/index': pages(1) })
    await bottom(app)
    // Page 1 of 1 has arrived, so the end is reached and the bottom gives a toast without a
    // request.
    expect(asked(app)).toEqual([1])
    expect(app.fake.toasts.at(-1)?.title).toBe('已经到底了')
  })

  it('with last_page 3 appends pages 2 and 3, then stops', async () => {
    const app = await open('pages/commission/commissionRecord', { 'agent.Commission/index': pages(3) })
    // The first two bottoms bring pages 2 and 3; the third finds the counter at `last_page` and
    // only gives the toast.
    await bottom(app)
    await bottom(app)
    await bottom(app)
    expect(asked(app)).toEqual([1, 2, 3])
    expect(sentTo(app.fake, 'agent.Commission/index')[1]).toEqual({ page: 2, size: 10 })
    expect(app.fake.toasts.at(-1)?.title).toBe('已经到底了')
    // Three rows from three one-record pages prove that pages are appended and do not replace each
    // other.
    expect(app.screen().findAll('.record-row')).toHaveLength(3)
  })

  it('asks a failed page again instead of skipping it', async () => {
    const app = await open('pages/commission/commissionRecord', { 'agent.Commission/index': pages(3, [2]) })
    await bottom(app)
    await bottom(app)
    // The counter moves only when a page arrives: after the failure it is still 1, so the next
    // bottom asks 1 + 1 = 2 again.
    expect(asked(app)).toEqual([1, 2, 2])
    expect(app.text()).toContain('推广订单佣金2')
  })

  it('reloads page 1 on a pull and stops the pull', async () => {
    const app = await open('pages/commission/commissionRecord', { 'agent.Commission/index': pages(3) })
    await bottom(app)
    app.top().fire('pullDownRefresh')
    await app.flush()
    expect(asked(app)).toEqual([1, 2, 1])
    // A single row shows that the reload emptied the list before page 1 came in again.
    expect(app.screen().findAll('.record-row')).toHaveLength(1)
  })

  it('draws the balance, the three labels and the signs', async () => {
    // Status 0 reads 未结算, 1 reads 已结算 and -1 reads 已失效. Gains get a plus sign; a negative amount
    // keeps its own minus and gets nothing added.
    const rows = [record(1, 0, '5.00'), record(2, 1, '12.50'), record(3, -1, '-3.00')]
    const app = await open('pages/commission/commissionRecord', { 'agent.Commission/index': () => ok({ list: page(rows) }) })
    const text = app.text()
    for (const part of ['40.00', '佣金余额(元)', '未结算', '已结算', '已失效', '推广订单佣金1']) expect(text).toContain(part)
    expect(app.screen().findAll('.log-row__amount').map((a) => a.text())).toEqual(['+5.00元', '+12.50元', '-3.00元'])
  })

  it('a withdrawal entry shows its audit instead of "已结算", a refusal with its reason', async () => {
    // These rows keep `update_status` 1, which alone would read 已结算, so the audit state has to
    // win. The last row has no `apply_status` and keeps the plain label.
    const withdrawal = (id: number, apply_status: number, reject_reason = '') => ({ ...record(id, 1, '-5.00'), describe: '佣金提现', apply_status, reject_reason })
    const rows = [withdrawal(1, 1), withdrawal(2, 2), withdrawal(3, 3, '账户信息有误'), withdrawal(4, 4), record(5, 1, '20.00')]
    const app = await open('pages/commission/commissionRecord', { 'agent.Commission/index': () => ok({ list: page(rows) }) })
    const titles = app.screen().findAll('.record-row__title').map((t) => t.text())
    expect(titles).toEqual(['待审核', '已通过', '已驳回', '已打款', '已结算'].map((s) => `2025-03-01 10:00:00 ${s}`))
    // Index 2 is the refused withdrawal; a full-width space separates its reason.
    expect(app.screen().findAll('.record-row__sub')[2].text()).toBe('佣金提现　驳回原因：账户信息有误')
  })

  it('"提现记录" lists the commission withdrawals under the commission figure', async () => {
    const rows = [{ id: 9, money: '5.00', apply_status: 3, reject_reason: '账户信息有误', create_time: '2025-03-01 10:00:00' }]
    const app = await open('pages/commission/commissionRecord', { 'agent.Commission/index': pages(1), 'agent.Withdraw/index': () => ok({ list: page(rows) }) })
    await app.tap('提现记录')
    await app.flush()
    expect(app.route()).toBe('pages/user/user-withdrawal')
    // Reached from the commission records, the request carries no `type`, while opening the screen
    // directly sends `type` 3. The size of 9999 stands in for paging.
    expect(sentTo(app.fake, 'agent.Withdraw/index')).toEqual([{ page: 1, size: 9999 }])
    const text = app.text()
    // 40.00 is the commission, so the figure follows the way the screen was reached.
    for (const part of ['40.00', '佣金余额(元)', '提现金额：5.00元', '已驳回', '驳回原因：账户信息有误']) expect(text).toContain(part)
  })

  it.each([
    ['pages/commission/commissionRecord', 'agent.Commission/index'],
    ['pages/user/user-withdrawal', 'agent.Withdraw/index'],
  ])('%s shows "还没有记录哦. . ." for no records', async (path, endpoint) => {
    const app = await open(path, { [endpoint]: () => ok({ list: page([]) }) })
    expect(app.text()).toContain('还没有记录哦. . .')
  })
})

describe('withdrawal records', () => {
  it('asks once for all balance withdrawals and labels each state', async () => {
    // The state doubles as id and amount, so state 1 shows 10.00. Only state 3 has a reason, and
    // the other rows must show the bare time.
    const rows = [1, 2, 3, 4].map((s) => ({ id: s, money: `${s}0.00`, apply_status: s, reject_reason: s === 3 ? '银行卡号有误' : '', create_time: '2025-03-01 10:00:00' }))
    const app = await open('pages/user/user-withdrawal', { 'agent.Withdraw/index': () => ok({ list: page(rows) }) })
    expect(sentTo(app.fake, 'agent.Withdraw/index')).toEqual([{ page: 1, size: 9999, type: 3 }])
    const text = app.text()
    for (const part of ['500.00', '用户余额(元)', '提现金额：10.00元', '待审核', '已通过', '已驳回', '已打款']) expect(text).toContain(part)
    expect(app.screen().findAll('.record-row__sub').map((s) => s.text())).toEqual(['2025-03-01 10:00:00', '2025-03-01 10:00:00', '2025-03-01 10:00:00　驳回原因：银行卡号有误', '2025-03-01 10:00:00'])
  })
})

describe('commission summary', () => {
  // The flag comes as a number; 0 has to hide the recharge entry while the commission figure
  // stays.
  it.each([
    [1, true],
    [0, false],
  ])('with is_entrance %s shows "充 值": %s, and links the bill', async (isEntrance, shown) => {
    const app = await open('pages/commission/mycommission', { 'setting/data': () => ok({ setting: { recharge: { is_entrance: isEntrance } } }) })
    expect(app.text()).toContain('40.00')
    expect(app.text().includes('充 值')).toBe(shown)
    await app.tap('账单详情')
    expect(app.route()).toBe('pages/wallet/balance/log')
  })
})
