// A new member's money: recharges 50 at the WeChat cashier, gives up a recharge of 20
// at the Alipay cashier and pays it again from the records by WeChat Pay, sees what may
// be withdrawn, is refused a withdrawal above the balance, withdraws 100 to Alipay; the
// operator rejects it with a reason the records show and the balance is back; the
// member buys the card by balance and sees its expiry.
import { expect, test, type Page } from '@playwright/test'
import { login, screen as screens, shooter } from './helpers'

/**
 * Only shot() below calls shoot, so each picture is taken after its waits.
 */
const shoot = shooter('wallet')
// a screenshot once the start picture, the loading indicator and any toast are gone
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('#splash')).toBeHidden()
  // A toast goes away by itself; 8 s is longer than the 5 s Playwright gives an expect by default.
  // `:visible` leaves out toast elements that may stay hidden in the page.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 8000 })
  await shoot(page, name)
}
// an address opened later lies on top of the ones before it
const screen = (page: Page, route: string) => screens(page, route).last()
/**
 * Looked up on the whole page instead of in one screen, because the same cashier is reached from
 * the recharge form and from the records.
 */
const cashier = (page: Page) => page.locator('.cashier')
/**
 * hasText matches part of the text, so the label must occur in one field of the screen alone; with
 * two matches, fill() would fail on an ambiguous locator.
 */
const field = (page: Page, route: string, label: string) => screen(page, route).locator('.van-field').filter({ hasText: label }).locator('input')

// The steps share one member and one balance, so their order matters: 1000.00 at the start, plus
// 50 and 20 makes 1070.00, a withdrawal of 100 leaves 970.00, and its rejection brings back
// 1070.00, enough for the card at 99.00.
test('recharge, withdrawal refused and rejected, membership by balance', async ({ page, request }) => {
  await login(page, request)

  await page.goto('/#/pages/wallet/index')
  const wallet = screen(page, 'pages/wallet/index')
  await expect(wallet).toContainText('1000.00')
  await shot(page, 'wallet')

  // This label has a space between its two characters, and exact matching needs it; the submit
  // button on the recharge screen is '充值' without one.
  await wallet.getByText('充 值', { exact: true }).click()
  const recharge = screen(page, 'pages/wallet/recharge/index')
  await recharge.getByText('50元', { exact: true }).click()
  await recharge.getByText('微信', { exact: true }).click()
  await shot(page, 'recharge')
  await recharge.getByRole('button', { name: '充值', exact: true }).click()
  await expect(cashier(page)).toContainText('余额充值')
  await shot(page, 'recharge-cashier')
  await cashier(page).getByText('确认支付', { exact: true }).click()
  // Waiting for the message keeps the next goto from leaving before the payment has been answered.
  await expect(page.getByText('支付成功')).toBeVisible()

  await page.goto('/#/pages/wallet/balance/log')
  const log = screen(page, 'pages/wallet/balance/log')
  await expect(log).toContainText('+50.00元')
  await shot(page, 'balance-log')

  // a recharge given up at the cashier is paid again from its records
  await page.goto('/#/pages/wallet/recharge/index')
  // Locators are resolved anew at each use, so this one and `recharge` both mean the last recharge
  // screen in the page, now the one just opened.
  const again = screen(page, 'pages/wallet/recharge/index')
  await again.getByText('20元', { exact: true }).click()
  await again.getByText('支付宝', { exact: true }).click()
  await again.getByRole('button', { name: '充值', exact: true }).click()
  await expect(cashier(page)).toContainText('￥20.00')
  await cashier(page).getByText('取消', { exact: true }).click()
  await expect(page.getByText('支付失败')).toBeVisible()
  await page.goto('/#/pages/wallet/recharge/order')
  const orders = screen(page, 'pages/wallet/recharge/order')
  // Matched by amount and not by state, so the same locator still finds the row once 待支付 has
  // turned into 已支付. The recharge of 50 has a different text and does not match.
  const unpaid = orders.locator('.record-row').filter({ hasText: '充值 20.00元' })
  await expect(unpaid).toContainText('待支付')
  await shot(page, 'recharge-order-unpaid')
  await unpaid.getByRole('button', { name: '去支付' }).click()
  // The way of paying is asked again here: the recharge was begun with Alipay and is finished with
  // WeChat Pay, for the unchanged ￥20.00.
  await page.locator('.van-action-sheet').getByText('微信', { exact: true }).click()
  await expect(cashier(page)).toContainText('￥20.00')
  await cashier(page).getByText('确认支付', { exact: true }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  // No goto comes between the payment and this check, so the open list has to update its row by
  // itself.
  await expect(unpaid).toContainText('已支付')
  await expect(unpaid.getByRole('button', { name: '去支付' })).toHaveCount(0)
  await shot(page, 'recharge-order')

  await page.goto('/#/pages/wallet/index')
  // 1000 + 50 + 20: the attempt given up at the cashier added nothing, and the later payment
  // counted once.
  await expect(screen(page, 'pages/wallet/index')).toContainText('1070.00')
  await screen(page, 'pages/wallet/index').getByText('提 现', { exact: true }).click()
  const form = 'pages/wallet/recharge/withdrawal'
  await expect(screen(page, form).locator('.withdrawal__available')).toHaveText('可提现余额￥1070.00')
  await screen(page, form).getByText('支付宝', { exact: true }).click()
  // 2000 is above the 1070.00 available. The other fields are filled in properly, so the amount is
  // the one thing left to refuse.
  await field(page, form, '提现金额').fill('2000')
  await field(page, form, '支付宝名称').fill('王小明')
  await field(page, form, '支付宝账号').fill('wang@example.cn')
  await screen(page, form).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提现金额不足,请重新填写')).toBeVisible()
  // Only the amount is entered again; the form has to keep the name and account after the refusal.
  await field(page, form, '提现金额').fill('100')
  await shot(page, 'withdrawal')
  await screen(page, form).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('申请提现成功，请等待审核')).toBeVisible()
  // The app returns to the wallet without a goto, and the 100 is taken off as soon as the request
  // is filed, before the operator decides: 1070 - 100 = 970.
  await expect(screen(page, 'pages/wallet/index')).toContainText('970.00')

  await screen(page, 'pages/wallet/index').getByText('提现记录', { exact: true }).click()
  await expect(screen(page, 'pages/user/user-withdrawal')).toContainText('待审核')
  await shot(page, 'withdrawal-records')

  const pending = await (await request.get('/dev/wallet/pending')).json()
  // Relies on the withdrawal filed just above being the last entry of the pending list.
  const mine = pending.withdrawals.at(-1)
  const rejected = await request.post('/dev/wallet/withdrawal/reject', { data: { id: mine.withdraw_id, reject_reason: '收款账户有误' } })
  // Without this check a refused call would show up later, as a missing 已驳回 in the records.
  expect(rejected.status()).toBe(200)
  await page.goto('/#/pages/user/user-withdrawal')
  const records = screen(page, 'pages/user/user-withdrawal')
  await expect(records).toContainText('已驳回')
  await expect(records).toContainText('驳回原因：收款账户有误')
  await shot(page, 'withdrawal-rejected')
  await page.goto('/#/pages/wallet/index')
  await expect(screen(page, 'pages/wallet/index')).toContainText('1070.00')

  await page.goto('/#/pages/vip/vip')
  const vip = screen(page, 'pages/vip/vip')
  await expect(vip).toContainText('￥99.00')
  await shot(page, 'vip')
  await vip.getByText('立即开通', { exact: true }).click()
  await page.locator('.van-popup').getByText('余额支付', { exact: true }).click()
  await shot(page, 'vip-sheet')
  await page.locator('.van-popup').getByText('立即支付', { exact: true }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  // Paying leads to the user screen without a goto; the card's page is then opened again to read
  // the expiry.
  await expect(screen(page, 'pages/user/index')).toBeVisible()
  await page.goto('/#/pages/vip/vip')
  await expect(screen(page, 'pages/vip/vip')).toContainText('有效日期:')
  await shot(page, 'vip-member')
})
