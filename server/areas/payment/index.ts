// One payment path for every payable kind: the payments, their refunds and the
// members' balance and points ledger. Kinds register through their module's
// `payables`. It comes after the shop orders, whose earlier payments table its
// migrations reshape.
import { area } from '../../module.ts'
import { ledgerMigrations } from './ledger.ts'
import { refundMigrations } from './refund.ts'
import { paymentMigrations } from './schema.ts'

export const paymentArea = area('payment', ['account', 'trade'], [{ name: 'payments', migrations: [...paymentMigrations, ...refundMigrations, ...ledgerMigrations] }])
