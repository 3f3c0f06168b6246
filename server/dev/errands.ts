// The errand desk (dev mode only): reviews a courier's application, dispatches an
// errand again, and lets a seeded courier act on an errand, so that one browser
// can walk an errand through every state.
//
//   POST /dev/couriers/review  JSON { mobile, approve }  → { audit_status }
//   POST /dev/errands/dispatch JSON { errandId }          → { dispatch_id }
//   POST /dev/errands/courier  JSON { errandId, action }  → { message } (10 take, 20 deliver, 30 cancel)
//
// Refusals answer HTTP 400 with { message }.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { ShopError } from '../core/router.ts'
import type { ServerModule } from '../module.ts'
import { AUDIT, courierActs, dispatchErrand } from '../areas/errand/couriers.ts'
import { SEEDED_COURIER_MOBILE } from '../areas/errand/seed.ts'

const bodyOf = (request: FastifyRequest) => (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>
const positive = (value: unknown) => {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}
const refuse = (reply: FastifyReply, message: string) => reply.code(400).send({ message })

export const errandDesk: ServerModule = {
  name: 'dev-errands',
  needs: ['errand'],
  http(app, deps) {
    const { db, config } = deps
    if (!config.dev) return
    app.post('/dev/couriers/review', async (request, reply) => {
      const b = bodyOf(request)
      const to = b.approve === true ? AUDIT.APPROVED : b.approve === false ? AUDIT.REFUSED : null
      if (to === null || typeof b.mobile !== 'string') return refuse(reply, '请给出 mobile 和 approve（true 或 false）')
      const done = db.prepare('UPDATE users SET audit_status = ? WHERE mobile = ? AND audit_status = ?').run(to, b.mobile, AUDIT.PENDING).changes
      if (done === 0) return refuse(reply, '该用户没有待审核的跑腿员申请')
      return { audit_status: to }
    })
    app.post('/dev/errands/dispatch', async (request, reply) => {
      const id = positive(bodyOf(request).errandId)
      const dispatchId = id === null ? null : dispatchErrand(db, id)
      if (dispatchId === null) return refuse(reply, '没有可派的订单或在线的跑腿员（订单需已支付、未接单）')
      return { dispatch_id: dispatchId }
    })
    app.post('/dev/errands/courier', async (request, reply) => {
      const b = bodyOf(request)
      const id = positive(b.errandId)
      const action = positive(b.action)
      const courierId = db.prepare('SELECT user_id FROM users WHERE mobile = ?').pluck().get(SEEDED_COURIER_MOBILE) as number | undefined
      if (id === null || action === null || !courierId) return refuse(reply, '请给出 errandId 和 action（10 接单、20 送达、30 取消）')
      try {
        return { message: courierActs(deps, courierId, id, action) }
      } catch (e) {
        if (e instanceof ShopError) return refuse(reply, e.message)
        throw e
      }
    })
  },
}
