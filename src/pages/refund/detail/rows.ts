// Which blocks a case shows, by its type and state.
import type { RefundCase } from '@/api/refund'
import { AuditStatusEnum, RefundStatusEnum, RefundTypeEnum } from '@/enums/refund'

/**
 * The address follows the audit alone and stays after completion; the parcel form also needs a
 * return not yet sent. A completed, reviewed exchange therefore gives only `address` as true.
 */
export function caseRows(c: Pick<RefundCase, 'type' | 'status' | 'audit_status' | 'is_user_send'>) {
  const reviewed = c.audit_status === AuditStatusEnum.REVIEWED.value
  const isReturn = c.type === RefundTypeEnum.RETURN.value
  return {
    refunded: c.status === RefundStatusEnum.COMPLETED.value && isReturn,
    rejected: c.status === RefundStatusEnum.REJECTED.value,
    address: reviewed,
    parcelForm: isReturn && reviewed && !c.is_user_send,
  }
}
