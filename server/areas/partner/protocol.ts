// The partner's side of the protocol: form fields, the MD5 signature over every
// received field but `sign`, app id and channel, bearer tokens. Every signed request
// carries a timestamp within five minutes of the partner's clock, and is taken once:
// its signature is remembered for as long as the timestamp stays valid, so a copied
// request is refused, not answered again. Refusals answer `code` 0 with a Chinese
// message; a missing, unknown or expired token answers HTTP 401.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { signFields } from '../../../contract/partner-sign.ts'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Db, Migration } from '../../core/db.ts'
import type { PartnerSettings } from './settings.ts'
import { now } from '../../core/time.ts'

export const TIMESTAMP_WINDOW_S = 300
export const TOKEN_TTL_S = 7200

export type TokenKind = 'token' | 'car_token'

export const protocolMigrations: Migration[] = [
  {
    id: 'partner-seen-1',
    up(db) {
      db.exec('CREATE TABLE partner_seen (request_hash TEXT PRIMARY KEY, expires_at INTEGER NOT NULL)')
    },
  },
]

export class PartnerRefusal extends Error {
  constructor(
    message: string,
    readonly httpStatus: 200 | 401 = 200,
  ) {
    super(message)
  }
}

/** The received fields, as texts: a form body, or the query of a GET. */
export function fieldsOf(request: FastifyRequest): Record<string, string> {
  const source = (request.method === 'GET' ? request.query : request.body) ?? {}
  if (typeof source !== 'object') throw new PartnerRefusal('参数格式不正确')
  const fields: Record<string, string> = {}
  for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
    if (typeof value !== 'string') throw new PartnerRefusal('参数格式不正确')
    fields[name] = value
  }
  return fields
}

export function expectedSign(fields: Record<string, string>, key: string): string {
  return signFields(fields, key, (text) => createHash('md5').update(text, 'utf8').digest('hex'))
}

/**
 * Takes a signed request: its signature, its timestamp within the window, the app id
 * and channel where asked, and that the same request (signature and bearer token) was
 * not taken before inside the window.
 */
export function checkSigned(db: Db, request: FastifyRequest, fields: Record<string, string>, s: PartnerSettings, needs: { appId?: boolean; channel?: boolean } = {}): void {
  // without a configured key anyone could sign
  if (!s.key) throw new PartnerRefusal('合作方签名密钥未配置')
  const given = Buffer.from(fields.sign ?? '')
  const expected = Buffer.from(expectedSign(fields, s.key))
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw new PartnerRefusal('签名错误')
  const ts = Number(fields.timestamp)
  if (!/^\d{1,12}$/.test(fields.timestamp ?? '') || Math.abs(now() - ts) > TIMESTAMP_WINDOW_S) throw new PartnerRefusal('请求已过期，请校准时间')
  if (needs.appId && fields.app_id !== s.appId) throw new PartnerRefusal('应用不存在')
  if (needs.channel && fields.channel_id !== s.channelId) throw new PartnerRefusal('渠道不存在')
  takeOnce(db, `${request.method} ${request.url.split('?')[0]} ${fields.sign} ${request.headers.authorization ?? ''}`, ts + TIMESTAMP_WINDOW_S)
}

/** Refuses a request seen before; remembers it until its timestamp lapses. */
function takeOnce(db: Db, request: string, until: number): void {
  const hash = createHash('sha256').update(request).digest('hex')
  db.prepare('DELETE FROM partner_seen WHERE expires_at < ?').run(now())
  const taken = db.prepare('INSERT INTO partner_seen (request_hash, expires_at) VALUES (?, ?) ON CONFLICT (request_hash) DO NOTHING').run(hash, until).changes === 1
  if (!taken) throw new PartnerRefusal('请求已处理，请勿重复提交')
}

export function issueToken(db: Db, kind: TokenKind, subject: string, ttl = TOKEN_TTL_S): { token: string; expire: number } {
  const token = randomBytes(24).toString('hex')
  db.prepare('INSERT INTO partner_tokens (token, kind, subject, expires_at) VALUES (?, ?, ?, ?)').run(token, kind, subject, now() + ttl)
  return { token, expire: ttl }
}

/** The subject of a valid token of this kind, or null. */
export function tokenSubject(db: Db, kind: TokenKind, token: string): string | null {
  if (!token) return null
  const row = db.prepare('SELECT subject, expires_at FROM partner_tokens WHERE token = ? AND kind = ?').get(token, kind) as { subject: string; expires_at: number } | undefined
  return row && row.expires_at > now() ? row.subject : null
}

/** The bearer token of the request, checked: a refusal with HTTP 401 when missing, unknown or expired. */
export function requireToken(db: Db, request: FastifyRequest, kind: TokenKind): string {
  const header = request.headers.authorization ?? ''
  const token = header.startsWith('Bearer ') ? header.slice(7) : ''
  if (!token) throw new PartnerRefusal('请先登录', 401)
  const subject = tokenSubject(db, kind, token)
  if (subject === null) throw new PartnerRefusal('登录已失效，请重新登录', 401)
  return subject
}

/** Every token expires now (an operator step of the demo). */
export function expireTokens(db: Db): number {
  return db.prepare('UPDATE partner_tokens SET expires_at = ? WHERE expires_at > ?').run(now() - 1, now() - 1).changes
}

/** Runs a partner handler: its data as `code` 1, a refusal as `code` 0, never a 5xx. */
export function partnerRoute(handler: (request: FastifyRequest) => unknown) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      const data = await handler(request)
      return reply.code(200).send({ code: 1, message: '成功', data: data ?? null })
    } catch (e) {
      if (e instanceof PartnerRefusal) return reply.code(e.httpStatus).send({ code: 0, message: e.message, data: null })
      request.log.error(e)
      return reply.code(200).send({ code: 0, message: '服务暂不可用，请稍后再试', data: null })
    }
  }
}
