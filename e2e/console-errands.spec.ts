// Errands in the console: a member's paid errand waits in the queue beside the couriers
// and their state, the seeded courier takes it from the console, and the member then
// finds it under "已接单". An errand its courier let pass, offered to nobody now, is
// offered again from the console and reaches the courier online near it.
import { expect, test, type APIRequestContext } from '@playwright/test'
import { login, screen } from './helpers'
import { asMember, find, mobileOf, openConsole, row, said, shootConsole } from './console'
import { courierAt, courierOnline, ownOrders } from './errands'

const PLACE = (prefix: string, name: string, latitude: number, longitude: number, address: string) => ({
  [`${prefix}_name`]: name,
  [`${prefix}_phone`]: '13812345678',
  [`${prefix}_address`]: address,
  [`${prefix}_latitude`]: latitude,
  [`${prefix}_longitude`]: longitude,
})

/** The member's errand between two places, at the backend's own fee quote (as the form shows it), paid by balance. */
async function placeErrand(request: APIRequestContext, token: string, goods: string, from: Record<string, unknown>, to: Record<string, unknown>): Promise<void> {
  const now = Math.floor(Date.now() / 1000)
  const route = { ...from, ...to }
  const { distance_price } = await asMember(request, token, 'errand/distance_price', route)
  await asMember(request, token, 'errand/add', { type: 10, goods, goods_price: distance_price, ...route, start_time: now + 300, end_time: now + 3600, payType: 10 })
}

test('a paid errand waiting for a courier, taken by the seeded courier from the console', async ({ page, request, browser }) => {
  test.setTimeout(90_000)
  const { token } = await login(page, request)
  const mobile = await mobileOf(request, token)
  await placeErrand(request, token, '合同文件', PLACE('pickup', '陈晓', 39.9149, 116.4109, '北京市东城区王府井大街7号'), PLACE('receiver', '李雷', 39.9087, 116.4574, '北京市朝阳区国贸'))

  const desk = await openConsole(browser, 'errands')
  await expect(desk.locator('.couriers')).toContainText('13900000101')
  await find(desk, mobile)
  await expect(row(desk, '合同文件')).toContainText('待接单')
  await shootConsole(desk, 'errands')
  await row(desk, '合同文件').getByRole('button', { name: '演示接单' }).click()
  await said(desk, '演示跑腿员已接单')

  await page.goto('/#/pages/Samecity/uesrindex')
  const mine = screen(page, 'pages/Samecity/uesrindex')
  await mine.getByText('已接单', { exact: true }).click()
  await expect(mine.locator('.errand-card', { hasText: '合同文件' })).toBeVisible()
  await desk.context().close()
})

test('an errand nobody took, offered again from the console to the courier online near it', async ({ page, request, browser }) => {
  test.setTimeout(180_000)
  // far from the other journeys' errands; the drop-off is this run's own, as the other journeys' offers reach this courier too
  const dropOff = `北京市海淀区颐和园路${Date.now() % 100_000}号`
  const { page: courier, mobile: courierMobile } = await courierAt(browser, request, { latitude: 39.9985, longitude: 116.2705 }, '郑远')
  const { token } = await login(page, request)
  const mobile = await mobileOf(request, token)
  await placeErrand(request, token, '钥匙', PLACE('pickup', '钱多', 39.9999, 116.2755, '北京市海淀区新建宫门路19号'), PLACE('receiver', '冯青', 40.0046, 116.2851, dropOff))

  // offered to the courier online (or nobody), it goes unanswered until no courier is offered it
  const desk = await openConsole(browser, 'errands')
  await find(desk, mobile)
  await expect(async () => {
    await desk.getByRole('button', { name: '刷新' }).click()
    await expect(row(desk, '钥匙')).toContainText('无人接单', { timeout: 2000 })
  }).toPass({ timeout: 90_000 })

  await courierOnline(request, courierMobile)
  await row(desk, '钥匙').getByRole('button', { name: '再次派单' }).click()
  await said(desk, '已派单，等待跑腿员回应')
  await expect(row(desk, '钥匙')).not.toContainText('无人接单')
  await expect(row(desk, '钥匙')).toContainText(`${courierMobile}：待回应`)
  // the courier's to answer now: no second offer beside it
  await expect(row(desk, '钥匙').getByRole('button', { name: '再次派单' })).toHaveCount(0)
  await shootConsole(desk, 'errands-again')
  await expect(courier.locator('.push-banner', { hasText: dropOff })).toContainText('新的跑腿订单', { timeout: 10_000 })
  await ownOrders(courier)
  const card = screen(courier, 'pages/Runerrands/Runerrands').locator('.errand-card', { hasText: dropOff })
  await expect(card).toContainText('派单')

  // taken this time, it leaves the queue of waiting errands
  await card.click()
  await screen(courier, 'pages/Samecity/orderDetails').getByRole('button', { name: '接单' }).click()
  await expect(courier.getByText('接单成功')).toBeVisible()
  await desk.getByRole('button', { name: '刷新' }).click()
  await expect(row(desk, '钥匙')).toHaveCount(0)
  await desk.context().close()
  await courier.context().close()
})
