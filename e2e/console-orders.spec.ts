// Orders and after-sales in the console: the operator ships a member's paid order with
// a carrier from the list and adds a tracking event, which the member follows; after
// receipt the member asks for a return, the operator accepts it and, once the parcel
// is entered, receives the goods back refunding less than the line's price, which the
// member then reads on the case.
import { expect, test } from '@playwright/test'
import { api, login, screen } from './helpers'
import { asMember, find, mobileOf, openConsole, row, said, shootConsole } from './console'

/**
 * Used for both the detail request and the checkout, so the SKU sent always belongs to the goods
 * ordered.
 */
const GOODS_ID = 2

test('ship, track, accept a return and refund part of it', async ({ page, request, browser }) => {
  test.setTimeout(120_000)
  const { token } = await login(page, request)
  const mobile = await mobileOf(request, token)
  const form = { name: '陈晓', phone: '13800138000', region: [310000, 310100, 310101].map((value) => ({ value })), detail: '人民路1号' }
  await asMember(request, token, 'address/add', { form })
  const goods = (await (await request.get(api(`goods/detail&goodsId=${GOODS_ID}`))).json()).data.detail
  // payType 10 pays from the balance, so the order is ready to ship without a payment step. Its id
  // later opens the member's order screen and finds the order line.
  const { orderId } = await asMember(request, token, 'checkout/submit', { mode: 'buyNow', goodsId: GOODS_ID, goodsSkuId: goods.skuList[0].goods_sku_id, goodsNum: 1, payType: 10, delivery: 10, couponId: 0, isUsePoints: 0 })

  const desk = await openConsole(browser, 'orders')
  await find(desk, mobile)
  await expect(row(desk, mobile)).toContainText('陈晓 13800138000')
  await shootConsole(desk, 'orders')
  await row(desk, mobile).getByRole('button', { name: '发货' }).click()
  const ship = desk.locator('.el-dialog', { hasText: '订单发货' })
  // Only the tracking number is typed; the carrier is left as the dialog presents it.
  await ship.getByPlaceholder('字母、数字或连字符').fill('SF1234567890')
  await ship.getByRole('button', { name: '确认发货' }).click()
  await said(desk, '已发货')
  // Once shipped, the order must leave the queue being shown. The check retries until the row is
  // gone, so the next steps cannot act on a stale one.
  await expect(row(desk, mobile)).toHaveCount(0)

  await desk.getByText('运输中', { exact: true }).click()
  // The search is made again under the new filter, and the row must carry the number typed in the
  // dialog.
  await find(desk, mobile)
  await expect(row(desk, mobile)).toContainText('SF1234567890')
  await row(desk, mobile).getByRole('button', { name: '添加物流' }).click()
  const track = desk.locator('.el-dialog', { hasText: '添加物流信息' })
  await track.locator('textarea').fill('快件已到达上海转运中心')
  await track.getByRole('button', { name: '确认添加' }).click()
  await said(desk, '已添加物流信息')

  await page.goto(`/#/pages/order/detail?orderId=${orderId}`)
  const detail = screen(page, 'pages/order/detail')
  await detail.locator('.order-detail__parcel').click()
  await expect(screen(page, 'pages/order/express/index').locator('.express__event--first')).toContainText('快件已到达上海转运中心')
  // The locator is resolved afresh at each use, so detail still works after leaving the screen and
  // coming back.
  await page.goBack()
  await detail.getByText('确认收货', { exact: true }).last().click()
  await page.locator('.van-dialog__confirm').click()
  // This entry appears after receipt; waiting for it keeps the API request below from overtaking
  // the confirmation.
  await expect(detail.getByText('申请售后')).toBeVisible()

  // A return is asked for one order line, not the whole order, so the line's own id is needed. The
  // order was for a single goods, hence the first entry.
  const line = (await (await request.get(api(`order/detail&orderId=${orderId}`), { headers: { 'Access-Token': token } })).json()).data.order.goods[0]
  await asMember(request, token, 'refund/apply', { orderGoodsId: line.order_goods_id, form: { type: 10, content: '尺码偏小，想退货', images: [] } })
  await desk.goto('/console/#/aftersales')
  await find(desk, mobile)
  await expect(row(desk, mobile)).toContainText('尺码偏小，想退货')
  await row(desk, mobile).getByRole('button', { name: '同意' }).click()
  await said(desk, '已同意')
  // The parcel entry and the member's refund screen both need the case id, read here from the
  // member's own list.
  const caseId = (await (await request.get(api('refund/list&state=-1&page=1'), { headers: { 'Access-Token': token } })).json()).data.list.data[0].order_refund_id
  // Requests made through desk share the cookies of the console's context.
  const [carrier] = (await (await desk.request.get('/dev/orders/carriers')).json()).list
  await asMember(request, token, `refund/delivery&orderRefundId=${caseId}`, { form: { expressId: carrier.express_id, expressNo: 'SF-998877' } })
  // The parcel was entered through the API, so the table is reloaded before its number is looked
  // for.
  await desk.getByRole('button', { name: '刷新' }).click()
  await expect(row(desk, mobile)).toContainText('SF-998877')
  await shootConsole(desk, 'aftersales')
  await row(desk, mobile).getByRole('button', { name: '确认收货' }).click()
  // The row's button and the dialog share the same words; scoping to the dialog keeps the last
  // click off the row.
  const receive = desk.locator('.el-dialog', { hasText: '确认收货' })
  await receive.locator('input').fill('5.00')
  await receive.getByRole('button', { name: '确认' }).click()
  await said(desk, '已确认收货并退款')

  await page.goto(`/#/pages/refund/detail?orderRefundId=${caseId}`)
  const refunded = screen(page, 'pages/refund/detail')
  await expect(refunded.getByText('已退款金额：')).toBeVisible()
  // The currency sign makes the match strict: ￥15.00 contains 5.00 but not ￥5.00. It is the amount
  // typed by the operator that must arrive here, not the line's price.
  await expect(refunded).toContainText('￥5.00')
  await desk.context().close()
})
