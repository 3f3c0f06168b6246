// The member's money beyond purchases: recharges, the paid membership card,
// withdrawals from the balance or the commission, referrals and their commissions,
// and the logs.
import { area } from '../../module.ts'
import { commissionModule } from './commission.ts'
import { commissionLedgerMigrations } from './commission-ledger.ts'
import { logsModule } from './logs.ts'
import { membershipModule } from './membership.ts'
import { rechargeModule } from './recharge.ts'
import { referralModule } from './referral.ts'
import { registerPageModule } from './register-page.ts'
import { walletSeedModule } from './seed.ts'
import { walletMigrations } from './schema.ts'
import { withdrawalModule } from './withdrawal.ts'

export const walletArea = area('wallet', ['account', 'payment'], [
  { name: 'wallet-tables', migrations: [...walletMigrations, ...commissionLedgerMigrations] },
  rechargeModule,
  membershipModule,
  withdrawalModule,
  commissionModule,
  referralModule,
  registerPageModule,
  walletSeedModule,
  logsModule,
])
