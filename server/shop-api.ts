// The shop API at "/index.php?s=/api/<path>". A gate answers before any body is read:
// an unknown method or endpoint, a member's endpoint without a valid token, an upload
// sent where none is taken. Only then is the body parsed (under the app's small body
// limit, or the upload limits on the upload route) and the handler run. Every answer
// here is the envelope, sent with HTTP 200.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Envelope } from '../contract/envelope.ts'
import { ShopError, type Member, type RawAnswer, type Route, type ShopContext, type ShopRouter } from './core/router.ts'
import type { ServerDeps } from './module.ts'

export const SHOP_API = '/index.php'

const envelope = (status: 200 | 401 | 500, message: string, data: unknown = {}): Envelope<unknown> => ({ status, message, data }) as Envelope<unknown>

/** What the gate found out about a request it let through. */
interface Call {
  path: string
  query: Record<string, unknown>
  route: Route
  member: Member | null
}

export const pathOf = (url: string) => url.split('?')[0]

/** A body is on its way: the connection is closed after an early answer instead of reading it. */
const bodyAnnounced = (request: FastifyRequest) =>
  request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length'] ?? 0) > 0

export function registerShopApi(app: FastifyInstance, deps: ServerDeps, router: ShopRouter): void {
  const calls = new WeakMap<FastifyRequest, Call>()

  const memberOf = (request: FastifyRequest) => {
    const header = request.headers['access-token']
    return deps.auth.memberByToken(Array.isArray(header) ? header[0] : header)
  }

  function gate(request: FastifyRequest): Envelope<unknown> | Call {
    const method = request.method === 'HEAD' ? 'GET' : request.method
    if (method !== 'GET' && method !== 'POST') return envelope(500, '不支持的请求方法')
    const query = { ...(request.query as Record<string, unknown>) }
    const s = String(query.s ?? '')
    delete query.s
    const path = s.replace(/^\/?api\//, '')
    const route = /^\/?api\//.test(s) ? router.find(method, path) : undefined
    if (!route) return envelope(500, `接口不存在：${path.slice(0, 80) || '(空)'}`)
    const member = memberOf(request)
    if (!route.guest && !member) return envelope(401, '请先登录')
    if (/^multipart\//i.test(request.headers['content-type'] ?? '') && !route.files) return envelope(500, '不支持的请求格式')
    return { path, query, route, member }
  }

  app.addHook('onRequest', async (request, reply) => {
    if (pathOf(request.url) !== SHOP_API) return
    const call = gate(request)
    if ('route' in call) {
      calls.set(request, call)
      return
    }
    if (bodyAnnounced(request)) reply.header('connection', 'close')
    reply.code(200).send(call)
    return reply
  })

  const dispatch = async (request: FastifyRequest, reply: FastifyReply): Promise<Envelope<unknown> | string> => {
    const call = calls.get(request)
    if (!call) return envelope(500, '接口不存在：(空)')
    const { path, query, route, member } = call
    const body = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {}
    const ctx: ShopContext = {
      db: deps.db,
      path,
      query,
      body,
      input: { ...query, ...body },
      request,
      reply,
      member: () => member,
      requireMember() {
        if (!member) throw new ShopError('请先登录', 401)
        return member
      },
    }
    // answers are read as the type they declare, never sniffed into a page or a script
    reply.header('x-content-type-options', 'nosniff')
    try {
      const result = await route.handler(ctx)
      if (result && typeof result === 'object' && '__raw' in result) {
        const r = result as RawAnswer
        reply.code(r.httpStatus).type(r.contentType).headers(r.headers)
        return r.body
      }
      if (result && typeof result === 'object' && '__envelope' in result) {
        const r = result as unknown as { message: string; data: unknown }
        return envelope(200, r.message, r.data ?? {})
      }
      return envelope(200, 'success', result ?? {})
    } catch (e) {
      if (e instanceof ShopError) return envelope(e.status, e.message, e.data)
      request.log.error(e)
      return envelope(500, '服务器繁忙，请稍后再试')
    }
  }
  app.route({ method: ['GET', 'POST'], url: SHOP_API, handler: dispatch })
}
