// Benefits in the console: the operator grants a member the membership, which lets the
// member past the members-only gate; with the partner paused from the console the
// member's purchase waits for the partner, and once the operator ends the pause and
// tries again the order is confirmed.
import { expect, test, type Page } from '@playwright/test'
import { login, screen } from './helpers'
import { find, mobileOf, openConsole, row, said, shootConsole } from './console'

test.use({ geolocation: { latitude: 39.9142, longitude: 116.4113 }, permissions: ['geolocation'] })

async function openTab(page: Page): Promise<void> {
  await page.goto('/#/pages/user/index')
  await page.locator('.van-tabbar-item', { hasText: '权益商城' }).click()
  await expect(screen(page, 'pages/xindex/index').getByText('腾讯系列')).toBeVisible({ timeout: 5000 })
}

test('a membership granted, a purchase kept waiting by a partner outage and confirmed after it', async ({ page, request, browser }) => {
  test.setTimeout(120_000)
  const { token } = await login(page, request)
  const mobile = await mobileOf(request, token)
  await openTab(page)
  const home = screen(page, 'pages/xindex/index')
  await home.getByText('优惠加油', { exact: true }).click()
  await expect(page.getByText('您还不是付费会员!快去开通吧！')).toBeVisible()

  const desk = await openConsole(browser, 'benefits')
  const grant = desk.locator('.el-card', { hasText: '开通会员' })
  await grant.getByPlaceholder('会员手机号').fill(mobile)
  await grant.getByRole('button', { name: '开通' }).click()
  await said(desk, '已开通 30 天会员')
  await desk.getByRole('button', { name: '暂停 60 秒' }).click()
  await said(desk, '合作方暂停确认 60 秒')
  await expect(desk.locator('.el-card', { hasText: '合作方' }).first()).toContainText('暂停确认至')

  // the user centre reads the membership again
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await page.waitForTimeout(800)
  await openTab(page)
  await home.getByPlaceholder('搜索隐藏优惠价拿返利').fill('视频')
  await home.getByText('搜索商品或特权', { exact: true }).click()
  await screen(page, 'pages/xindex/gas').locator('.row').first().click()
  const detail = screen(page, 'pages/xindex/detail').last()
  await detail.getByPlaceholder('填写充值帐号').fill('13800002222')
  await detail.getByText('立即购买', { exact: true }).click()
  await page.locator('.van-dialog').getByText('确定', { exact: true }).click()
  await page.locator('.van-action-sheet').getByText('余额支付', { exact: true }).click()
  // paid, and told that the partner has not confirmed yet: the order list says the same, with why
  await expect(page.getByText('支付成功，等待合作方确认', { exact: true })).toBeVisible()
  const waiting = screen(page, 'pages/xindex/oderlist').last().locator('.order').first()
  await expect(waiting.locator('.order__status')).toHaveText('等待合作方确认', { timeout: 5000 })
  await expect(waiting.locator('.order__reason')).toHaveText('合作方暂时不可用，系统将自动重试')
  await page.screenshot({ path: 'e2e/artifacts/console-benefits-waiting.png' })

  await find(desk, mobile)
  await expect(row(desk, '13800002222')).toContainText('等待合作方')
  await desk.getByRole('button', { name: '恢复正常' }).click()
  await said(desk, '合作方已恢复')
  await desk.getByRole('button', { name: '重试等待中的订单' }).click()
  await said(desk, '已重新通知合作方')
  await expect(row(desk, '13800002222')).toContainText('已确认')
  await shootConsole(desk, 'benefits')
  await page.reload()
  await expect(screen(page, 'pages/xindex/oderlist').last().locator('.order').first().locator('.order__status')).toHaveText('已支付')

  await openTab(page)
  await home.getByText('优惠加油', { exact: true }).click()
  await expect(page.getByText('您还不是付费会员!快去开通吧！')).toBeHidden()
  await desk.context().close()
})
