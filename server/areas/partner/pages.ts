// The partner's web pages as stand-ins: plain, script-free Chinese pages that check
// the channel and the car-service token they are opened with and say what they found.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from '../../core/db.ts'
import { tokenSubject } from './protocol.ts'
import type { PartnerSettings } from './settings.ts'

/**
 * Replaces each special character by its numeric reference, '<' becoming '&#60;'. A single pass
 * means the '&' it writes is not escaped again.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Escapes the title and each line itself, so callers pass plain text; markup in a line would show
 * up as text.
 */
function page(title: string, lines: string[]): string {
  const body = lines.map((l) => `<p>${escape(l)}</p>`).join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title><style>body{font:16px/1.6 sans-serif;margin:0;padding:24px;color:#333;background:#fff7f5}h1{font-size:20px;color:#e4393c}</style></head><body><h1>${escape(title)}</h1>${body}</body></html>`
}

/**
 * Path, title, and whether the page needs a car token.
 */
const PAGES: Array<[string, string, boolean]> = [
  ['/partner/car/gasoline/home', '优惠加油', true],
  ['/partner/car/washcar/home', '优惠洗车', true],
  ['/partner/car/query/home', '违章代办', true],
  ['/partner/inspect/inspectGuide', '年检代办指南', false],
]

export function registerPages(app: FastifyInstance, db: Db, s: PartnerSettings): void {
  for (const [path, title, needsToken] of PAGES) {
    app.get(path, async (request: FastifyRequest, reply) => {
      const q = request.query as Record<string, unknown>
      // A repeated query parameter arrives as an array; it is treated as absent here instead of
      // being turned into text.
      const channel = typeof q.channel_id === 'string' ? q.channel_id : ''
      const token = typeof q.token === 'string' ? q.token : ''
      let lines: string[]
      // The channel is checked before the token, and it is echoed only once it equals the
      // configured one.
      if (channel !== s.channelId) lines = ['渠道不正确，请重新进入']
      else if (needsToken && !tokenSubject(db, 'car_token', token)) lines = [token ? '登录已过期，请重新进入' : '未登录，请重新进入']
      else lines = needsToken ? ['登录有效', `渠道：${channel}`, '欢迎使用车主服务'] : [`渠道：${channel}`, '年检办理须知：请携带行驶证与交强险保单。']
      // The policy blocks scripts and outside content. Inline styles must stay allowed, because
      // the page carries its CSS in a style element.
      return reply
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'")
        .type('text/html; charset=utf-8')
        .send(page(title, lines))
    })
  }
}
