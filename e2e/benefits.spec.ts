// The benefits mall as a member uses it: the membership gate, a product found by search
// and paid by balance, a per-city product at the WeChat cashier, an Alipay payment
// backed out of, an out-of-stock option, the partner's car-service pages with
// a valid token, and fuel at a nearby station paid at the WeChat cashier, the same
// discounted amount on the station, the cashier, the order list and the payments view.
// Then the console: the operator grants a member the membership, which lets the member
// past the members-only gate; with the partner paused from the console the member's
// purchase waits for the partner, and once the operator ends the pause and tries again
// the order is confirmed. The pause holds for every member, so it runs here, after the
// purchases above, in this file's one worker.
import { expect, test, type Browser, type Page } from '@playwright/test'
import { login, screen, shooter } from './helpers'
import { find, mobileOf, openConsole, row, said, shootConsole } from './console'

const shot = shooter('benefits')

// Gives the browser a fixed position and leave to share it, so the nearby stations in the fuel
// step don't depend on where the test runs.
test.use({ geolocation: { latitude: 39.9142, longitude: 116.4113 }, permissions: ['geolocation'] })

const sheet = (page: Page) => page.locator('.van-action-sheet')
const cashier = (page: Page) => page.locator('.cashier')

/**
 * The text is checked before confirming, so a dialog showing another account or amount stops the
 * test before any payment.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(text)
  await dialog.getByText('确定', { exact: true }).click()
}

/**
 * Goes from an open product screen to the chosen way of paying and stops there, because what
 * follows differs: balance pays at once, while WeChat and Alipay open the cashier. The last detail
 * screen is used, as the test opens several products in turn.
 */
async function buyOn(page: Page, account: string, payWay: string): Promise<void> {
  const detail = screen(page, 'pages/xindex/detail').last()
  await detail.getByPlaceholder('填写充值帐号').fill(account)
  await detail.getByText('立即购买', { exact: true }).click()
  await confirmDialog(page, `充值号码：${account}`)
  await expect(sheet(page)).toContainText('请选择支付方式')
  await sheet(page).getByText(payWay, { exact: true }).click()
}

/**
 * Works only from a screen that shows the tab bar. Waiting for a product group means the mall's
 * content has arrived, not just its frame.
 */
async function openTab(page: Page): Promise<void> {
  await page.locator('.van-tabbar-item', { hasText: '权益商城' }).click()
  await expect(screen(page, 'pages/xindex/index').getByText('腾讯系列')).toBeVisible({ timeout: 5000 })
}

test('benefits mall: gate, search, pay by balance, WeChat, Alipay, out of stock, car pages and fuel', async ({ page, request, browser }) => {
  test.setTimeout(180_000)
  const mobile = `136${String(Date.now()).slice(-8)}`
  await login(page, request, mobile)
  await page.goto('/#/pages/user/index')
  await openTab(page)
  const home = screen(page, 'pages/xindex/index')
  await shot(page, 'home')

  // not a member yet
  await home.getByText('优惠加油', { exact: true }).click()
  await expect(page.getByText('您还不是付费会员!快去开通吧！')).toBeVisible()
  await shot(page, 'gate')

  // a membership, read by the user centre, lets the member through
  expect((await request.post('/dev/users/vip', { data: { mobile, days: 30 } })).ok()).toBe(true)
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(screen(page, 'pages/user/index')).toBeVisible()
  await page.waitForTimeout(800)
  await openTab(page)

  // search "视频", open a result, pay by balance
  await home.getByPlaceholder('搜索隐藏优惠价拿返利').fill('视频')
  await home.getByText('搜索商品或特权', { exact: true }).click()
  const results = screen(page, 'pages/xindex/gas')
  await expect(results.locator('.row').first()).toBeVisible()
  await shot(page, 'search')
  await results.locator('.row').first().click()
  await expect(screen(page, 'pages/xindex/detail').getByText('购买须知')).toBeVisible()
  await shot(page, 'detail')
  await buyOn(page, '13800001111', '余额支付')
  await expect(page.getByText('支付成功')).toBeVisible()
  const orders = screen(page, 'pages/xindex/oderlist')
  await expect(orders.locator('.order').first()).toContainText('已支付', { timeout: 5000 })
  await shot(page, 'orders-balance')

  // product 112 per city, at the WeChat cashier
  await page.goto('/#/pages/xindex/detail?id=112')
  const perCity = screen(page, 'pages/xindex/detail').last()
  await perCity.getByText('请选择城市').click()
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').first()).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'city-picker')
  await picker.getByText('确认', { exact: true }).click()
  await expect(perCity.getByText('请选择城市')).toHaveCount(0)
  await buyOn(page, '5550001', '微信支付')
  await expect(cashier(page)).toContainText('微信支付')
  await shot(page, 'wechat-cashier')
  await cashier(page).getByText('确认支付', { exact: true }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(screen(page, 'pages/xindex/oderlist').locator('.order').first()).toContainText('城市电费充值', { timeout: 5000 })
  await shot(page, 'orders-wechat')

  // Alipay, backed out of: the screen stays
  await page.goto('/#/pages/xindex/detail?id=7')
  await buyOn(page, '13800002222', '支付宝')
  await expect(cashier(page)).toContainText('支付宝')
  await cashier(page).getByText('取消', { exact: true }).click()
  await expect(page.getByText('支付失败')).toBeVisible()
  await expect(screen(page, 'pages/xindex/detail').last()).toBeVisible()
  await shot(page, 'alipay-cancelled')

  // the out-of-stock option: back to the tab after 3 s
  await page.goto('/#/pages/xindex/detail?id=18')
  const outOfStock = screen(page, 'pages/xindex/detail').last()
  await outOfStock.getByText('年卡/12个月').click()
  await outOfStock.getByPlaceholder('填写充值帐号').fill('13800003333')
  await outOfStock.getByText('立即购买', { exact: true }).click()
  await confirmDialog(page, '充值号码：13800003333')
  await expect(page.getByText('暂时无货!，请选择其他商品')).toBeVisible()
  await shot(page, 'out-of-stock')
  await expect(screen(page, 'pages/xindex/index')).toBeVisible({ timeout: 6000 })

  // the partner's pages carry a valid car token
  for (const [route, text] of [
    ['toillist', '优惠加油'],
    ['tcarwash', '优惠洗车'],
    ['wzdb', '违章代办'],
    ['njdb', '年检代办指南'],
  ] as const) {
    await page.goto(`/#/pages/xindex/${route}`)
    const frame = page.frameLocator(`section.screen[data-route="pages/xindex/${route}"] iframe`)
    await expect(frame.locator('h1')).toHaveText(text)
    if (route !== 'njdb') await expect(frame.locator('body')).toContainText('登录有效')
    await shot(page, route)
  }

  await buyFuel(page, browser, mobile)
})

/**
 * Fuel for 100 yuan at 7.00 instead of 8.00 a litre: the station shows 88 to pay, the
 * confirmation says 88, the cashier takes 88.00, and the order list and the console's
 * payments view show the same 88.00.
 */
async function buyFuel(page: Page, browser: Browser, mobile: string): Promise<void> {
  await page.goto('/#/pages/xindex/oillist')
  const stations = screen(page, 'pages/xindex/oillist')
  await expect(stations.locator('.station').first()).toBeVisible()
  // located: each station with its distance, and no note asking for the position
  await expect(stations.locator('.station__where').first()).toContainText(/^\d+(\.\d+)?公里 /)
  await expect(stations.getByText('开启定位后可显示油站距离')).toHaveCount(0)
  await shot(page, 'stations')
  await stations.locator('.station', { hasText: '中石化王府井加油站' }).click()
  const station = screen(page, 'pages/xindex/oildetail')
  await expect(station.getByText('选择油枪')).toBeVisible()
  await expect(station.locator('.station__yhj')).toHaveText('￥7.00/L')
  await station.getByPlaceholder('到站后输入加油金额').fill('100')
  await expect(station.locator('.station__origin')).toHaveText('原价:￥100.00￥88.00')
  await shot(page, 'station')
  await station.getByText('立即支付', { exact: true }).click()
  await confirmDialog(page, '价格：88')
  await sheet(page).getByText('微信支付', { exact: true }).click()
  await expect(cashier(page).locator('.cashier__amount')).toHaveText('￥88.00')
  await expect(cashier(page)).toContainText('中石化王府井加油站')
  await shot(page, 'fuel-cashier')
  await cashier(page).getByText('确认支付', { exact: true }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  const fuelOrder = screen(page, 'pages/xindex/oderlist').last().locator('.order').first()
  await expect(fuelOrder).toContainText('中石化王府井加油站', { timeout: 5000 })
  await expect(fuelOrder.locator('.order__price')).toHaveText('88.00¥')
  await expect(fuelOrder.locator('.order__status')).toHaveText('已支付')
  await shot(page, 'orders-fuel')

  const desk = await openConsole(browser, 'payments')
  await desk.locator('.bar__search input').fill(mobile)
  await desk.locator('.bar__search input').press('Enter')
  const payment = desk.locator('.el-table__row:visible').filter({ hasText: '中石化王府井加油站' })
  await expect(payment).toHaveCount(1)
  await expect(payment).toContainText('微信支付')
  await expect(payment).toContainText('88.00')
  await expect(payment).toContainText('已支付')
  await shootConsole(desk, 'payments-fuel')
  await desk.context().close()
}

async function openTabFromUser(page: Page): Promise<void> {
  await page.goto('/#/pages/user/index')
  await page.locator('.van-tabbar-item', { hasText: '权益商城' }).click()
  await expect(screen(page, 'pages/xindex/index').getByText('腾讯系列')).toBeVisible({ timeout: 5000 })
}

test('a membership granted, a purchase kept waiting by a partner outage and confirmed after it', async ({ page, request, browser }) => {
  test.setTimeout(120_000)
  const { token } = await login(page, request)
  const mobile = await mobileOf(request, token)
  await openTabFromUser(page)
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
  await openTabFromUser(page)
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

  await openTabFromUser(page)
  await home.getByText('优惠加油', { exact: true }).click()
  await expect(page.getByText('您还不是付费会员!快去开通吧！')).toBeHidden()
  await desk.context().close()
})

test.describe('without a position', () => {
  test.use({ permissions: [] })

  test('the stations show no distance and say once that the position is needed', async ({ page, request }) => {
    await login(page, request)
    await page.goto('/#/pages/user/index')
    await openTab(page)
    await page.goto('/#/pages/xindex/oillist')
    const stations = screen(page, 'pages/xindex/oillist')
    await expect(stations.locator('.station').first()).toBeVisible()
    await expect(stations.getByText('开启定位后可显示油站距离')).toHaveCount(1)
    await expect(stations).not.toContainText('公里')
    await shot(page, 'stations-unlocated')
  })
})
