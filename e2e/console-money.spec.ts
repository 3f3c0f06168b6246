// Money in the console: a member's balance withdrawal is rejected with a reason, which
// the member reads on the withdrawal records with the balance back; a second one is
// approved and marked paid out, which the records then say. Two commissions of a
// referred friend's orders: one settled (the member's commission grows by it), one void.
import { expect, test } from '@playwright/test'
import { login, screen } from './helpers'
import { asMember, buyAndReceive, find, giveReason, mobileOf, openConsole, row, said, shootConsole } from './console'

test('a withdrawal rejected with a reason, another approved and paid out', async ({ page, request, browser }) => {
  test.setTimeout(90_000)
  const { token } = await login(page, request)
  const mobile = await mobileOf(request, token)
  const withdraw = (money: string) => asMember(request, token, 'agent.Withdraw/add', { money, pay_type: 2, alipay_name: '王小明', alipay_account: 'wang@example.cn', type: 3 })
  await withdraw('100')

  const desk = await openConsole(browser, 'money')
  await find(desk, mobile)
  await expect(row(desk, '100.00')).toContainText('支付宝：王小明 wang@example.cn')
  await row(desk, '100.00').getByRole('button', { name: '驳回' }).click()
  await giveReason(desk, '收款账户与实名不一致')
  await said(desk, '已驳回，金额已退回')

  await page.goto('/#/pages/user/user-withdrawal')
  const records = screen(page, 'pages/user/user-withdrawal')
  await expect(records).toContainText('已驳回')
  await expect(records).toContainText('驳回原因：收款账户与实名不一致')
  await expect(records).toContainText('1000.00')

  await withdraw('30')
  await desk.getByRole('button', { name: '刷新' }).click()
  await row(desk, '30.00').getByRole('button', { name: '通过' }).click()
  await said(desk, '已通过')
  await desk.locator('.queue__bar:visible .el-select').last().click()
  await desk.locator('.el-select-dropdown__item:visible', { hasText: '已通过' }).click()
  await shootConsole(desk, 'money')
  await row(desk, '30.00').getByRole('button', { name: '标记已打款' }).click()
  await desk.locator('.el-message-box').getByRole('button', { name: '确定' }).click()
  await said(desk, '已标记打款')

  await page.reload()
  await expect(screen(page, 'pages/user/user-withdrawal')).toContainText('已打款')
  await desk.context().close()
})

test('a commission settled into the member\'s commission, another made void', async ({ page, request, browser }) => {
  test.setTimeout(90_000)
  const { token } = await login(page, request)
  const mobile = await mobileOf(request, token)
  const { share_code } = await asMember(request, token, 'share/create', {})
  const friendSide = await browser.newContext()
  const friend = await login(friendSide, request, undefined, share_code)
  await friendSide.close()
  await buyAndReceive(request, friend.token)
  await buyAndReceive(request, friend.token)

  const desk = await openConsole(browser, 'money')
  await desk.getByRole('tab', { name: '佣金' }).click()
  await find(desk, mobile)
  const unsettled = row(desk, '推广订单佣金')
  await expect(unsettled).toHaveCount(2)
  await expect(unsettled.first()).toContainText('未结算')
  const money = (await unsettled.first().locator('td').nth(1).innerText()).trim()
  expect(money).toMatch(/^\d+\.\d{2}$/)
  await unsettled.first().getByRole('button', { name: '结算' }).click()
  await said(desk, '已结算')
  // the queue shows the unsettled ones: the other is left
  await expect(unsettled).toHaveCount(1)
  await unsettled.getByRole('button', { name: '作废' }).click()
  await desk.locator('.el-message-box').getByRole('button', { name: '确定' }).click()
  await said(desk, '已作废')
  await expect(unsettled).toHaveCount(0)
  await expect(desk.locator('.el-message-box')).toBeHidden()
  await shootConsole(desk, 'commissions')

  await page.goto('/#/pages/commission/commissionRecord')
  const records = screen(page, 'pages/commission/commissionRecord')
  await expect(records).toContainText('已结算')
  await expect(records).toContainText('已失效')
  await expect(records).not.toContainText('未结算')
  // the settled one only is the member's to withdraw
  await expect(records.locator('.money-card__amount')).toHaveText(money)
  await desk.context().close()
})
