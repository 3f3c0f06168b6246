// A member puts two goods in the cart, changes a quantity, ticks both and sees the
// total; then adds a delivery address with the region picker.
import { expect, test, type Page } from '@playwright/test'
import { login, pickRegion, screen, shooter } from './helpers'

/**
 * Drives the cart and the address book in two separate journeys, each under its own newly made
 * member, so both start out empty. `login` stores the session through an init script and therefore
 * comes before the first `goto`. In the cart journey `addToCart` runs once per goods, and the
 * later figures build on that: 2 pieces, then 4 after the stepper, then the total of the ticked
 * lines. The address journey runs into the form's rules first and saves afterwards.
 */
const picture = shooter('cart')
/**
 * Waits out the loading toast so that it doesn't cover the picture; the check also passes when
 * there is no toast at all.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await picture(page, name)
}

// seeded goods with one option each, neither group nor in-store goods
const TOMATOES = { id: 27, name: '有机小番茄' }
const CABBAGE = { id: 28, name: '高山娃娃菜' }

/**
 * Confirms the popup without choosing an option or touching the stepper, which adds one piece. It
 * relies on goods whose popup needs no choice.
 */
async function addToCart(page: Page, goodsId: number, name: string): Promise<void> {
  await page.goto(`/#/pages/goods/detail?goodsId=${goodsId}`)
  // the second goods opens above the first one's screen
  const detail = screen(page, 'pages/goods/detail').last()
  await expect(detail.getByRole('heading', { name })).toBeVisible()
  await detail.locator('.goods-footer').getByText('加入购物车', { exact: true }).click()
  const popup = detail.locator('.goods-sku')
  await expect(popup).toBeVisible()
  // Footer and popup both have a button with these words: the footer's opens the popup, this one
  // adds the goods.
  await popup.locator('.van-action-bar-button').getByText('加入购物车', { exact: true }).click()
  await expect(popup).toBeHidden()
}

test('two goods in the cart, a quantity changed, both ticked and the total shown', async ({ page, request }) => {
  await login(page, request)
  await addToCart(page, TOMATOES.id, TOMATOES.name)
  await addToCart(page, CABBAGE.id, CABBAGE.name)

  await page.goto('/#/pages/cart/index')
  const cart = screen(page, 'pages/cart/index')
  await expect(cart.getByText(TOMATOES.name)).toBeVisible()
  await expect(cart.getByText(CABBAGE.name)).toBeVisible()
  await expect(cart).toContainText('共2件商品')
  await expect(page.locator('.app-tabbar')).toContainText('2')
  await expect(cart.locator('.goods-card').first()).toBeVisible()
  await shot(page, 'lines')

  const tomatoes = cart.locator('.cart-item', { hasText: TOMATOES.name })
  const cabbage = cart.locator('.cart-item', { hasText: CABBAGE.name })
  // Registered before the taps so that the answer can't slip by. It resolves with the first update
  // answer, which must already hold both taps: 3 tomatoes + 1 cabbage = 4. An update sent for the
  // first tap alone would give 2 + 1 = 3.
  const update = page.waitForResponse((r) => r.url().includes('cart/update'))
  await tomatoes.locator('.van-stepper__plus').click()
  await tomatoes.locator('.van-stepper__plus').click()
  await expect(tomatoes.locator('.van-stepper__input')).toHaveValue('3')
  expect(((await (await update).json()) as { data: { cartTotal: number } }).data.cartTotal).toBe(4)
  await expect(cart).toContainText('共4件商品')
  await expect(page.locator('.app-tabbar')).toContainText('4')

  await tomatoes.getByRole('checkbox').click()
  await cabbage.getByRole('checkbox').click()
  // 19.90 × 3 + 12.80
  await expect(cart.locator('.cart-footer__total')).toHaveText('合计：￥72.50')
  // The button counts ticked lines, 2, while the cart's own count is of pieces, 4.
  await expect(cart.locator('.cart-footer__button')).toHaveText('去结算 (2)')
  await shot(page, 'ticked')

  // the ticks are still there after a reload of the app
  await page.reload()
  await expect(cart.locator('.cart-footer__total')).toHaveText('合计：￥72.50')

  await cart.getByText('编辑', { exact: true }).click()
  await expect(cart.locator('.cart-footer__button')).toHaveText('删除')
  await shot(page, 'edit')
})

test('add an address with the region picker', async ({ page, request }) => {
  await login(page, request)
  await page.goto('/#/pages/address/index')
  const book = screen(page, 'pages/address/index')
  await expect(book.getByText('亲，暂无收货地址')).toBeVisible()
  await shot(page, 'address-empty')

  await book.getByText('添加新地址').click()
  const form = screen(page, 'pages/address/create')
  await form.getByPlaceholder('请输入收货人姓名').fill('陈晓')
  await form.getByPlaceholder('请输入收货人手机号').fill('1380013')
  // The click takes the focus off the seven-digit number, which brings up its message before any
  // attempt to save.
  await form.getByPlaceholder('街道门牌、楼层等信息').click()
  await expect(form.getByText('手机号码不正确')).toBeVisible()
  await form.getByPlaceholder('请输入收货人手机号').fill('13800138000')
  await form.getByPlaceholder('街道门牌、楼层等信息').fill('科技园科苑路15号')
  // The number is valid by now, so the region is the field still missing.
  await form.getByText('保存', { exact: true }).click()
  await expect(form.getByText('请选择省市区')).toBeVisible()
  await shot(page, 'address-rules')

  const picker = await pickRegion(page, form, ['广东省', '深圳市', '南山区'])
  await shot(page, 'address-picker')
  await picker.getByText('确认', { exact: true }).click()
  await expect(picker).toBeHidden()
  await expect(form.locator('.select-region__field')).toHaveText('广东省/深圳市/南山区')
  await expect(form.getByText('请选择省市区')).toHaveCount(0)
  await shot(page, 'address-form')

  await form.getByText('保存', { exact: true }).click()
  // A saved form leaves the page, so a count of 0 tells that the save went through.
  await expect(form).toHaveCount(0)
  await expect(book.locator('.address-card')).toHaveCount(1)
  await expect(book.locator('.address-card')).toContainText('陈晓')
  // The card joins the region with spaces, where the form's field used slashes.
  await expect(book.locator('.address-card')).toContainText('广东省 深圳市 南山区 科技园科苑路15号')
  await expect(book.locator('.address-card__choice')).toHaveText('默认')
  await shot(page, 'address-book')
})
