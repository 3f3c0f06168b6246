// A member opens a goods by its link, chooses a specification and puts two in the cart.
import { expect, test } from '@playwright/test'
import { login, screen, shooter } from './helpers'

const shot = shooter('goods')

// a plain seeded goods: two specification groups, no purchase limit, not group or in-store
const GOODS_ID = 2

test('choose a specification and add two to the cart', async ({ page, request }) => {
  await login(page, request, '13800138021')

  await page.goto(`/#/pages/goods/detail?goodsId=${GOODS_ID}`)
  const detail = screen(page, 'pages/goods/detail')
  await expect(detail.getByRole('heading', { name: '针织开衫外套' })).toBeVisible()
  await expect(detail.locator('.goods-detail__spec')).toContainText('选择：颜色 尺码')
  await expect(detail.locator('.goods-footer .van-badge')).toHaveCount(0)
  await expect(detail.getByText('更多推荐', { exact: true })).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'detail')
  await detail.getByText('商品描述', { exact: true }).scrollIntoViewIfNeeded()
  await shot(page, 'detail-lower')

  await detail.locator('.goods-footer').getByText('加入购物车', { exact: true }).click()
  const popup = detail.locator('.goods-sku')
  await expect(popup).toBeVisible()
  await popup.getByText('雾蓝', { exact: true }).click()
  await popup.getByText('M', { exact: true }).click()
  await expect(popup).toContainText('已选：雾蓝 M')
  await popup.locator('.van-stepper__plus').click()
  await expect(popup.locator('.van-stepper__input')).toHaveValue('2')
  await shot(page, 'sku-popup')

  await popup.locator('.van-action-bar-button').getByText('加入购物车', { exact: true }).click()
  await expect(popup).toBeHidden()
  await expect(detail.locator('.goods-footer .van-badge')).toHaveText('2')
  await shot(page, 'added')

  await detail.locator('.goods-footer__home').click()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await expect(page.locator('.app-tabbar')).toContainText('2')
  await shot(page, 'home-badge')
})

// seeded goods of each kind: a full group, an ended group, and new in-store goods of a merchant
const KINDS = [
  { id: 29, name: 'full-group', buttons: ['拼团', '立即购买'], text: ['5件团', '·已拼5件', '·还差0件'], tag: '拼团' },
  { id: 35, name: 'ended-group', buttons: ['立即购买'], text: ['00天00时00分00秒'], tag: '拼团' },
  { id: 76, name: 'in-store', buttons: ['立即购买'], text: ['进店逛逛', '商品数量：'], tag: '新品' },
]

for (const kind of KINDS) {
  test(`the ${kind.name} goods shows its own buttons and tag`, async ({ page }) => {
    await page.goto(`/#/pages/goods/detail?goodsId=${kind.id}`)
    const detail = screen(page, 'pages/goods/detail')
    await expect(detail.locator('.goods-footer')).toBeVisible()
    await expect(detail.locator('.goods-footer .van-action-bar-button')).toHaveText(kind.buttons)
    await expect(detail.locator('.slide-image__tag')).toHaveText(kind.tag)
    for (const part of kind.text) await expect(detail).toContainText(part)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await shot(page, kind.name)
    await detail.locator('.goods-detail__content').scrollIntoViewIfNeeded()
    await shot(page, `${kind.name}-lower`)
  })
}
