// The review desk (dev mode only): decides a member's pending application.
//
//   GET  /dev/applications  → [{ kind, id, mobile, status }]
//   POST /dev/applications/review JSON { kind: "agent"|"merchant", mobile, approve, reject_reason }
//
// Only a pending application can be decided; a rejection needs a reason of 1–200
// characters. Refusals answer HTTP 400 with { message }.
import { ShopError } from '../core/router.ts'
import type { ServerModule } from '../module.ts'
import { APPLICATION_STATUS } from '../areas/applications/schema.ts'
import { bodyOf, reasonInput, refusing } from './desk.ts'

const KINDS = ['agent', 'merchant']

export const applicationDesk: ServerModule = {
  name: 'dev-applications',
  needs: ['applications'],
  http(app, { db, config }) {
    if (!config.dev) return
    app.get('/dev/applications', async () =>
      db.prepare('SELECT a.kind, a.application_id AS id, u.mobile, a.status FROM applications a JOIN users u ON u.user_id = a.user_id ORDER BY a.application_id').all(),
    )
    app.post('/dev/applications/review', (request, reply) =>
      refusing(reply, () => {
        const body = bodyOf(request.body)
        if (typeof body.kind !== 'string' || !KINDS.includes(body.kind)) throw new ShopError('申请类型不正确')
        if (typeof body.mobile !== 'string') throw new ShopError('请填写申请人手机号')
        const approve = body.approve === true
        const reason = approve ? '' : reasonInput(body.reject_reason, '驳回须填写1-200字的原因')
        const done = db
          .prepare('UPDATE applications SET status = ?, reject_reason = ? WHERE kind = ? AND status = ? AND user_id = (SELECT user_id FROM users WHERE mobile = ?)')
          .run(approve ? APPLICATION_STATUS.APPROVED : APPLICATION_STATUS.REJECTED, reason, body.kind, APPLICATION_STATUS.WAITING, body.mobile).changes
        if (done === 0) throw new ShopError('该会员没有待审核的申请')
        return { kind: body.kind, status: approve ? APPLICATION_STATUS.APPROVED : APPLICATION_STATUS.REJECTED }
      }),
    )
  },
}
