// The housing review desk (dev mode only): approves or refuses a waiting listing.
//
//   POST /dev/houses/review JSON { id, status: 20|30 } → { id, status }
//
// Every refusal answers HTTP 400 with { message }.
import type { ServerModule } from '../module.ts'
import { REVIEW } from '../areas/housing/schema.ts'

export const housingDesk: ServerModule = {
  name: 'dev-houses',
  needs: ['housing'],
  http(app, deps) {
    if (!deps.config.dev) return
    const { db } = deps
    app.post('/dev/houses/review', (request, reply) => {
      const { id, status } = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>
      if (status !== REVIEW.APPROVED && status !== REVIEW.REFUSED) return reply.code(400).send({ message: 'status 须为 20（通过）或 30（拒绝）' })
      const n = typeof id === 'number' || typeof id === 'string' ? Number(id) : NaN
      const done = Number.isSafeInteger(n) ? db.prepare('UPDATE houses SET status = ? WHERE id = ? AND status = ?').run(status, n, REVIEW.WAITING).changes : 0
      if (done === 0) return reply.code(400).send({ message: '该房源不存在或不在待审核状态' })
      return { id: n, status }
    })
  },
}
