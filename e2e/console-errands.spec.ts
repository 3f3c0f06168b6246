// Errands in the console: a member's paid errand waits in the queue beside the couriers
// and their state, the seeded courier takes it from the console, and the member then
// finds it under "已接单".
import { expect, test } from '@playwright/test'
import { login, screen } from './helpers'
import { asMember, find, mobileOf, openConsole, row, said, shootConsole } from './console'

test('a paid errand waiting for a courier, taken by the seeded courier from the console', async ({ page, request, browser }) => {
  test.setTimeout(90_000)
  const { token } = await login(page, request)
  const mobile = await mobileOf(request, token)
  const now = Math.floor(Date.now() / 1000)
  const place = (prefix: string, name: string, latitude: number, longitude: number, address: string) => ({
    [`${prefix}_name`]: name,
    [`${prefix}_phone`]: '13812345678',
    [`${prefix}_address`]: address,
    [`${prefix}_latitude`]: latitude,
    [`${prefix}_longitude`]: longitude,
  })
  const route = { ...place('pickup', '陈晓', 39.9149, 116.4109, '北京市东城区王府井大街7号'), ...place('receiver', '李雷', 39.9087, 116.4574, '北京市朝阳区国贸') }
  // the delivery fee is the backend's own quote, as the form shows it
  const { distance_price } = await asMember(request, token, 'errand/distance_price', route)
  await asMember(request, token, 'errand/add', {
    type: 10,
    goods: '合同文件',
    goods_price: distance_price,
    ...route,
    start_time: now + 300,
    end_time: now + 3600,
    payType: 10,
  })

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
