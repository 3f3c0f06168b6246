// Serves the pictures the catalogue describes, drawn on first request and kept.
// Their addresses never change meaning, so browsers may keep them for a year.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { drawPicture, type PictureSpec } from './draw.ts'
import type { Db } from '../../core/db.ts'

const PATH = /^\/pictures\/[a-z]{1,20}\/[a-z0-9-]{1,40}\.svg$/

/** The home page's short clip: a canvas animation of our own, recorded once (3 s, VP8). */
export const INTRO_VIDEO = '/pictures/video/intro.webm'
const introFile = new URL('./intro.webm', import.meta.url)

export function registerPictures(app: FastifyInstance, db: Db): void {
  const drawn = new Map<string, { svg: string; etag: string }>()
  const find = db.prepare('SELECT width, height, title, icon, hue FROM pictures WHERE path = ?')

  let intro: Buffer | undefined

  app.get('/pictures/:kind/:file', async (request, reply) => {
    const path = request.url.split('?')[0]
    if (path === INTRO_VIDEO) {
      intro ??= readFileSync(introFile)
      return reply.header('cache-control', 'public, max-age=31536000, immutable').type('video/webm').send(intro)
    }
    let picture = drawn.get(path)
    if (!picture && PATH.test(path)) {
      const spec = find.get(path) as PictureSpec | undefined
      if (spec) {
        const svg = drawPicture(spec)
        picture = { svg, etag: `"${createHash('sha1').update(svg).digest('base64url').slice(0, 16)}"` }
        drawn.set(path, picture)
      }
    }
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    reply.header('cache-control', 'public, max-age=31536000, immutable').header('etag', picture.etag)
    if (request.headers['if-none-match'] === picture.etag) return reply.code(304).send()
    return reply.type('image/svg+xml; charset=utf-8').send(picture.svg)
  })
}
