// Picture uploads: "upload/image" takes one multipart file (field "iFile"),
// recognises the picture type by its first bytes (the name and the declared type
// are the sender's word only), keeps it under a random name and serves it back
// at /uploads/<name>.
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyRequest } from 'fastify'
import type { Db } from '../../core/db.ts'
import type { ServerModule } from '../../module.ts'
import { ShopError } from '../../core/router.ts'
import { now } from '../../core/time.ts'

export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024
// the one route that reads a multipart body, under the multipart limits of the app
const UPLOAD_ROUTE = { files: true }

const TYPES = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
} as const
type Ext = keyof typeof TYPES

export function sniffImage(bytes: Buffer): Ext | null {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b)
  if (starts([0xff, 0xd8, 0xff])) return 'jpg'
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (bytes.subarray(0, 6).toString('latin1') === 'GIF87a' || bytes.subarray(0, 6).toString('latin1') === 'GIF89a') return 'gif'
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp'
  return null
}

const NAME = /^[a-f0-9]{32}\.(jpg|png|gif|webp)$/

/** Absolute address of a served file, for the app in a browser and in the native shell alike. */
export function publicUrl(request: FastifyRequest, path: string): string {
  const host = request.host
  if (!/^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(host)) return path
  return `${request.protocol}://${host}${path}`
}

/** The served path of a file the user uploaded, or null when the id is not theirs. */
export function userFilePath(db: Db, userId: number, fileId: number): string | null {
  const row = db.prepare('SELECT name FROM uploads WHERE file_id = ? AND user_id = ?').get(fileId, userId) as { name: string } | undefined
  return row ? `/uploads/${row.name}` : null
}

export const uploadModule: ServerModule = {
  name: 'upload',
  migrations: [
    {
      id: 'uploads-1',
      up(db) {
        db.exec(`
          CREATE TABLE uploads (
            file_id INTEGER PRIMARY KEY AUTOINCREMENT,
            user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
            name TEXT NOT NULL UNIQUE,
            mime TEXT NOT NULL,
            size INTEGER NOT NULL,
            created_at INTEGER NOT NULL
          )
        `)
      },
    },
  ],
  shop(router, { db, config }) {
    router.post('upload/image', async (ctx) => {
      const member = ctx.requireMember()
      if (!ctx.request.isMultipart()) throw new ShopError('请选择要上传的图片')
      let bytes: Buffer | null = null
      try {
        for await (const part of ctx.request.parts()) {
          if (part.type !== 'file') continue
          if (part.fieldname === 'iFile' && bytes === null) bytes = await part.toBuffer()
          else part.file.resume()
        }
      } catch (e) {
        if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new ShopError('图片大小不能超过2MB')
        throw new ShopError('图片上传失败，请重试')
      }
      if (bytes === null || bytes.length === 0) throw new ShopError('请选择要上传的图片')
      if (bytes.length > MAX_UPLOAD_BYTES) throw new ShopError('图片大小不能超过2MB')
      const ext = sniffImage(bytes)
      if (!ext) throw new ShopError('只能上传JPG、PNG、GIF或WebP格式的图片')
      const name = `${randomBytes(16).toString('hex')}.${ext}`
      mkdirSync(config.uploadDir, { recursive: true })
      writeFileSync(join(config.uploadDir, name), bytes, { flag: 'wx' })
      const fileId = Number(
        db
          .prepare('INSERT INTO uploads (user_id, name, mime, size, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(member.user_id, name, TYPES[ext], bytes.length, now()).lastInsertRowid,
      )
      return { fileInfo: { file_id: fileId, file_name: name, external_url: publicUrl(ctx.request, `/uploads/${name}`) } }
    }, UPLOAD_ROUTE)
  },
  http(app, { config }) {
    app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
      const { name } = request.params
      const m = NAME.exec(name)
      if (!m) return reply.code(404).send({ message: '文件不存在' })
      let bytes: Buffer
      try {
        bytes = await readFile(join(config.uploadDir, name))
      } catch {
        return reply.code(404).send({ message: '文件不存在' })
      }
      // random names are never reused, so a copy may be kept for good
      return reply
        .type(TYPES[m[1] as Ext])
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('x-content-type-options', 'nosniff')
        .send(bytes)
    })
  },
}
