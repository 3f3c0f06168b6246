// Money in the console: a member's balance withdrawal is rejected with a reason, which
// the member reads on the withdrawal records with the balance back; a second one is
// approved and marked paid out, which the records then say.
import { expect, test } from '@playwright/test'
import { login, screen } from './helpers'
import { asMember, find, giveReason, mobileOf, openConsole, row, said, shootConsole } from './console'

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
