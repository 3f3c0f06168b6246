// The built console under /console/: its page is never cached, its hashed files are
// kept for good; it may not be framed by another page.
import { existsSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'

const POLICY = "default-src 'self'; img-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'; form-action 'self'"

export async function consolePages(app: FastifyInstance, dir: string): Promise<void> {
  app.get('/console', async (_request, reply) => reply.redirect('/console/'))
  if (!existsSync(dir)) {
    app.get('/console/', async (_request, reply) => reply.code(503).type('text/plain; charset=utf-8').send('运营后台尚未构建：请先运行 npm run build'))
    return
  }
  await app.register(fastifyStatic, {
    root: dir,
    prefix: '/console/',
    decorateReply: false,
    cacheControl: false,
    setHeaders(res, file) {
      res.setHeader('content-security-policy', POLICY)
      res.setHeader('x-frame-options', 'DENY')
      res.setHeader('cache-control', /[\\/]assets[\\/]/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })
}
