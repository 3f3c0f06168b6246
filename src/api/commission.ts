// The shapes of the commission and withdrawal records (the requests are the balance API's).
export type { CommissionRecord, WithdrawalRecord } from '@contract/shapes/wallet'
