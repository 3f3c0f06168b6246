// Two couriers and a customer in three browsers, far from the other journeys' errands:
// the errand is offered to the nearer courier, who lets the banner pass but finds the
// offer on their orders; unanswered, it goes to the second courier, who takes it from
// their orders and delivers it. The customer is told each step, confirms receipt, and
// the courier's balance log shows the earning.
import { expect, test, type Page } from '@playwright/test'
import { screen, shooter } from './helpers'
import { courierAt, loginOnScreen, ownOrders, payErrandByBalance } from './errands'

const shot = shooter('dispatch')

const PICKUP = { latitude: 39.909, longitude: 116.657, name: '赵敏', phone: '13812340001', address: '北京市通州区新华大街1号' }
const DROP_OFF = { latitude: 39.901, longitude: 116.672, name: '孙浩', phone: '13812340002', address: '北京市通州区运河东大街99号' }
// the browsers' positions (WGS-84): the first courier at the pick-up, the second a few kilometres off
const NEAR = { latitude: 39.908, longitude: 116.651 }
const FURTHER = { latitude: 39.93, longitude: 116.66 }

const offerBanner = (page: Page) => page.locator('.push-banner', { hasText: DROP_OFF.address })
const card = (page: Page, route: string) => screen(page, route).locator('.errand-card', { hasText: DROP_OFF.address })

test('the first courier lets the offer pass, the second takes it from their orders; the customer is told each step', async ({ browser, request }) => {
  test.setTimeout(180_000)
  const { page: first } = await courierAt(browser, request, NEAR, '周近')
  const { page: second } = await courierAt(browser, request, FURTHER, '吴远')
  const customer = await browser.newPage()
  await loginOnScreen(customer, request)
  await payErrandByBalance(customer, PICKUP, DROP_OFF)

  // offered to the nearer courier first
  await expect(offerBanner(first)).toContainText('新的跑腿订单', { timeout: 10_000 })
  await shot(first, 'offer')
  // a missed banner is not a lost errand: the offer waits on the courier's orders while it is open
  await ownOrders(first)
  await expect(card(first, 'pages/Runerrands/Runerrands')).toContainText('派单')
  await shot(first, 'offer-listed')
  await expect(offerBanner(second)).toHaveCount(0)

  // unanswered, it passes to the second courier, and leaves the first one's orders
  await expect(offerBanner(second)).toContainText('新的跑腿订单', { timeout: 25_000 })
  await ownOrders(first)
  await expect(card(first, 'pages/Runerrands/Runerrands')).toHaveCount(0)

  // the second courier lets the banner go too and takes the offer from their orders
  await ownOrders(second)
  await card(second, 'pages/Runerrands/Runerrands').click()
  const order = screen(second, 'pages/Samecity/orderDetails')
  await expect(order.getByRole('button', { name: '拒接' })).toBeVisible()
  await expect(order).toContainText('前接单，逾时将改派给其他跑腿员')
  await shot(second, 'offer-open')
  const toldTaken = customer.locator('.push-banner', { hasText: '跑腿员已接单' }).waitFor()
  await order.getByRole('button', { name: '接单' }).click()
  await toldTaken
  await shot(customer, 'told-taken')
  await expect(second.getByText('接单成功')).toBeVisible()
  // the buttons of the errand under way
  await expect(order.getByRole('button', { name: '已送达' })).toBeVisible()
  await expect(order.getByRole('button', { name: '取消订单' })).toBeVisible()
  await expect(order.getByRole('button', { name: '接单' })).toHaveCount(0)
  await shot(second, 'taken')

  await customer.goto('/#/pages/Samecity/uesrindex')
  const mine = screen(customer, 'pages/Samecity/uesrindex').locator('.errand-card').first()
  await expect(mine).toContainText('进行中')
  const toldDelivered = customer.locator('.push-banner', { hasText: '跑腿订单已送达' }).waitFor()
  await order.getByRole('button', { name: '已送达' }).click()
  await toldDelivered
  await expect(order.locator('.actions')).toHaveCount(0)
  // the list on screen reads the new state when the news arrives
  await mine.getByText('已完成', { exact: true }).click()
  const confirm = screen(customer, 'pages/Samecity/uesrOderdetails')
  await confirm.getByRole('button', { name: '确认收货' }).click()
  await expect(customer.getByText('订单完成')).toBeVisible()
  await expect(mine).toContainText('完成', { timeout: 5000 })

  // the earning, in the courier's balance log
  await second.goto('/#/pages/wallet/balance/log')
  await expect(screen(second, 'pages/wallet/balance/log')).toContainText(/跑腿收入：配送费\d+\.\d{2}元（扣平台服务费\d+\.\d{2}元）/)
  await shot(second, 'earning')
})
