// Who may use the operator console and the desks behind it. With a console password
// set, a session cookie from the login; without one, the loopback address only.
// Writes refuse requests made from another site whatever the session.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { bodyOf } from '../desk.ts'
import { nowMs } from '../../core/time.ts'

export const SESSION_COOKIE = 'lanterra_console'
const SESSION_SECONDS = 12 * 3600
const FAILURES_MAX = 5
const FAILURE_WINDOW_MS = 10 * 60 * 1000

// what the member's app itself calls under /dev/: its stand-ins stay open to every device
const MEMBER_STAND_INS = /^\/dev\/(cashier|oauth)\/|^\/dev\/push\/stream$/
// answered before a login, so that the login page can ask and log in
const BEFORE_LOGIN = new Set(['/dev/console/session', '/dev/console/login'])

const isLoopback = (ip: string) => /^127\.|^::1$|^::ffff:127\./.test(ip)
const digest = (text: string) => createHash('sha256').update(text).digest()

/** A write sent from a page of another site (a browser says so in Sec-Fetch-Site or Origin). */
export function crossSite(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site']
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true
  const origin = request.headers.origin
  if (origin === undefined) return false
  try {
    return new URL(origin).host !== request.headers.host
  } catch {
    return true
  }
}

function cookieOf(request: FastifyRequest): string {
  const header = request.headers.cookie ?? ''
  for (const part of header.split(';')) {
    const [name, ...value] = part.trim().split('=')
    if (name === SESSION_COOKIE) return value.join('=')
  }
  return ''
}

export function consoleAccess(app: FastifyInstance, password: string): void {
  // session tokens by their hash, with their expiry; a restart ends every session
  const sessions = new Map<string, number>()
  const failures = new Map<string, { count: number; since: number }>()
  const locked = password !== ''

  const signedIn = (request: FastifyRequest) => {
    const token = cookieOf(request)
    if (!token) return false
    const key = digest(token).toString('hex')
    const until = sessions.get(key)
    if (until === undefined) return false
    if (until < nowMs()) {
      sessions.delete(key)
      return false
    }
    return true
  }

  const refuse = (reply: FastifyReply, code: number, message: string) => reply.code(code).header('cache-control', 'no-store').send({ message })

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0]
    const page = path === '/console' || path.startsWith('/console/')
    const desk = path.startsWith('/dev/') && !MEMBER_STAND_INS.test(path)
    if (!page && !desk) return
    if (desk && request.method !== 'GET' && request.method !== 'HEAD' && crossSite(request)) return refuse(reply, 403, '拒绝跨站请求')
    if (!locked) {
      if (!isLoopback(request.ip)) return refuse(reply, 403, '运营后台仅限本机访问')
      return
    }
    // the console's own files carry no data: the login page must load
    if (page || BEFORE_LOGIN.has(path) || signedIn(request)) return
    return refuse(reply, 401, '请先登录运营后台')
  })

  app.get('/dev/console/session', async (request, reply) => reply.header('cache-control', 'no-store').send({ locked, signedIn: !locked || signedIn(request) }))

  app.post('/dev/console/login', async (request, reply) => {
    if (!locked) return { signedIn: true }
    const seen = failures.get(request.ip)
    if (seen && nowMs() - seen.since > FAILURE_WINDOW_MS) failures.delete(request.ip)
    if ((failures.get(request.ip)?.count ?? 0) >= FAILURES_MAX) return refuse(reply, 429, '密码错误次数过多，请10分钟后再试')
    const given = bodyOf(request.body).password
    if (typeof given !== 'string' || !timingSafeEqual(digest(given), digest(password))) {
      const f = failures.get(request.ip) ?? { count: 0, since: nowMs() }
      failures.set(request.ip, { ...f, count: f.count + 1 })
      return refuse(reply, 400, '密码不正确')
    }
    failures.delete(request.ip)
    const token = randomBytes(32).toString('hex')
    sessions.set(digest(token).toString('hex'), nowMs() + SESSION_SECONDS * 1000)
    return reply
      .header('set-cookie', `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${SESSION_SECONDS}`)
      .send({ signedIn: true })
  })

  app.post('/dev/console/logout', async (request, reply) => {
    const token = cookieOf(request)
    if (token) sessions.delete(digest(token).toString('hex'))
    return reply.header('set-cookie', `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Strict; Max-Age=0`).send({ signedIn: false })
  })
}
