// Order enumerations, imported together by the order screens.
import { defineEnum } from './enum'

export { PayTypeEnum } from './payType'

/**
 * Codes repeat across these enumerations: 20 is paid here but cancelled in OrderStatusEnum, so
 * look a code up in its own enumeration.
 */
export const PayStatusEnum = defineEnum([
  { key: 'PENDING', name: '待支付', value: 10 },
  { key: 'SUCCESS', name: '已支付', value: 20 },
])

/**
 * 21 is a cancellation asked for but not yet settled; it is distinct from 20, and the lookup
 * compares whole values.
 */
export const OrderStatusEnum = defineEnum([
  { key: 'NORMAL', name: '进行中', value: 10 },
  { key: 'CANCELLED', name: '已取消', value: 20 },
  { key: 'APPLY_CANCEL', name: '待取消', value: 21 },
  { key: 'COMPLETED', name: '已完成', value: 30 },
])

export const DeliveryStatusEnum = defineEnum([
  { key: 'NOT_DELIVERED', name: '未发货', value: 10 },
  { key: 'DELIVERED', name: '已发货', value: 20 },
])

/**
 * 20 means the buyer collects the goods, so no parcel is sent.
 */
export const DeliveryTypeEnum = defineEnum([
  { key: 'EXPRESS', name: '快递配送', value: 10 },
  { key: 'EXTRACT', name: '上门自提', value: 20 },
])

export const ReceiptStatusEnum = defineEnum([
  { key: 'NOT_RECEIVED', name: '未收货', value: 10 },
  { key: 'RECEIVED', name: '已收货', value: 20 },
])

export const OrderSourceEnum = defineEnum([
  { key: 'MASTER', name: '普通订单', value: 10 },
  { key: 'BARGAIN', name: '砍价订单', value: 20 },
  { key: 'SHARP', name: '秒杀订单', value: 30 },
])
