// Builds the demo backend: the shop API behind "/index.php?s=/api/...", the dev
// stand-ins for outside services, and (when built) the app itself.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { existsSync } from 'node:fs'
import fastifyCompress from '@fastify/compress'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import type { ServerConfig } from './config.ts'
import { registerFirstPaint } from './first-paint.ts'
import { migrate, openDb, type Db } from './core/db.ts'
import { checkOrder, type ServerDeps, type ServerModule, type Services } from './module.ts'
import { modules as allModules } from './modules.ts'
import { Auth, authMigrations } from './core/auth.ts'
import { onceMigrations } from './core/once.ts'
import { ShopRouter } from './core/router.ts'
import { registerShopApi, SHOP_API, pathOf } from './shop-api.ts'
import { serverLimits, UPLOAD_LIMITS } from './limits.ts'
import { outbox, outboxMigrations } from './dev/outbox.ts'
import { PushStandIn, pushKey, pushMigrations } from './dev/push.ts'
import { useTimeZone } from './core/time.ts'

export interface BuiltApp {
  app: FastifyInstance
  deps: ServerDeps
  router: ShopRouter
}

const REQUEST_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求数据过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
}

/**
 * Failures before or outside a shop handler (a body that does not parse, a broken
 * dev route) answer an envelope in Chinese too, never the inner error text. The shop
 * API keeps its rule of HTTP 200 with the status in the envelope.
 */
function answerFailure(this: FastifyInstance, error: { statusCode?: number; code?: string }, request: FastifyRequest, reply: FastifyReply) {
  const httpStatus = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500
  const byClient = httpStatus < 500
  if (!byClient) request.log.error(error)
  const message = byClient ? (REQUEST_MESSAGES[error.code ?? ''] ?? '请求数据格式不正确') : '服务器繁忙，请稍后再试'
  const shopApi = pathOf(request.url) === SHOP_API
  return reply.code(shopApi ? 200 : httpStatus).send({ status: 500, message, data: {} })
}

/** An address nothing answers: the envelope too, HTTP 404 (200 on the shop API's own address). */
function answerNotFound(request: FastifyRequest, reply: FastifyReply) {
  return reply.code(pathOf(request.url) === SHOP_API ? 200 : 404).send({ status: 500, message: '接口不存在', data: {} })
}

/** `services` replaces outside services of the app (a test's own push, say). */
export async function buildApp(
  config: ServerConfig,
  options: { db?: Db; modules?: ServerModule[]; logger?: boolean; services?: Partial<Services> } = {},
): Promise<BuiltApp> {
  const modules = options.modules ?? allModules
  checkOrder(modules)
  useTimeZone(config.timeZone)
  const db = options.db ?? openDb(config.dbFile)
  migrate(db, [...authMigrations, ...onceMigrations, ...outboxMigrations, ...pushMigrations, ...modules.flatMap((m) => m.migrations ?? [])])
  // the outside services the areas call, each app its own: the dev desks stand in for them
  const push = new PushStandIn(pushKey(db))
  const deps: ServerDeps = { db, config, auth: new Auth(db, config.tokenTtl), modules, ...outbox(db, config), push, ...options.services }
  for (const m of modules) m.seed?.(deps)

  const router = new ShopRouter()
  for (const m of modules) m.shop?.(router, deps)

  const app = Fastify({ logger: options.logger ?? false, trustProxy: config.trustProxy, ...serverLimits(config.timeLimits) })
  app.addHook('onClose', () => db.close())
  app.setErrorHandler(answerFailure)
  app.setNotFoundHandler(answerNotFound)
  // with the dev desks off no /dev/ address answers, whichever area registered one
  if (!config.dev) {
    app.addHook('onRequest', async (request, reply) => {
      if (!pathOf(request.url).startsWith('/dev/')) return
      answerNotFound(request, reply)
      return reply
    })
  }

  // Bodies arrive as JSON or as forms; both become plain objects.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })
  // Answers, drawn pictures and the build's files travel compressed.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024 })
  // Uploads: one file per request, read by the upload route only (the gate refuses them elsewhere).
  await app.register(fastifyMultipart, { limits: UPLOAD_LIMITS })

  registerShopApi(app, deps, router)

  for (const m of modules) await m.http?.(app, deps)
  push.serve(app, config)

  if (existsSync(config.distDir)) {
    registerFirstPaint(app, config.distDir)
    await app.register(fastifyStatic, {
      root: config.distDir,
      prefix: '/',
      // the page itself is sent by the first-paint route
      index: false,
      // the build packs its scripts and stylesheets tighter than the on-the-fly packing
      preCompressed: true,
      cacheControl: false,
      // hashed build files never change; the page itself must be asked for again
      setHeaders(res, file) {
        res.setHeader('vary', 'accept-encoding')
        res.setHeader('cache-control', /[\\/]assets[\\/]/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache')
      },
    })
  }
  return { app, deps, router }
}
