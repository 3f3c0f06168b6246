// The listings review desk (dev mode only): what waits for audit, and the verdict.
//
//   GET  /dev/listings/pending                                        → { recruitment: [...], job: [...], secondhand: [...] }
//   POST /dev/listings/review JSON { kind: "recruitment"|"job"|"secondhand", id, status: 20|30 } → { kind, id, status }
//
// Only a waiting listing can be reviewed; every refusal answers HTTP 400 with { message }.
import type { ServerModule } from '../module.ts'
import { AUDIT } from '../areas/listings/schema.ts'

const TABLES = { recruitment: 'recruitments', job: 'resumes', secondhand: 'secondhand_items' } as const
type Kind = keyof typeof TABLES

const isKind = (k: unknown): k is Kind => typeof k === 'string' && Object.hasOwn(TABLES, k)

export const listingsDesk: ServerModule = {
  name: 'dev-listings',
  needs: ['listings', 'secondhand'],
  http(app, deps) {
    if (!deps.config.dev) return
    const { db } = deps
    app.get('/dev/listings/pending', () => {
      const waiting = (kind: Kind) => db.prepare(`SELECT * FROM ${TABLES[kind]} WHERE status = ? ORDER BY id`).all(AUDIT.WAITING)
      return { recruitment: waiting('recruitment'), job: waiting('job'), secondhand: waiting('secondhand') }
    })
    app.post('/dev/listings/review', (request, reply) => {
      const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>
      const { kind, id, status } = body
      if (!isKind(kind)) return reply.code(400).send({ message: 'kind 须为 recruitment、job 或 secondhand' })
      if (status !== AUDIT.APPROVED && status !== AUDIT.REJECTED) return reply.code(400).send({ message: 'status 须为 20（通过）或 30（拒绝）' })
      const n = typeof id === 'number' || typeof id === 'string' ? Number(id) : NaN
      const done = Number.isSafeInteger(n) ? db.prepare(`UPDATE ${TABLES[kind]} SET status = ? WHERE id = ? AND status = ?`).run(status, n, AUDIT.WAITING).changes : 0
      if (done === 0) return reply.code(400).send({ message: '该信息不存在或不在待审核状态' })
      return { kind, id: n, status }
    })
  },
}
