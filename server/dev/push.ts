// Stand-in for the push provider (dev mode only): each browser keeps a stream of
// server-sent events open, gets a client id on it and receives its messages there.
// The id comes with a secret only that browser is told: the stream keeps an id for
// a browser that brings back both, and binding the id to a member needs both, so an
// id seen elsewhere (a log, the console) lets no one listen in or take the messages.
// Each app has its own devices and streams.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import type { FastifyInstance } from 'fastify'
import type { ServerConfig } from '../config.ts'
import type { Db, Migration } from '../core/db.ts'
import type { PushMessage, PushService } from '../module.ts'

const CID = /^[0-9a-f]{32}$/

export const pushMigrations: Migration[] = [
  {
    id: 'dev-push-key-1',
    up(db) {
      db.exec('CREATE TABLE dev_push_key (id INTEGER PRIMARY KEY CHECK (id = 1), key TEXT NOT NULL)')
    },
  },
]

/** The key the secrets are made with, kept in the database so that a browser keeps its id over a restart. */
export function pushKey(db: Db): Buffer {
  db.prepare('INSERT OR IGNORE INTO dev_push_key (id, key) VALUES (1, ?)').run(randomBytes(32).toString('hex'))
  return Buffer.from(db.prepare('SELECT key FROM dev_push_key WHERE id = 1').pluck().get() as string, 'hex')
}
const HEARTBEAT_MS = 25000
/** messages kept for a device while its stream is closed */
const PENDING_MAX = 20
/** devices remembered while away; the oldest are forgotten first */
const AWAY_MAX = 10000

function newCid(): string {
  return randomBytes(16).toString('hex')
}

function write(res: ServerResponse, event: string, data: unknown): void {
  res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`)
}

function validMessage(body: unknown): { cid: string; message: PushMessage } | string {
  if (!body || typeof body !== 'object') return '请求体必须是对象'
  const b = body as Record<string, unknown>
  if (typeof b.cid !== 'string' || !CID.test(b.cid)) return 'cid 无效'
  for (const [field, max] of [['title', 100], ['content', 500]] as const) {
    if (b[field] !== undefined && (typeof b[field] !== 'string' || b[field].length > max)) return `${field} 必须是不超过 ${max} 字的文本`
  }
  if (b.payload !== undefined && (b.payload === null || typeof b.payload !== 'object' || Array.isArray(b.payload))) return 'payload 必须是对象'
  if (b.data !== undefined && (typeof b.data !== 'string' || b.data.length > 2000)) return 'data 必须是文本'
  if (b.title === undefined && b.content === undefined && b.data === undefined) return '消息不能为空'
  const message = Object.fromEntries(
    (['title', 'content', 'payload', 'data'] as const).filter((k) => b[k] !== undefined).map((k) => [k, b[k]]),
  ) as PushMessage
  if (JSON.stringify(message).length > 4096) return '消息过长'
  return { cid: b.cid, message }
}

export class PushStandIn implements PushService {
  private readonly streams = new Map<string, Set<ServerResponse>>()
  private readonly pending = new Map<string, PushMessage[]>()

  constructor(private readonly key: Buffer) {}

  /** The secret of one of our ids. */
  secretOf(cid: string): string {
    return createHmac('sha256', this.key).update(cid).digest('hex')
  }

  private ownsSecret(cid: string, secret: unknown): boolean {
    if (typeof secret !== 'string') return false
    const given = Buffer.from(secret)
    const expected = Buffer.from(this.secretOf(cid))
    return given.length === expected.length && timingSafeEqual(given, expected)
  }

  /** One of our ids needs its secret; a phone's device token (not ours) is its own proof. */
  mayBind(cid: string, secret: string): boolean {
    return !CID.test(cid) || this.ownsSecret(cid, secret)
  }

  online(cid: string): boolean {
    return (this.streams.get(cid)?.size ?? 0) > 0
  }

  send(cid: string, message: PushMessage): { delivered: number; known: boolean } {
    const open = this.streams.get(cid)
    if (open?.size) {
      for (const res of open) write(res, 'push', message)
      return { delivered: open.size, known: true }
    }
    const queue = this.pending.get(cid)
    if (!queue) return { delivered: 0, known: false }
    queue.push(message)
    if (queue.length > PENDING_MAX) queue.shift()
    return { delivered: 0, known: true }
  }

  /** The devices' stream and the sender an operator pushes a message with; neither outside dev mode. */
  serve(app: FastifyInstance, config: ServerConfig): void {
    if (!config.dev) return
    const { streams, pending } = this
    app.get('/dev/push/stream', (request, reply) => {
      const asked = request.query as Record<string, unknown>
      // a browser keeps its id when it brings back one of ours with its secret
      const cid = typeof asked.cid === 'string' && CID.test(asked.cid) && this.ownsSecret(asked.cid, asked.secret) ? asked.cid : newCid()
      reply.hijack()
      const res = reply.raw
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      })
      res.write('retry: 3000\n\n')
      write(res, 'hello', { cid, secret: this.secretOf(cid) })
      const set = streams.get(cid) ?? new Set()
      set.add(res)
      streams.set(cid, set)
      for (const m of pending.get(cid) ?? []) write(res, 'push', m)
      pending.delete(cid)
      const beat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS)
      request.raw.on('close', () => {
        clearInterval(beat)
        set.delete(res)
        if (set.size === 0) {
          streams.delete(cid)
          pending.set(cid, [])
          if (pending.size > AWAY_MAX) pending.delete(pending.keys().next().value as string)
        }
      })
    })

    app.post('/dev/push/send', async (request, reply) => {
      const checked = validMessage(request.body)
      if (typeof checked === 'string') return reply.code(400).send({ status: 500, message: checked, data: {} })
      const result = this.send(checked.cid, checked.message)
      if (!result.known) return reply.code(404).send({ status: 500, message: '设备不存在或从未连接', data: {} })
      return { status: 200, message: 'success', data: { delivered: result.delivered } }
    })
  }
}
