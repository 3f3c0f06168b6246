// Stand-in for the push provider: each browser keeps a stream of server-sent
// events open, gets a client id on it and receives its messages there. Each app has
// its own devices and streams.
import { randomBytes } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import type { FastifyInstance } from 'fastify'
import type { ServerConfig } from '../config.ts'
import type { PushMessage, PushService } from '../module.ts'

const CID = /^[0-9a-f]{32}$/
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

  /** The devices' stream, and in dev mode the sender an operator pushes a message with. */
  serve(app: FastifyInstance, config: ServerConfig): void {
    const { streams, pending } = this
    app.get('/dev/push/stream', (request, reply) => {
      const asked = (request.query as Record<string, unknown>).cid
      // a browser keeps its id when it brings back one of ours
      const cid = typeof asked === 'string' && CID.test(asked) ? asked : newCid()
      reply.hijack()
      const res = reply.raw
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      })
      res.write('retry: 3000\n\n')
      write(res, 'hello', { cid })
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
      if (!config.dev) return reply.code(404).send({ status: 500, message: '未开启开发模式', data: {} })
      const checked = validMessage(request.body)
      if (typeof checked === 'string') return reply.code(400).send({ status: 500, message: checked, data: {} })
      const result = this.send(checked.cid, checked.message)
      if (!result.known) return reply.code(404).send({ status: 500, message: '设备不存在或从未连接', data: {} })
      return { status: 200, message: 'success', data: { delivered: result.delivered } }
    })
  }
}
