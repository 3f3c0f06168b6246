// Reviews in the console: an agency application rejected with a reason the member
// reads on its status screen, a second-hand item refused with a reason shown in
// "我的二手", and a courier application approved, after which the member's courier
// entry shows the courier's orders.
import { expect, test } from '@playwright/test'
import { api, login, screen } from './helpers'
import { asMember, find, giveReason, mobileOf, openConsole, row, said, shootConsole, upload } from './console'

// All three submissions are made through the API before the console opens, so its queues already
// hold them. The operator then answers each in turn, and the member's screen is checked after each
// answer.
test('agency rejected with a reason, second-hand item refused with a reason, courier approved', async ({ page, request, browser }) => {
  test.setTimeout(120_000)
  const { token } = await login(page, request)
  const mobile = await mobileOf(request, token)
  // Level 2 is what the console row later shows as 市级代理.
  await asMember(request, token, 'agent.agent/add', { name: '东区代理', level: '2', town: '', phone: mobile, province: 310000, city: 310100, region: 310101 })
  const [category] = (await (await request.get(api('message.goods.category/list'))).json()).data.list
  const picture = await upload(request, token)
  await asMember(request, token, 'message.goods.goods/add', { name: '九成新台灯', description: '用了半年', phone: mobile, price: '80', old_price: '30', category_id: category.category_id, images: [picture] })
  // Each upload yields its own file id, one for each picture field; the console must then show
  // three thumbnails.
  const files = [await upload(request, token), await upload(request, token), await upload(request, token)]
  await asMember(request, token, 'user/authentication', { real_name: '周跑跑', id_card_front: files[0], id_card_reverse: files[1], face_ID: files[2] })

  const desk = await openConsole(browser, 'applications')
  // Searching by mobile narrows the queue to this member, so a row can then be picked by name
  // alone.
  await find(desk, mobile)
  await expect(row(desk, '东区代理')).toContainText('市级代理')
  await shootConsole(desk, 'applications')
  await row(desk, '东区代理').getByRole('button', { name: '驳回' }).click()
  await giveReason(desk, '请补充代理区域的经营计划')
  await said(desk, '已驳回')
  await page.goto('/#/pages/agency/agency')
  await expect(screen(page, 'pages/agency/agency')).toContainText('审核未通过,原因:请补充代理区域的经营计划')

  // Another tab has its own search bar, and find uses the visible one, so the search is repeated
  // after switching.
  await desk.getByRole('tab', { name: '跑腿员认证' }).click()
  await find(desk, mobile)
  await expect(row(desk, '周跑跑').locator('.pictures__thumb')).toHaveCount(3)
  await row(desk, '周跑跑').getByRole('button', { name: '通过' }).click()
  // Waiting for the message makes sure the approval was answered before the member's page opens.
  await said(desk, '已通过')
  await page.goto('/#/pages/Runerrands/Runerrands')
  // The same route shows the application form to a member who is not yet a courier, so the orders
  // heading proves the approval took effect.
  await expect(page.getByText('跑腿订单').first()).toBeVisible()

  await desk.goto('/console/#/listings')
  await desk.getByText('二手', { exact: true }).click()
  await find(desk, mobile)
  await expect(row(desk, '九成新台灯').locator('.pictures__thumb')).toHaveCount(1)
  await shootConsole(desk, 'listings')
  await row(desk, '九成新台灯').getByRole('button', { name: '拒绝' }).click()
  await giveReason(desk, '图片与描述不符')
  await said(desk, '已拒绝')
  await page.goto('/#/pages/secondHand/list')
  const mine = screen(page, 'pages/secondHand/list')
  // The exact match matters: the reason's label, 拒绝原因, also contains 拒绝.
  await mine.getByText('拒绝', { exact: true }).click()
  await expect(mine).toContainText('拒绝原因：图片与描述不符')
  await desk.context().close()
})
