// A member's referral: the QR code is drawn and the copied link holds the code; a
// friend registers on the link's page, buys, is shipped and confirms receipt; the
// member sees the commission unsettled, then settled by the operator, and withdraws
// part of it. The demo member's lists show every state.
import { expect, test, type Page } from '@playwright/test'
import { login, screen as screens, shooter } from './helpers'
import { buyAndReceive } from './console'

const shoot = shooter('referral')
const screen = (page: Page, route: string) => screens(page, route).last()
/**
 * Waits for the splash and visible toasts to go before the picture, so a "copied" toast from the
 * step before does not end up in it.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('#splash')).toBeHidden()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 8000 })
  await shoot(page, name)
}

test('QR code, a friend registers and buys, the commission is settled and partly withdrawn', async ({ page, request, browser }) => {
  // Init scripts run before the page's own scripts on each load, so the app finds this clipboard
  // from the start. Its writeText notes the text and returns a resolved promise, which the app
  // takes as a successful copy. The list belongs to one document: a full reload would begin with
  // an empty one, so it has to be read before that.
  await page.addInitScript(() => {
    const copied: string[] = []
    Object.defineProperty(window, '__copied', { value: copied })
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: (text: string) => (copied.push(text), Promise.resolve()) } })
  })
  await login(page, request)
  await page.goto('/#/pages/user/qrcode')
  const qr = screen(page, 'pages/user/qrcode')
  await expect(qr.getByRole('button', { name: '下载链接复制' })).toBeEnabled()
  // the canvas holds dark modules once drawn
  await expect.poll(() => qr.locator('canvas#qrcode').evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(10, 10, 30, 30).data.some((v, i) => i % 4 !== 3 && v < 50))).toBe(true)
  await qr.getByRole('button', { name: '下载链接复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  await shot(page, 'qrcode')
  const [link] = await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)
  // The code may hold word characters, hyphens and percent escapes, and must run to the end of the
  // link: "shareCode=ab%2B" passes, "shareCode=ab&x=1" does not. The start is left open, so any
  // host fits.
  expect(link).toMatch(/\/reg\/#\/pages\/login\/index\?shareCode=[\w%-]+$/)

  // the friend registers on the link's page
  const friendMobile = `136${String(Date.now()).slice(-8)}`
  // A page made from the browser gets a context of its own, so the friend shares neither storage
  // nor login with the member, and the clipboard script above does not apply. Closing the page
  // later closes that context too.
  const friend = await browser.newPage({ viewport: { width: 390, height: 844 } })
  // Listening starts before the page is opened; started afterwards, it could miss a captcha answer
  // that had already arrived.
  const captchaAnswer = friend.waitForResponse((r) => r.url().includes('captcha/image'))
  await friend.goto(link)
  const captchaKey = ((await (await captchaAnswer).json()) as { data: { key: string } }).data.key
  await expect(friend.locator('#captcha')).toHaveAttribute('src', /^data:/)
  // Fetches the outbox afresh on each call. That matters because it is read twice: first for the
  // captcha's solution, looked up by the key, then for the text message, which exists only after
  // the send button has worked.
  const outbox = async () => (await (await request.get('/dev/outbox')).json()) as { captchas: Record<string, string>; messages: { mobile: string; code: string }[] }
  await friend.locator('#mobile').fill(friendMobile)
  await friend.locator('#captchaCode').fill((await outbox()).captchas[captchaKey])
  await friend.locator('#send').click()
  await expect(friend.locator('#message')).toHaveText('短信验证码已发送')
  // Looked up by the friend's number, since the outbox may hold messages for others. The number is
  // built from the clock, so an earlier run is unlikely to have used it.
  const sms = (await outbox()).messages.find((m) => m.mobile === friendMobile)!.code
  await friend.locator('#smsCode').fill(sms)
  const registered = friend.waitForResponse((r) => r.url().includes('passport/login'))
  await friend.locator('#submit').click()
  // The token is kept because the purchase further down goes through the API, after the friend's
  // page has been closed.
  const friendToken = ((await (await registered).json()) as { data: { token: string } }).data.token
  await expect(friend.locator('#message')).toHaveText('注册成功')
  await friend.screenshot({ path: 'e2e/artifacts/referral-register.png' })

  // "打开商城" opens the shop logged in as the new member
  await friend.getByRole('link', { name: '打开商城' }).click()
  await expect(friend.locator('.van-tabbar')).toBeVisible()
  // Set up before the tap that triggers the request. The mobile number in the answer is then
  // compared with the friend's, which proves whose session the shop opened with, not merely that
  // somebody is logged in.
  const who = friend.waitForResponse((r) => r.url().includes('user/info'))
  await friend.locator('.van-tabbar-item', { hasText: '我的' }).click()
  const info = (await (await who).json()) as { status: number; data: { userInfo: { mobile: string } } }
  expect(info.status).toBe(200)
  expect(info.data.userInfo.mobile).toBe(friendMobile)
  await expect(screen(friend, 'pages/user/index')).not.toContainText('点击登录账号')
  await friend.screenshot({ path: 'e2e/artifacts/referral-shop-opened.png' })
  await friend.close()

  // Has to come before the member's record is opened, since the unsettled commission expected
  // there stems from this purchase.
  await buyAndReceive(request, friendToken)

  await page.goto('/#/pages/commission/commissionRecord')
  const records = screen(page, 'pages/commission/commissionRecord')
  await expect(records).toContainText('未结算')
  await shot(page, 'commission-unsettled')

  const pending = await (await request.get('/dev/wallet/pending')).json()
  // Takes the last pending entry as this purchase's commission, which relies on the list ending
  // with the newest.
  const mine = pending.commissions.at(-1)
  expect((await request.post('/dev/wallet/commission/settle', { data: { id: mine.commission_id } })).status()).toBe(200)
  // The settlement went straight to the server, so the open page knows nothing of it; the reload
  // makes it fetch the record again at the same address.
  await page.reload()
  await expect(screen(page, 'pages/commission/commissionRecord')).toContainText('已结算')
  await shot(page, 'commission-settled')

  await page.goto('/#/pages/commission/commission')
  const form = screen(page, 'pages/commission/commission')
  // Each input is found through the label text of its field. The amount is kept tiny so that part
  // of the commission stays behind.
  await form.locator('.van-field').filter({ hasText: '提现金额' }).locator('input').fill('0.01')
  await form.locator('.van-field').filter({ hasText: '微信昵称' }).locator('input').fill('小明')
  await form.locator('.van-field').filter({ hasText: '微信账号' }).locator('input').fill('wx_ming')
  await shot(page, 'commission-withdrawal')
  await form.getByRole('button', { name: '提交' }).click()
  // The test does not navigate after the submit: the app itself has to bring up the record with
  // the withdrawal in it.
  await expect(screen(page, 'pages/commission/commissionRecord')).toContainText('佣金提现')
  await shot(page, 'commission-after-withdrawal')
})

test('the demo member sees every state', async ({ page, request }) => {
  await login(page, request, '13800000088')
  await page.goto('/#/pages/commission/commissionRecord')
  const records = screen(page, 'pages/commission/commissionRecord')
  // Each label is waited for in turn, so the first check also covers the loading time. Order and
  // number of entries do not matter, but one missing state fails the test. The withdrawal and
  // recharge lists below are checked the same way.
  for (const label of ['未结算', '已结算', '已失效']) await expect(records).toContainText(label)
  await shot(page, 'demo-commissions')
  await page.goto('/#/pages/user/user-withdrawal')
  const withdrawals = screen(page, 'pages/user/user-withdrawal')
  for (const label of ['待审核', '已通过', '已驳回', '已打款']) await expect(withdrawals).toContainText(label)
  await shot(page, 'demo-withdrawals')
  await page.goto('/#/pages/wallet/recharge/order')
  const orders = screen(page, 'pages/wallet/recharge/order')
  for (const label of ['已支付', '待支付']) await expect(orders).toContainText(label)
  await shot(page, 'demo-recharges')
  await page.goto('/#/pages/commission/mycommission')
  await expect(screen(page, 'pages/commission/mycommission')).toContainText('佣金余额(元)')
  await shot(page, 'demo-mycommission')
  await page.goto('/#/pages/help/index')
  await expect(screen(page, 'pages/help/index')).toContainText('如何充值？')
  await shot(page, 'help')
  await page.goto('/#/pages/points/log')
  await expect(screen(page, 'pages/points/log')).toContainText('开户赠送')
  await shot(page, 'points-log')
})
