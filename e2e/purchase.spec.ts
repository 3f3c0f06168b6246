// A newcomer buys: logs in with the SMS code, buys a goods item now, adds an address
// on the way, takes a coupon and points, pays by balance and finds the order; then
// pays a second order at the WeChat cashier, backs out of the Alipay cashier for a
// third and pays it later from the order list.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { loginHelpers, pickRegion, screen } from './helpers'

/** Waits until a sheet has finished sliding in, so its picture shows it in place. */
const slidIn = (sheet: Locator) => sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))

/**
 * Waits for a loading toast to go before taking the picture; the check passes at once when there
 * is none. Names must differ within the run, because an equal name overwrites the earlier file.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: `e2e/artifacts/purchase-${name}.png` })
}

// a plain seeded goods with two option groups, neither group nor in-store goods
const GOODS = { id: 2, name: '针织开衫外套', spec: ['雾蓝', 'M'] }

/**
 * The type of request is taken from the helper's first parameter, so it follows the helper if that
 * changes. As the captcha key is caught while the login form opens, the listener must be set up
 * before the click.
 */
async function logIn(page: Page, request: Parameters<typeof loginHelpers.fillWithSmsCode>[0]): Promise<void> {
  await page.goto('/#/pages/user/index')
  const user = screen(page, 'pages/user/index')
  const captchaKey = loginHelpers.nextCaptchaKey(page)
  await user.getByText('点击登录账号').click()
  const login = screen(page, 'pages/login/index')
  await loginHelpers.fillWithSmsCode(request, login, loginHelpers.newMobile(), await captchaKey)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(user.getByText('退出登录')).toBeVisible({ timeout: 10_000 })
}

/** From the goods detail through the SKU popup to a fresh checkout. */
async function buyNow(page: Page, first = false): Promise<Locator> {
  await page.goto(`/#/pages/goods/detail?goodsId=${GOODS.id}`)
  // Earlier orders can leave screens of the same route in the document; last() takes the latest
  // one.
  const detail = screen(page, 'pages/goods/detail').last()
  await expect(detail.getByRole('heading', { name: GOODS.name })).toBeVisible()
  // Only the first purchase takes these pictures, so later calls do not overwrite them.
  if (first) await shot(page, 'goods')
  // The footer and the popup both carry the text 立即购买, so each click is scoped to its own
  // container.
  await detail.locator('.goods-footer').getByText('立即购买', { exact: true }).click()
  const popup = detail.locator('.goods-sku')
  await expect(popup).toBeVisible()
  // One value is chosen per option group. Without exact, "M" would match any text containing that
  // letter in either case.
  for (const value of GOODS.spec) await popup.getByText(value, { exact: true }).click()
  if (first) await shot(page, 'sku')
  await popup.locator('.van-action-bar-button').getByText('立即购买', { exact: true }).click()
  const checkout = screen(page, 'pages/checkout/index')
  await expect(checkout.getByText(GOODS.name)).toBeVisible()
  return checkout
}

/**
 * Walks from the checkout to the address book and on to the form, then back the same way. Each
 * count of zero waits until a screen has been removed, so the next step acts on the one beneath
 * it.
 */
async function addAddress(page: Page, checkout: Locator): Promise<void> {
  await checkout.getByText('请选择配送地址').click()
  const book = screen(page, 'pages/address/index')
  await book.getByText('添加新地址').click()
  const form = screen(page, 'pages/address/create')
  await form.getByPlaceholder('请输入收货人姓名').fill('陈晓')
  await form.getByPlaceholder('请输入收货人手机号').fill('13800138000')
  await form.getByPlaceholder('街道门牌、楼层等信息').fill('科技园科苑路15号')
  const picker = await pickRegion(page, form, ['广东省', '深圳市', '南山区'])
  await picker.getByText('确认', { exact: true }).click()
  await expect(picker).toBeHidden()
  await form.getByText('保存', { exact: true }).click()
  await expect(form).toHaveCount(0)
  // Choosing the saved card closes the book and hands the address to the checkout.
  await book.locator('.address-card__choice').first().click()
  await expect(book).toHaveCount(0)
}

async function submit(page: Page, checkout: Locator, payName: string): Promise<void> {
  await checkout.locator('.pay-row', { hasText: payName }).click()
  // The choice is confirmed through aria-checked before submitting; otherwise the order could go
  // out with another payment method still selected.
  await expect(checkout.locator('.pay-row[aria-checked="true"]')).toContainText(payName)
  await checkout.getByText('提交订单', { exact: true }).click()
}

const cashier = (page: Page) => page.locator('.cashier')

test('buy now with an address, a coupon and points; pay by balance, at the WeChat cashier, and later from the list', async ({ page, request }) => {
  // Three complete purchases run in this one test, so it gets two minutes.
  test.setTimeout(120_000)
  await logIn(page, request)

  // first order: balance, with a coupon and points
  let checkout = await buyNow(page, true)
  // Without an address there is no delivery fee, only a request to choose one; the amount with
  // "+￥" appears after addAddress.
  await expect(checkout.locator('.checkout__fee')).toContainText('请先选择配送地址')
  await shot(page, 'checkout-no-address')
  await addAddress(page, checkout)
  await expect(checkout.locator('.checkout-address')).toContainText('陈晓')
  await expect(checkout.locator('.checkout__fee')).toContainText('+￥')
  await shot(page, 'checkout-address')

  await checkout.locator('.checkout__coupon').click()
  const popup = page.locator('.coupon-popup')
  await expect(popup).toBeVisible()
  await slidIn(popup)
  await shot(page, 'coupons')
  // Waits for the new quote that carries the chosen coupon. A request with couponId=0 has none and
  // is passed over, while couponId=5 would match. The promise is created before the click so that
  // a quick answer is not missed.
  const quoted = page.waitForResponse((r) => r.url().includes('checkout/order') && r.url().includes('couponId=') && !r.url().includes('couponId=0'))
  await popup.locator('.coupon:not(.coupon--gray)').first().click()
  await quoted
  await expect(popup).toBeHidden()
  await expect(checkout.locator('.checkout__coupon')).toContainText('-￥')

  // The same pattern for points: only a quote with isUsePoints=1 counts, so the picture below
  // shows the recalculated checkout.
  const withPoints = page.waitForResponse((r) => r.url().includes('checkout/order') && r.url().includes('isUsePoints=1'))
  await checkout.locator('.points-row .van-switch').click()
  await withPoints
  await expect(checkout.locator('.points-row .van-switch')).toHaveClass(/van-switch--on/)
  await checkout.getByPlaceholder('选填：买家留言（50字以内）').fill('请工作日送达')
  await shot(page, 'checkout-ready')

  await submit(page, checkout, '余额支付')
  await expect(page.getByText('支付成功')).toBeVisible()
  const list = screen(page, 'pages/order/index')
  await expect(list).toBeVisible({ timeout: 5000 })
  // The paid checkout must have left the document, so going back cannot reach it.
  await expect(checkout).toHaveCount(0)
  await expect(list.locator('.order-card').first()).toContainText(GOODS.name)
  await shot(page, 'orders-after-balance')

  await list.locator('.order-card__lines').first().click()
  const detail = screen(page, 'pages/order/detail')
  await expect(detail.locator('.address-card')).toContainText('陈晓')
  // The note typed at the checkout must have been stored with the order.
  await expect(detail.locator('.order-info')).toContainText('请工作日送达')
  await shot(page, 'detail')
  await detail.locator('.price-list').scrollIntoViewIfNeeded()
  await shot(page, 'detail-lower')

  // second order: the WeChat cashier
  checkout = await buyNow(page)
  // No address is added this time: the one saved during the first order has to be filled in
  // already.
  await expect(checkout.locator('.checkout-address')).toContainText('陈晓')
  await submit(page, checkout, '微信支付')
  await expect(cashier(page)).toContainText('微信支付')
  await expect(cashier(page)).toContainText('订单号：')
  await shot(page, 'wechat-cashier')
  await cashier(page).getByText('确认支付', { exact: true }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  // The order list from the first purchase may still be in the document, hence last().
  await expect(screen(page, 'pages/order/index').last()).toBeVisible({ timeout: 5000 })
  await shot(page, 'orders-after-wechat')

  // third order: backed out of the Alipay cashier, paid later from the unpaid tab
  checkout = await buyNow(page)
  await submit(page, checkout, '支付宝')
  await expect(cashier(page)).toContainText('支付宝')
  await shot(page, 'alipay-cashier')
  // Cancelling at the cashier does not undo the order; it stays unpaid and is the one picked up
  // below.
  await cashier(page).getByText('取消', { exact: true }).click()
  await expect(page.getByText('支付失败')).toBeVisible()
  const unpaid = screen(page, 'pages/order/index').last()
  await expect(unpaid).toBeVisible({ timeout: 5000 })
  await expect(unpaid.locator('.van-tab--active')).toHaveText('待支付')
  // Exactly one card: the two paid orders must not appear under 待支付.
  await expect(unpaid.locator('.order-card')).toHaveCount(1)
  await shot(page, 'orders-unpaid')

  // Paying later asks for the method again in a popup before the cashier opens.
  await unpaid.getByText('去支付', { exact: true }).click()
  await expect(page.locator('.pay-popup')).toContainText('请选择支付方式')
  await slidIn(page.locator('.pay-popup'))
  await shot(page, 'pay-popup')
  await page.locator('.pay-popup__row', { hasText: '支付宝' }).click()
  await expect(cashier(page)).toBeVisible()
  await cashier(page).getByText('确认支付', { exact: true }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  // The only unpaid order has now been paid, so the tab falls back to its empty text.
  await expect(unpaid.getByText('亲，暂无订单记录')).toBeVisible({ timeout: 5000 })
  await shot(page, 'orders-all-paid')
})
