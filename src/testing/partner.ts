// Screen tests of the benefits mall: a scripted partner beside the scripted shop backend.
import type { HttpRequest } from '@/platform/types'
import { endpointOf, scripted, type Routes } from './backend'
import type { FakePlatform, HttpReply } from './fake'
import type { PartnerProduct } from '@/common/partner'

export type PartnerRoute = (fields: Record<string, string>, req: HttpRequest) => HttpReply | Promise<HttpReply>

/** A partner answer the client accepts. */
export const partnerOk = (data: unknown) => ({ statusCode: 200, body: JSON.stringify({ code: 1, message: '成功', data }) })
export const partnerRefused = (message: string, statusCode = 200) => ({ statusCode, body: JSON.stringify({ code: 0, message, data: null }) })

/** The partner's fields of a request: the query's (GET), else the form body's. */
export function partnerFields(req: HttpRequest): Record<string, string> {
  const url = new URL(req.url, 'http://app.test')
  const text = req.method === 'GET' ? url.search.slice(1) : String(req.body ?? '')
  return Object.fromEntries(new URLSearchParams(text))
}

/** The partner's two logins, as a partner answers them unless a test scripts its own. */
export const PARTNER_LOGINS: Record<string, PartnerRoute> = {
  '/api/auth/login': () => partnerOk({ auth: { access_token: 'T-new', expire_in: 7200 } }),
  '/api/auth/autoLogin': () => partnerOk({ token: 'C-new', expire: 7200, redirect_url: '' }),
}

/** Partner paths ("/api/v1/hc/goods") answered by `partner` (the logins by default), the shop's by `shop`. */
export function scriptedBoth(fake: FakePlatform, scriptedPartner: Record<string, PartnerRoute>, shop: Routes = {}): void {
  const partner = { ...PARTNER_LOGINS, ...scriptedPartner }
  scripted(fake, shop)
  const shopRespond = fake.respond
  fake.respond = (req) => {
    const path = new URL(req.url, 'http://app.test').pathname
    if (!path.startsWith('/partner/')) return shopRespond(req)
    const route = Object.entries(partner).find(([p]) => path === `/partner${p}` || (p.endsWith('/') && path.startsWith(`/partner${p}`)))
    return route ? route[1](partnerFields(req as HttpRequest), req as HttpRequest) : partnerRefused('not scripted', 404)
  }
}

/** The partner requests sent to a path, as their fields. */
export function sentToPartner(fake: FakePlatform, path: string): Record<string, string>[] {
  return fake.requests.filter((r) => new URL(r.url, 'http://app.test').pathname === `/partner${path}`).map((r) => partnerFields(r as HttpRequest))
}

export const shopPath = (req: HttpRequest) => endpointOf(req).path

export const product = (g_id: number, g_name: string, extra: Partial<PartnerProduct> = {}): PartnerProduct => ({
  g_id,
  g_name,
  goods_logo: `/pictures/partner/product-${g_id}.svg`,
  xuzhi: '<p>充值须知</p><script>alert(1)</script>',
  account_type: '手机号',
  spec: [
    { spec_id: g_id * 10 + 1, title: '月卡', times: '1个月', sale_price: '15.80', official_price: '20.00' },
    { spec_id: g_id * 10 + 2, title: '年卡', times: '12个月', sale_price: '168.00', official_price: '238.00' },
  ],
  ...extra,
})

export const PRODUCTS = [product(1, '腾讯视频VIP会员'), product(6, 'QQ超级会员'), product(112, '城市电费充值', { account_type: '电费户号' }), product(18, '百度网盘会员')]
