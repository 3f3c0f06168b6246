// The operator's side of the console journeys: the console in a desktop window of its
// own, its tables, the reason prompt, its messages; and the member's writes made
// through the shop API where the journey is about the operator's answer.
import { readFileSync } from 'node:fs'
import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { api } from './helpers'

/** The console opened on a queue, in a desktop-sized window beside the member's phone. */
export async function openConsole(browser: Browser, queue: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 })
  const page = await context.newPage()
  await page.goto(`/console/#/${queue}`)
  await expect(page.locator('.shell__title')).toBeVisible()
  return page
}

/** Looks for a word in the visible queue's search box. */
export async function find(page: Page, word: string): Promise<void> {
  const bar = page.locator('.queue__bar:visible')
  await bar.locator('input.el-input__inner').last().fill(word)
  await bar.getByRole('button', { name: '搜索' }).click()
}

/** The visible table's row holding a text. */
export const row = (page: Page, text: string) => page.locator('.el-table__row:visible').filter({ hasText: text })

/** Answers the reason prompt of a refusal. */
export async function giveReason(page: Page, reason: string): Promise<void> {
  const box = page.locator('.el-message-box')
  await box.locator('textarea').fill(reason)
  await box.getByRole('button', { name: '确定' }).click()
}

export const said = (page: Page, text: string) => expect(page.locator('.el-message', { hasText: text }).last()).toBeVisible()

export const shootConsole = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/console-${name}.png` })

/** A shop API write of the member's, which must succeed. */
export async function asMember(request: APIRequestContext, token: string, path: string, data: Record<string, unknown>) {
  const answer = await (await request.post(api(path), { headers: { 'Access-Token': token }, data })).json()
  expect(answer.status, answer.message).toBe(200)
  return answer.data
}

/** A picture uploaded as the member; answers its file id. */
export async function upload(request: APIRequestContext, token: string): Promise<number> {
  const buffer = readFileSync('public/static/images/member/errand.png')
  const answer = await (await request.post(api('upload/image'), { headers: { 'Access-Token': token }, multipart: { iFile: { name: 'photo.png', mimeType: 'image/png', buffer } } })).json()
  expect(answer.status, answer.message).toBe(200)
  return answer.data.fileInfo.file_id
}

export async function mobileOf(request: APIRequestContext, token: string): Promise<string> {
  return (await (await request.get(api('user/info'), { headers: { 'Access-Token': token } })).json()).data.userInfo.mobile
}

/** The member's order of a seeded goods, paid by balance, shipped by the desk and received. */
export async function buyAndReceive(request: APIRequestContext, token: string): Promise<void> {
  await asMember(request, token, 'address/add', { form: { name: '李小红', phone: '13812345678', region: [{ value: 310000 }, { value: 310100 }, { value: 310101 }], detail: '人民路1号' } })
  const detail = (await (await request.get(api('goods/detail&goodsId=2'))).json()).data.detail
  const sku = detail.skuList.find((s: { stock_num: number }) => s.stock_num > 0)
  const order = await asMember(request, token, 'checkout/submit', { mode: 'buyNow', goodsId: 2, goodsSkuId: sku.goods_sku_id, goodsNum: 1, couponId: 0, isUsePoints: 0, delivery: 10, payType: 10 })
  const shipped = await request.post('/dev/orders/ship', { data: { orderId: order.orderId, express_company: '顺丰速运', express_no: 'SF1234567890' } })
  expect(shipped.status()).toBe(200)
  await asMember(request, token, 'order/receipt', { orderId: order.orderId })
}
