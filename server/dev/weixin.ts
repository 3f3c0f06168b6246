// Stand-in for WeChat sign-in (dev mode only). It plays the WeChat side: the
// member picks a demo WeChat account and agrees, and the stand-in hands out a
// single-use sign-in code for it, which the app sends to "passport/loginMpWx".
//
//   POST /dev/oauth/weixin/code        JSON { identity }  → { code, userInfo: { nickName, avatarUrl, gender } }
//   GET  /dev/oauth/weixin/authorize   ?redirect_uri=/path&state=…  → consent page ("同意" / "拒绝")
//   POST /dev/oauth/weixin/authorize   form identity, redirect_uri, state → 302 to redirect_uri?code=…&state=…
//                                      ("拒绝" sends code=false)
//
// identity: one of DEMO_WEIXIN's ids, or "new" for a WeChat account never seen
// before (a fresh openid each time, so the binding path can be tried again and
// again). redirect_uri must be a path on this server.
import { randomBytes } from 'node:crypto'
import type { ServerModule } from '../module.ts'
import { issueWeixinCode } from '../areas/account/passport.ts'

export const DEMO_WEIXIN = [
  { id: 'linfeng', openid: 'demo-openid-linfeng', nickName: '林枫', gender: 1 },
  { id: 'suyu', openid: 'demo-openid-suyu', nickName: '苏雨', gender: 2 },
] as const

function identityOf(value: unknown): { openid: string; nickName: string; gender: number } | null {
  if (value === 'new') return { openid: `demo-openid-${randomBytes(8).toString('hex')}`, nickName: '新微信用户', gender: 0 }
  return DEMO_WEIXIN.find((d) => d.id === value) ?? null
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
const safePath = (s: unknown): s is string => typeof s === 'string' && s.length <= 500 && /^\/(?![/\\])[^\\\s]*$/.test(s)

function consentPage(redirectUri: string, state: string): string {
  const options = [...DEMO_WEIXIN.map((d) => [d.id, d.nickName]), ['new', '新微信用户（未绑定）']]
    .map(([id, name], i) => `<label><input type="radio" name="identity" value="${id}"${i === 0 ? ' checked' : ''}> ${escapeHtml(name)}</label>`)
    .join('')
  const hidden = `<input type="hidden" name="redirect_uri" value="${escapeHtml(redirectUri)}"><input type="hidden" name="state" value="${escapeHtml(state)}">`
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>微信登录</title>
<style>body{font-family:sans-serif;margin:0;padding:32px 20px;background:#f7f7f7;color:#222}h1{font-size:20px}label{display:block;background:#fff;padding:14px;margin:8px 0;border-radius:8px}button{width:100%;padding:12px;font-size:16px;border:0;border-radius:8px;margin-top:12px}.ok{background:#07c160;color:#fff}.no{background:#e5e5e5}</style></head>
<body><h1>Lanterra 申请使用你的微信身份登录</h1><p>演示环境：请选择一个微信账号。</p>
<form method="post" action="/dev/oauth/weixin/authorize">${options}${hidden}<button class="ok" name="decision" value="agree">同意</button><button class="no" name="decision" value="deny">拒绝</button></form></body></html>`
}

export const weixinStandIn: ServerModule = {
  name: 'dev-weixin',
  needs: ['account'],
  http(app, { db, config }) {
    if (!config.dev) return
    app.post('/dev/oauth/weixin/code', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>
      const identity = identityOf(body.identity)
      if (!identity) return reply.code(400).send({ message: '未知的演示微信账号' })
      return { code: issueWeixinCode(db, identity.openid), userInfo: { nickName: identity.nickName, avatarUrl: '', gender: identity.gender } }
    })
    app.get('/dev/oauth/weixin/authorize', async (request, reply) => {
      const q = request.query as Record<string, unknown>
      if (!safePath(q.redirect_uri)) return reply.code(400).type('text/plain; charset=utf-8').send('redirect_uri 必须是本站的路径')
      const state = typeof q.state === 'string' ? q.state.slice(0, 200) : ''
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(consentPage(q.redirect_uri, state))
    })
    app.post('/dev/oauth/weixin/authorize', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>
      if (!safePath(body.redirect_uri)) return reply.code(400).type('text/plain; charset=utf-8').send('redirect_uri 必须是本站的路径')
      const identity = body.decision === 'agree' ? identityOf(body.identity) : null
      if (body.decision === 'agree' && !identity) return reply.code(400).type('text/plain; charset=utf-8').send('未知的演示微信账号')
      const target = new URL(body.redirect_uri, 'http://stand-in.invalid')
      target.searchParams.set('code', identity ? issueWeixinCode(db, identity.openid) : 'false')
      if (typeof body.state === 'string') target.searchParams.set('state', body.state.slice(0, 200))
      return reply.redirect(target.pathname + target.search + target.hash, 302)
    })
  },
}
