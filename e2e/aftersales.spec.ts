// After the purchase: a member buys by balance, the shop ships and adds an event, the
// member follows the parcel and confirms receipt; asks for a return with a picture,
// the shop accepts, the member enters the parcel, the shop receives and the money is
// back on the balance; the member reviews the order with a picture and finds it on
// the goods' reviews; takes a coupon and finds it under "未使用".
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { api, login, screen } from './helpers'

const GOODS_ID = 2

async function shot(page: Page, name: string): Promise<void> {
  // toasts gone, so the picture shows the screen
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await page.waitForTimeout(300)
  await page.screenshot({ path: `e2e/artifacts/aftersales-${name}.png` })
}

const dev = async (request: APIRequestContext, path: string, data: Record<string, unknown>) => {
  const res = await request.post(`/dev/${path}`, { data })
  expect(res.status(), await res.text()).toBe(200)
  return res.json()
}

/** A paid order of the goods by balance, placed through the shop API as checkout does. */
async function buyByBalance(request: APIRequestContext, token: string): Promise<number> {
  const headers = { 'Access-Token': token }
  const form = { name: '陈晓', phone: '13800138000', region: [310000, 310100, 310101].map((value) => ({ value })), detail: '人民路1号' }
  expect((await (await request.post(api('address/add'), { headers, data: { form } })).json()).status).toBe(200)
  const goods = (await (await request.get(api(`goods/detail&goodsId=${GOODS_ID}`))).json()).data.detail
  const data = { mode: 'buyNow', goodsId: GOODS_ID, goodsSkuId: goods.skuList[0].goods_sku_id, goodsNum: 1, payType: 10, delivery: 10, couponId: 0, isUsePoints: 0 }
  const res = await (await request.post(api('checkout/submit'), { headers, data })).json()
  expect(res.status, res.message).toBe(200)
  return res.data.orderId
}

/** Answers the next picture chooser with a picture of the demo catalogue. */
async function choosePicture(page: Page, request: APIRequestContext, open: () => Promise<void>): Promise<void> {
  const goods = (await (await request.get(api(`goods/detail&goodsId=${GOODS_ID}`))).json()).data.detail
  // the catalogue draws its pictures; the phone's camera would give a JPEG
  const jpeg = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 600
    canvas.getContext('2d')!.drawImage(img, 0, 0, 600, 600)
    return canvas.toDataURL('image/jpeg', 0.85)
  }, goods.goods_image as string)
  const buffer = Buffer.from(jpeg.split(',')[1], 'base64')
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer })
}

/** The user center, with the balance it shows in fen. */
const userCenter = async (page: Page) => {
  await page.goto('/#/pages/user/index')
  const user = screen(page, 'pages/user/index')
  const value = user.locator('.user-assets__value').first()
  await expect(value).toHaveText(/^\d+\.\d\d$/)
  const [yuan, fen] = (await value.innerText()).split('.')
  return { user, balanceFen: Number(yuan) * 100 + Number(fen) }
}

test('parcel, return with refund, review and coupon', async ({ page, request }) => {
  test.setTimeout(120_000)
  const { token } = await login(page, request)
  const orderId = await buyByBalance(request, token)
  await dev(request, 'orders/ship', { orderId, express_company: '顺丰速运', express_no: 'SF1234567890' })
  await dev(request, 'orders/track', { orderId, context: '快件已到达上海转运中心' })

  // follow the parcel, then confirm receipt
  await page.goto(`/#/pages/order/detail?orderId=${orderId}`)
  const detail = screen(page, 'pages/order/detail')
  await detail.locator('.order-detail__parcel').click()
  const express = screen(page, 'pages/order/express/index')
  await expect(express.locator('.express__event--first')).toContainText('快件已到达上海转运中心')
  await shot(page, 'express')
  await page.goBack()
  await detail.getByText('确认收货', { exact: true }).last().click()
  await page.locator('.van-dialog__confirm').click()
  await expect(detail.getByText('申请售后')).toBeVisible()

  // apply for a return with a picture
  await detail.getByText('申请售后').click()
  const apply = screen(page, 'pages/refund/apply')
  await expect(apply.getByText('退款金额')).toBeVisible()
  await apply.locator('textarea').fill('尺码偏小，想退货')
  await choosePicture(page, request, () => apply.getByText('上传图片').click())
  await expect(apply.locator('.image-picker__item')).toHaveCount(1)
  await shot(page, 'apply')
  await apply.getByText('确认提交').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(apply).toHaveCount(0, { timeout: 5000 })
  await expect(detail.locator('.order-line__refund')).toHaveText('等待审核中')
  await shot(page, 'detail-with-case')

  // the case under "退换/售后"; the shop accepts it
  const { user, balanceFen: before } = await userCenter(page)
  await user.getByText('退换/售后').click()
  const cases = screen(page, 'pages/refund/index')
  await expect(cases.locator('.refund-card')).toHaveCount(1)
  await shot(page, 'cases')
  const caseId = (await (await request.get(api('refund/list&state=-1&page=1'), { headers: { 'Access-Token': token } })).json()).data.list.data[0].order_refund_id
  await dev(request, 'refunds/approve', { orderRefundId: caseId })
  await cases.locator('.refund-card').click()
  const refund = screen(page, 'pages/refund/detail')
  await expect(refund.getByText('退货地址')).toBeVisible()
  await refund.getByPlaceholder('请选择物流公司').click()
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker).toBeVisible()
  await page.waitForTimeout(400)
  await picker.getByText('确认', { exact: true }).click()
  await refund.getByPlaceholder('请填写物流单号').fill('SF-998877')
  await shot(page, 'case-parcel-form')
  await refund.getByText('确认发货').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(refund).toHaveCount(0, { timeout: 5000 })
  const received = await dev(request, 'refunds/receive', { orderRefundId: caseId })
  await cases.locator('.refund-card').click()
  await expect(screen(page, 'pages/refund/detail').getByText('已退款金额：')).toBeVisible()
  await expect(screen(page, 'pages/refund/detail')).toContainText(`￥${received.refund_money}`)
  await shot(page, 'case-refunded')
  const [yuan, fen] = String(received.refund_money).split('.')
  expect((await userCenter(page)).balanceFen).toBe(before + Number(yuan) * 100 + Number(fen))
  await shot(page, 'user-balance')

  // review the order with a picture, and find it on the goods' reviews
  await page.goto(`/#/pages/order/comment/index?orderId=${orderId}`)
  const review = screen(page, 'pages/order/comment/index')
  await review.locator('.review__score', { hasText: '好评' }).click()
  await review.locator('textarea').fill('面料舒服，颜色和图片一样')
  await choosePicture(page, request, () => review.getByText('上传图片').click())
  await expect(review.locator('.image-picker__item')).toHaveCount(1)
  await shot(page, 'review')
  await review.getByText('提交评价').click()
  await expect(page.getByText('评价发表成功')).toBeVisible()
  await expect(review).toHaveCount(0, { timeout: 5000 })
  await page.goto(`/#/pages/comment/index?goodsId=${GOODS_ID}`)
  await expect(screen(page, 'pages/comment/index').getByText('面料舒服，颜色和图片一样')).toBeVisible()
  await shot(page, 'goods-reviews')

  // take a coupon and find it under "未使用"
  await page.goto('/#/pages/coupon/index')
  const center = screen(page, 'pages/coupon/index')
  const offer = center.locator('.coupon', { has: page.getByText('立即领取') }).first()
  const name = await offer.locator('.coupon__name').innerText()
  await offer.getByText('立即领取').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(center.locator('.coupon', { hasText: name }).getByText('已领取')).toBeVisible()
  await shot(page, 'coupon-center')
  await page.goto('/#/pages/my-coupon/index')
  const mine = screen(page, 'pages/my-coupon/index')
  await expect(mine.locator('.coupon', { hasText: name })).toBeVisible()
  await shot(page, 'my-coupons')
})
