// The listings review desk (dev mode only): what waits for audit, and the verdict.
//
//   GET  /dev/listings/pending                                        → { recruitment: [...], job: [...], secondhand: [...] }
//   POST /dev/listings/review JSON { kind: "recruitment"|"job"|"secondhand", id, status: 20|30, reject_reason } → { kind, id, status }
//   (a refusal, 30, needs the reason the publisher reads)
//
// Only a waiting listing can be reviewed; every refusal answers HTTP 400 with { message }.
import { idInput } from '../core/input.ts'
import { ShopError } from '../core/router.ts'
import type { ServerModule } from '../module.ts'
import { AUDIT } from '../areas/listings/schema.ts'
import { bodyOf, reasonInput, refusing } from './desk.ts'

const TABLES = { recruitment: 'recruitments', job: 'resumes', secondhand: 'secondhand_items' } as const
type Kind = keyof typeof TABLES

const GONE = '该信息不存在或不在待审核状态'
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
    app.post('/dev/listings/review', (request, reply) =>
      refusing(reply, () => {
        const { kind, id, status, reject_reason } = bodyOf(request.body)
        if (!isKind(kind)) throw new ShopError('kind 须为 recruitment、job 或 secondhand')
        if (status !== AUDIT.APPROVED && status !== AUDIT.REJECTED) throw new ShopError('status 须为 20（通过）或 30（拒绝）')
        const n = idInput(id, 'id', GONE)
        const reason = status === AUDIT.REJECTED ? reasonInput(reject_reason) : ''
        const done = db.prepare(`UPDATE ${TABLES[kind]} SET status = ?, reject_reason = ? WHERE id = ? AND status = ?`).run(status, reason, n, AUDIT.WAITING).changes
        if (done === 0) throw new ShopError(GONE)
        return { kind, id: n, status }
      }),
    )
  },
}
