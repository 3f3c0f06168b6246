// Shared steps of the errand journeys: a member logged in on the login screen (which
// binds the browser's push id, so dispatches and errand news reach it), an approved
// courier, one online at a place, their own orders, and an errand paid by balance on
// the order form from two saved addresses.
import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { loginHelpers, screen } from './helpers'
import { asMember, upload } from './console'

export interface SavedPlace {
  latitude: number
  longitude: number
  name: string
  phone: string
  address: string
}

const saved = (p: SavedPlace) => ({ ...p, sexi: 1, adetali: '', tindex: 0 })

export async function waitForCid(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('cid') ?? '""') as string), { timeout: 10_000 }).toMatch(/^[0-9a-z]+$/)
}

/** Logs a new member in on the login screen once the push id is stored; answers the mobile and the token. */
export async function loginOnScreen(page: Page, request: APIRequestContext): Promise<{ mobile: string; token: string }> {
  await page.goto('/#/pages/user/index')
  await expect(page.locator('#splash')).toBeHidden()
  await waitForCid(page)
  const mobile = loginHelpers.newMobile()
  const captchaKey = loginHelpers.nextCaptchaKey(page)
  await screen(page, 'pages/user/index').getByText('点击登录账号').click()
  const form = screen(page, 'pages/login/index')
  await loginHelpers.fillWithSmsCode(request, form, mobile, await captchaKey)
  const bound = page.waitForResponse((r) => r.url().includes('user/bind_cid'))
  await form.getByRole('button', { name: '登录', exact: true }).click()
  expect((await (await bound).json()).status).toBe(200)
  await expect(screen(page, 'pages/user/index').getByText('退出登录')).toBeVisible({ timeout: 10_000 })
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('AccessToken') ?? '""') as string)
  return { mobile, token }
}

/** The member applies as a courier (three pictures) and the desk approves them. */
export async function approveCourier(request: APIRequestContext, mobile: string, token: string, name: string): Promise<void> {
  const files = [await upload(request, token), await upload(request, token), await upload(request, token)]
  await asMember(request, token, 'user/authentication', { real_name: name, id_card_front: files[0], id_card_reverse: files[1], face_ID: files[2] })
  expect((await request.post('/dev/couriers/review', { data: { mobile, approve: true } })).status()).toBe(200)
}

/** The order form with these saved addresses: item "文件", the first time window, paid by balance; lands on the home tab. */
export async function payErrandByBalance(page: Page, from: SavedPlace, to: SavedPlace): Promise<void> {
  await page.goto('/#/pages/Samecity/index')
  await page.evaluate(
    ([a, b]) => {
      localStorage.setItem('deliverfrom', JSON.stringify(a))
      localStorage.setItem('collectfrom', JSON.stringify(b))
    },
    [saved(from), saved(to)],
  )
  // the form reads the saved addresses when it shows
  await page.reload()
  const form = screen(page, 'pages/Samecity/index')
  await expect(form.locator('.bar__money')).not.toHaveText('￥0')
  await form.getByText('物品类型').click()
  const item = page.locator('.van-popup', { hasText: '请选择物品信息' })
  await item.getByText('文件', { exact: true }).click()
  await page.locator('.van-overlay').last().click()
  await expect(item).toBeHidden()
  await form.getByText('取件时间').last().click()
  await page.locator('.van-popup', { hasText: '选择取货时间' }).getByText('确定', { exact: true }).click()
  await form.getByText('提交订单').click()
  const row = page.locator('.pay-popup__row', { hasText: '余额支付' })
  await expect(row).toBeVisible()
  const placed = page.waitForResponse((r) => r.url().includes('errand/add'))
  await row.click()
  expect(await (await placed).json()).toMatchObject({ status: 200, message: 'success' })
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(screen(page, 'pages/index/index')).toBeVisible({ timeout: 5000 })
}

/** An approved courier online in a browser of their own at a place, the hall having sent the position. */
export async function courierAt(browser: Browser, request: APIRequestContext, at: { latitude: number; longitude: number }, name: string): Promise<{ page: Page; mobile: string }> {
  const page = await (await browser.newContext({ geolocation: at, permissions: ['geolocation'] })).newPage()
  const { mobile, token } = await loginOnScreen(page, request)
  await approveCourier(request, mobile, token, name)
  // the hall keeps the position once it has it; shown again, it sends it
  await page.goto('/#/pages/Samecity/Samecity')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('uesr_latitude'))).not.toBeNull()
  const placed = page.waitForResponse((r) => r.url().includes('errand/list') && typeof r.request().postDataJSON()?.latitude === 'number')
  await page.reload()
  await placed
  await courierOnline(request, mobile)
  return { page, mobile }
}

/** Waits for the courier's push channel: a page shown anew opens it anew, and the dispatcher passes over a courier offline. */
export async function courierOnline(request: APIRequestContext, mobile: string): Promise<void> {
  const online = async () => ((await (await request.get('/dev/couriers/online')).json()) as { list: Array<{ courier: { mobile: string }; online: boolean }> }).list.find((c) => c.courier.mobile === mobile)?.online
  await expect.poll(online).toBe(true)
}

/** The courier's own orders, loaded afresh. */
export async function ownOrders(page: Page): Promise<void> {
  const route = '/#/pages/Runerrands/Runerrands'
  const listed = page.waitForResponse((r) => r.url().includes('errand/courier'))
  // the same address again would not load the page anew
  await (page.url().endsWith(route) ? page.reload() : page.goto(route))
  await listed
}
