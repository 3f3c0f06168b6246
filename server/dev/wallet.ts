// The operator's desk for members' money (dev mode only).
//
//   GET  /dev/wallet/pending                       → { withdrawals, commissions } waiting for audit, payout or settling
//   POST /dev/wallet/withdrawal/approve  JSON { id } → the withdrawal
//   POST /dev/wallet/withdrawal/reject   JSON { id, reject_reason } → the withdrawal; its money goes back, once
//   POST /dev/wallet/withdrawal/paid     JSON { id } → the withdrawal (approved ones only)
//   POST /dev/wallet/commission/settle   JSON { id } → { settled: true }; credits the member's commission
//   POST /dev/wallet/commission/void     JSON { id } → { voided: true }
//
// Refusals answer HTTP 400 with { message }.
import { idInput } from '../core/input.ts'
import { ShopError } from '../core/router.ts'
import type { ServerModule } from '../module.ts'
import { OperatorRefused, pending, stepCommission, stepWithdrawal, type CommissionStep, type WithdrawalStep } from '../areas/wallet/operator.ts'
import { bodyOf, reasonInput, refusing } from './desk.ts'

export const walletDesk: ServerModule = {
  name: 'dev-wallet',
  needs: ['wallet'],
  http(app, { db, config }) {
    if (!config.dev) return
    app.get('/dev/wallet/pending', async () => pending(db))
    const step = (path: string, unknown: string, run: (id: number, body: Record<string, unknown>) => unknown) =>
      app.post(path, (request, reply) => refusing(reply, () => run(idInput(bodyOf(request.body).id, 'id', unknown), bodyOf(request.body)), [ShopError, OperatorRefused]))
    for (const s of ['approve', 'reject', 'paid'] as WithdrawalStep[]) {
      step(`/dev/wallet/withdrawal/${s}`, '提现记录不存在', (id, body) => stepWithdrawal(db, id, s, s === 'reject' ? reasonInput(body.reject_reason) : ''))
    }
    for (const s of ['settle', 'void'] as CommissionStep[]) {
      step(`/dev/wallet/commission/${s}`, '佣金记录不存在', (id) => {
        stepCommission(db, id, s)
        return s === 'settle' ? { settled: true } : { voided: true }
      })
    }
  },
}
