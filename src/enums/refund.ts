// After-sales enumerations, imported together by the refund screens.
import { defineEnum } from './enum'

/**
 * The value 0 is a real entry: 0 and '0' find it, while null and the empty text find nothing.
 */
export const AuditStatusEnum = defineEnum([
  { key: 'WAIT', name: '待审核', value: 0 },
  { key: 'REVIEWED', name: '已同意', value: 10 },
  { key: 'REJECTED', name: '已拒绝', value: 20 },
])

/**
 * Not interchangeable with AuditStatusEnum: 10 is rejected here but agreed there.
 */
export const RefundStatusEnum = defineEnum([
  { key: 'NORMAL', name: '进行中', value: 0 },
  { key: 'REJECTED', name: '已拒绝', value: 10 },
  { key: 'COMPLETED', name: '已完成', value: 20 },
  { key: 'CANCELLED', name: '已取消', value: 30 },
])

export const RefundTypeEnum = defineEnum([
  { key: 'RETURN', name: '退货退款', value: 10 },
  { key: 'EXCHANGE', name: '换货', value: 20 },
])
