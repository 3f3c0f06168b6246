// The demo's own web pages: the merchant back office an approved merchant is sent
// to (/store/), and the courier recruiting page the errand web view opens.
import type { ServerModule } from '../../module.ts'

export const ERRAND_PAGE = '/store/join.html'

const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
  '<style>body{margin:0;font-family:sans-serif;color:#323233;background:#f7f8fa}header{padding:28px 20px;background:#ff0742;color:#fff}h1{margin:0;font-size:22px}main{padding:16px 20px;line-height:1.7;font-size:15px}</style>' +
  `</head><body><header><h1>${title}</h1></header><main>${body}</main></body></html>`

const STORE = page('商家后台', '<p>请使用申请时填写的商家账号和后台密码登录。</p><p>演示环境：商家后台的功能在正式环境中提供。</p>')
const JOIN = page('骑手招募', '<p>加入同城跑腿，时间自由、多劳多得。</p><p>报名请联系客服：400-800-1234</p>')

export const storePageModule: ServerModule = {
  name: 'store-page',
  shop(router) {
    router.any('errand/get_url', () => ({ url: ERRAND_PAGE }))
  },
  http(app) {
    const html = (body: string) => async (_req: unknown, reply: { type(t: string): { send(b: string): unknown } }) => reply.type('text/html; charset=utf-8').send(body)
    app.get('/store/', html(STORE))
    app.get(ERRAND_PAGE, html(JOIN))
  },
}
