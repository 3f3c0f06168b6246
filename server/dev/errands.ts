// The errand desk (dev mode only): reviews a courier's application, offers an
// errand again (to everyone anew once each online courier was offered it), and lets a seeded courier act on an errand, so that one browser
// can walk an errand through every state.
//
//   POST /dev/couriers/review  JSON { mobile, approve, reject_reason }  → { audit_status } (a refusal needs the reason)
//   POST /dev/errands/dispatch JSON { errandId }          → { dispatch_id }
//   POST /dev/errands/courier  JSON { errandId, action }  → { message } (10 take, 20 deliver, 30 cancel)
//
// Refusals answer HTTP 400 with { message }.
import { idInput } from '../core/input.ts'
import { ShopError } from '../core/router.ts'
import type { ServerModule } from '../module.ts'
import { AUDIT, courierActs } from '../areas/errand/couriers.ts'
import { dispatchErrand } from '../areas/errand/dispatch.ts'
import { SEEDED_COURIER_MOBILE } from '../areas/errand/seed.ts'
import { bodyOf, reasonInput, refusing } from './desk.ts'

const NOTHING_TO_DISPATCH = '没有可派的订单或在线的跑腿员（订单需已支付、未接单，且没有正在等待回应的派单）'
const COURIER_ASKS = '请给出 errandId 和 action（10 接单、20 送达、30 取消）'

export const errandDesk: ServerModule = {
  name: 'dev-errands',
  needs: ['errand'],
  http(app, deps) {
    const { db, config } = deps
    if (!config.dev) return
    app.post('/dev/couriers/review', (request, reply) =>
      refusing(reply, () => {
        const b = bodyOf(request.body)
        const to = b.approve === true ? AUDIT.APPROVED : b.approve === false ? AUDIT.REFUSED : null
        if (to === null || typeof b.mobile !== 'string') throw new ShopError('请给出 mobile 和 approve（true 或 false）')
        const reason = to === AUDIT.REFUSED ? reasonInput(b.reject_reason) : ''
        const done = db.prepare('UPDATE users SET audit_status = ?, audit_reason = ? WHERE mobile = ? AND audit_status = ?').run(to, reason, b.mobile, AUDIT.PENDING).changes
        if (done === 0) throw new ShopError('该用户没有待审核的跑腿员申请')
        return { audit_status: to }
      }),
    )
    app.post('/dev/errands/dispatch', (request, reply) =>
      refusing(reply, () => {
        // offered to everyone already: the operator starts a new round
        const dispatchId = dispatchErrand(deps, idInput(bodyOf(request.body).errandId, 'errandId', NOTHING_TO_DISPATCH), { again: true })
        if (dispatchId === null) throw new ShopError(NOTHING_TO_DISPATCH)
        return { dispatch_id: dispatchId }
      }),
    )
    app.post('/dev/errands/courier', (request, reply) =>
      refusing(reply, () => {
        const b = bodyOf(request.body)
        const id = idInput(b.errandId, 'errandId', COURIER_ASKS)
        const action = idInput(b.action, 'action', COURIER_ASKS)
        const courierId = db.prepare('SELECT user_id FROM users WHERE mobile = ?').pluck().get(SEEDED_COURIER_MOBILE) as number | undefined
        if (!courierId) throw new ShopError(COURIER_ASKS)
        return { message: courierActs(deps, courierId, id, action) }
      }),
    )
  },
}
