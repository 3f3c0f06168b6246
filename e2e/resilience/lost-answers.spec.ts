// The connection drops after the backend has committed a write: the order is placed
// (or paid), but its answer never reaches the app. The user taps again; the retry
// carries the same submission key, so there is still one order and one payment, and
// the screen ends saying what happened.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { api, login, screen } from '../helpers'

// a plain seeded goods: neither group nor in-store goods
const GOODS_ID = 2

type Json = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(request: APIRequestContext, token: string, path: string, data?: Json): Promise<Json> {
  const headers = { 'access-token': token }
  const res = data === undefined ? await request.get(api(path), { headers }) : await request.post(api(path), { headers, data })
  return res.json()
}

async function member(page: Page, request: APIRequestContext) {
  const { token } = await login(page, request)
  const form = { name: '陈晓', phone: '13800138000', region: [{ value: 440000 }, { value: 440300 }, { value: 440305 }], detail: '科技园科苑路15号' }
  expect((await call(request, token, 'address/add', { form })).status).toBe(200)
  const goods = (await (await request.get(`${api('goods/detail')}&goodsId=${GOODS_ID}`)).json()).data.detail
  const sku = goods.skuList.find((s: Json) => s.stock_num > 0).goods_sku_id as string
  const balance = async () => (await call(request, token, 'user/assets')).data.assets.balance as string
  const orders = async () => (await call(request, token, 'order/list&dataType=all')).data.list.data as Json[]
  return { token, sku, balance, orders }
}

/** Lets the first request to the endpoint reach the backend, then drops its answer. */
async function loseFirstAnswer(page: Page, path: string): Promise<{ lost: () => boolean }> {
  let lost = false
  await page.route(
    (url) => url.pathname === '/index.php' && url.searchParams.get('s') === `/api/${path}`,
    async (route) => {
      if (lost) return route.fallback()
      lost = true
      await route.fetch()
      await route.abort('connectionreset')
    },
  )
  return { lost: () => lost }
}

const yuan = (text: string) => Math.round(Number(text) * 100)

test('an order whose answer was lost is placed once, however often the user submits again', async ({ page, request }) => {
  const m = await member(page, request)
  const before = yuan(await m.balance())
  const drop = await loseFirstAnswer(page, 'checkout/submit')
  await page.goto(`/#/pages/checkout/index?mode=buyNow&goodsId=${GOODS_ID}&goodsSkuId=${m.sku}&goodsNum=1`)
  const checkout = screen(page, 'pages/checkout/index')
  await expect(checkout.locator('.checkout-address')).toContainText('陈晓')
  await checkout.locator('.pay-row', { hasText: '余额支付' }).click()
  const submitButton = checkout.getByText('提交订单', { exact: true })

  await submitButton.click()
  await expect.poll(drop.lost).toBe(true)
  // the order exists on the server, the app has not heard so: it stays and lets the user try again
  await expect.poll(async () => (await m.orders()).length).toBe(1)
  await expect(checkout).toBeVisible()

  await submitButton.click()
  await expect(page.getByText('支付成功')).toBeVisible()
  const list = screen(page, 'pages/order/index')
  await expect(list).toBeVisible({ timeout: 5000 })
  await expect(checkout).toHaveCount(0)

  const orders = await m.orders()
  expect(orders).toHaveLength(1)
  expect(orders[0].pay_status).toBe(20)
  expect(before - yuan(await m.balance())).toBe(yuan(orders[0].pay_price))
  await expect(list.locator('.order-card')).toHaveCount(1)
})

test('a payment whose answer was lost is taken once, and the list then shows the order paid', async ({ page, request }) => {
  const m = await member(page, request)
  const placed = await call(request, m.token, 'checkout/submit', { mode: 'buyNow', goodsId: GOODS_ID, goodsSkuId: m.sku, goodsNum: 1, couponId: 0, isUsePoints: 0, delivery: 10, payType: 20 })
  expect(placed.status).toBe(200)
  const before = yuan(await m.balance())
  const drop = await loseFirstAnswer(page, 'order/pay')

  await page.goto('/#/pages/order/index?dataType=payment')
  const list = screen(page, 'pages/order/index')
  const payWithBalance = async () => {
    await list.getByText('去支付', { exact: true }).click()
    await page.locator('.pay-popup').getByText('余额支付', { exact: true }).click()
  }
  await payWithBalance()
  await expect.poll(drop.lost).toBe(true)
  await expect.poll(async () => (await m.orders())[0].pay_status).toBe(20)

  await payWithBalance()
  await expect(page.getByText('支付成功')).toBeVisible()
  const [order] = await m.orders()
  expect(before - yuan(await m.balance())).toBe(yuan(order.pay_price))
  // the unpaid tab loads again and no longer holds it
  await expect(list.locator('.order-card')).toHaveCount(0, { timeout: 5000 })
})
