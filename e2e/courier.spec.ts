// A courier and a customer in two browsers: the courier logs in (binding this
// browser's push id), applies with three pictures, is approved and opens the hall;
// the customer pays an errand by balance; the dispatch banner opens the order
// screen, the courier takes and delivers it, and the customer confirms receipt.
import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { login, screen, shooter } from './helpers'
import { loginOnScreen, payErrandByBalance } from './errands'

/**
 * Plays one errand from both sides, with the courier's steps and the customer's steps taking
 * turns. The order is fixed by what each side needs: the push id must exist before the login binds
 * it, the approval must come before the errand is placed, and the courier must deliver before the
 * customer confirms. The two pages share no browser storage; they meet only through the server,
 * which carries the order to the courier as a push banner.
 */
const shot = shooter('courier')

// the courier stands by the pick-up in the city centre; the journey of two couriers runs far from it
const PICKUP = { latitude: 39.9149, longitude: 116.4109, name: '陈晓', phone: '13812345678', address: '北京市东城区王府井大街7号' }
const DROP_OFF = { latitude: 39.9087, longitude: 116.4574, name: '李雷', phone: '13987654321', address: '北京市朝阳区国贸建外SOHO' }

test('apply, be dispatched a paid errand, take and deliver it; the customer confirms', async ({ browser, request }) => {
  test.setTimeout(150_000)
  const courier = await (await browser.newContext({ geolocation: { latitude: 39.9135, longitude: 116.4046 }, permissions: ['geolocation'] })).newPage()
  const customer = await browser.newPage()

  // the courier logs in on the login screen once the push id is stored
  const { mobile } = await loginOnScreen(courier, request)

  await courier.goto('/#/pages/Runerrands/Runerrands')
  const apply = screen(courier, 'pages/Runerrands/Runerrands')
  await apply.getByPlaceholder('名称').fill('周跑跑')
  const picture = readFileSync('public/static/images/member/errand.png')
  const inputs = apply.locator('input[type="file"]')
  for (let i = 0; i < 3; i++) {
    const uploaded = courier.waitForResponse((r) => r.url().includes('upload/image'))
    await inputs.nth(i).setInputFiles({ name: `id-${i}.png`, mimeType: 'image/png', buffer: picture })
    await uploaded
  }
  await expect(apply.locator('.van-uploader__preview')).toHaveCount(3)
  await expect(courier.locator('.van-toast--loading')).toBeHidden()
  await shot(courier, 'application')
  await apply.getByRole('button', { name: '提交' }).click()
  await expect(courier.getByText('提交成功，请等待审核')).toBeVisible()
  await expect(screen(courier, 'pages/user/index')).toBeVisible({ timeout: 5000 })

  const reviewed = await request.post('/dev/couriers/review', { data: { mobile, approve: true } })
  expect(reviewed.status()).toBe(200)
  await courier.goto('/#/pages/Runerrands/Runerrands')
  await expect(courier.getByText('跑腿订单').first()).toBeVisible()
  await shot(courier, 'own-orders')
  // the hall is reached by its entry on the summer page's layout
  await courier.goto('/#/pages/custom/index?pageId=2')
  await screen(courier, 'pages/custom/index').getByText('跑腿大厅', { exact: true }).click()
  const hall = screen(courier, 'pages/Samecity/Samecity')
  await expect(hall.locator('.errand-card').first()).toBeVisible()
  await shot(courier, 'hall')

  // the customer pays an errand by balance
  await login(customer, request)
  await payErrandByBalance(customer, PICKUP, DROP_OFF)

  // the dispatch reaches the courier's browser (journeys running beside this one may place errands too)
  const banner = courier.locator('.push-banner', { hasText: DROP_OFF.address })
  await expect(banner).toContainText('新的跑腿订单', { timeout: 10_000 })
  await shot(courier, 'banner')
  await banner.click()
  const order = screen(courier, 'pages/Samecity/orderDetails')
  await expect(order).toBeVisible({ timeout: 6000 })
  await expect(order.getByRole('button', { name: '拒接' })).toBeVisible()
  await expect(order.getByRole('button', { name: '接单' })).toBeVisible()
  await expect(order).not.toContainText('13987654321')
  await shot(courier, 'dispatched')
  await order.getByRole('button', { name: '接单' }).click()
  await expect(courier.getByText('接单成功')).toBeVisible()
  await expect(order).toContainText('李雷 13987654321', { timeout: 4000 })
  await shot(courier, 'taken')

  // delivered from the courier's own orders
  await courier.goto('/#/pages/Runerrands/Runerrands')
  const own = screen(courier, 'pages/Runerrands/Runerrands')
  // offers of journeys running beside this one are listed first: open this errand's own card
  await own.locator('.errand-card', { hasText: DROP_OFF.address }).first().click()
  const mine = screen(courier, 'pages/Samecity/orderDetails').last()
  await mine.getByRole('button', { name: '已送达' }).click()
  await expect(courier.getByText('已送达').last()).toBeVisible()

  // the customer confirms receipt
  await customer.goto('/#/pages/Samecity/uesrindex')
  const list = screen(customer, 'pages/Samecity/uesrindex')
  await list.locator('.errand-card').first().getByText('已完成', { exact: true }).click()
  const confirm = screen(customer, 'pages/Samecity/uesrOderdetails')
  await expect(confirm).toContainText('李雷')
  await shot(customer, 'confirm')
  await confirm.getByRole('button', { name: '确认收货' }).click()
  await expect(customer.getByText('订单完成')).toBeVisible()
  await expect(list.locator('.errand-card').first()).toContainText('完成', { timeout: 5000 })
  await shot(customer, 'confirmed')
})
