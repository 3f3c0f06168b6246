// What a payable kind (a shop order, a recharge, a membership...) tells the
// payment path. The path itself knows no kind: it finds the kind by its name
// among the modules' `payables`, and asks it for the amount, the label and the
// steps that follow a payment or a refund.
import type { Db } from './db.ts'
import type { PayType } from '../../contract/pay.ts'

export interface PayableKind {
  /** what the cashier and the provider show: the kind's title and the record's number */
  label(db: Db, refId: number): { title: string; number: string }
  /** the amount the record asks now, in fen; a settlement of any other amount is refused */
  amountFen(db: Db, refId: number): number
  /** the record is paid: mark it, grant it, dispatch it; false when it is no longer open for payment */
  paid(db: Db, refId: number, payType: PayType): boolean
  /** `fen` of the payment went back; `full` once all of it has */
  refunded(db: Db, refId: number, fen: number, full: boolean): void
}
