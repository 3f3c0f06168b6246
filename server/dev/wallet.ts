// The operator's desk for members' money (dev mode only).
//
//   GET  /dev/wallet/pending                       → { withdrawals: [...] } waiting for audit or payout
//   POST /dev/wallet/withdrawal/approve  JSON { id } → the withdrawal
//   POST /dev/wallet/withdrawal/reject   JSON { id } → the withdrawal; its money goes back, once
//   POST /dev/wallet/withdrawal/paid     JSON { id } → the withdrawal (approved ones only)
//
// Refusals answer HTTP 400 with { message }.
import type { ServerModule } from '../module.ts'
import { OperatorRefused, pendingWithdrawals, stepWithdrawal, type WithdrawalStep } from '../areas/wallet/operator.ts'

const idOf = (body: unknown) => {
  const id = body && typeof body === 'object' ? (body as Record<string, unknown>).id : undefined
  const n = typeof id === 'number' || (typeof id === 'string' && /^\d{1,15}$/.test(id)) ? Number(id) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

export const walletDesk: ServerModule = {
  name: 'dev-wallet',
  needs: ['wallet'],
  http(app, { db, config }) {
    if (!config.dev) return
    app.get('/dev/wallet/pending', async () => ({ withdrawals: pendingWithdrawals(db) }))
    for (const step of ['approve', 'reject', 'paid'] as WithdrawalStep[]) {
      app.post(`/dev/wallet/withdrawal/${step}`, async (request, reply) => {
        const id = idOf(request.body)
        if (id === null) return reply.code(400).send({ message: '提现记录不存在' })
        try {
          return stepWithdrawal(db, id, step)
        } catch (e) {
          if (e instanceof OperatorRefused) return reply.code(400).send({ message: e.message })
          throw e
        }
      })
    }
  },
}
