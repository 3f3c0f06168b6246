// The housing review desk (dev mode only): approves or refuses a waiting listing.
//
//   POST /dev/houses/review JSON { id, status: 20|30, reject_reason } → { id, status } (a refusal needs the reason)
//
// Every refusal answers HTTP 400 with { message }.
import { idInput } from '../core/input.ts'
import { ShopError } from '../core/router.ts'
import type { ServerModule } from '../module.ts'
import { AUDIT } from '../areas/listings/schema.ts'
import { bodyOf, reasonInput, refusing } from './desk.ts'

const GONE = '该房源不存在或不在待审核状态'

export const housingDesk: ServerModule = {
  name: 'dev-houses',
  needs: ['housing'],
  http(app, deps) {
    if (!deps.config.dev) return
    const { db } = deps
    app.post('/dev/houses/review', (request, reply) =>
      refusing(reply, () => {
        const { id, status, reject_reason } = bodyOf(request.body)
        if (status !== AUDIT.APPROVED && status !== AUDIT.REJECTED) throw new ShopError('status 须为 20（通过）或 30（拒绝）')
        const n = idInput(id, 'id', GONE)
        const reason = status === AUDIT.REJECTED ? reasonInput(reject_reason) : ''
        const done = db.prepare('UPDATE houses SET status = ?, reject_reason = ? WHERE id = ? AND status = ?').run(status, reason, n, AUDIT.WAITING).changes
        if (done === 0) throw new ShopError(GONE)
        return { id: n, status }
      }),
    )
  },
}
