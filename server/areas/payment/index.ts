// One payment path for every payable kind: the payments, their refunds and the
// members' balance and points ledger. It comes after the shop orders, whose
// earlier payments table its migrations reshape; it knows no kind otherwise.
//
// Selling a new kind (a recharge, a membership, an errand...):
// 1. its module registers `payables: { recharge: { label, amountFen, paid, refunded } }`
//    (./kinds.ts); `paid` returns false when the record is no longer open;
// 2. its purchase endpoint creates the record and, for the balance, calls
//    `payByBalance` in the same `once` (./pay.ts); it answers `payAnswer`
//    (./provider.ts), which prepares a WeChat Pay or Alipay payment;
// 3. the cashier's signed settlement runs `paid` once; a cancel calls `closePayments`;
// 4. money goes back through `refund` (./refund.ts) with a key per request;
// 5. any other change of a balance or points goes through `changeAccount` (./ledger.ts).
import { area } from '../../module.ts'
import { ledgerMigrations } from './ledger.ts'
import { refundMigrations } from './refund.ts'
import { paymentMigrations } from './schema.ts'

export const paymentArea = area('payment', ['account', 'trade'], [{ name: 'payments', migrations: [...paymentMigrations, ...refundMigrations, ...ledgerMigrations] }])
