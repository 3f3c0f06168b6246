// Fixtures of the errand screens' tests.
import type { SavedAddress } from './address'
import type { ErrandOrder } from './orders'

/**
 * Body of an 'errand/config' reply. The order of km_price matters: the first tier is shown as the
 * base fee, and the rule test expects the rows in this order.
 */
export const CONFIG = {
  goodsType: ['文件', '餐饮'],
  goodsPrice: ['50元以下', '50-100元'],
  tip: [1, 2, 5],
  service_charge: 10,
  agreement: '<p>代买协议<script>alert(1)</script></p>',
  clause: '<p>契约条款</p>',
  contraband: '<p>违禁品</p>',
  km_price: [
    { start: 0, end: 3, price: '8.00' },
    { start: 3, end: 5, price: '2.00' },
    { start: 5, end: 10, price: '1.50' },
  ],
}

/**
 * Overrides are spread last, so they win. On the address screen sexi 1 lights 先生 and tindex 2
 * lights 公司.
 */
export const address = (over: Partial<SavedAddress> = {}): SavedAddress => ({
  name: '张三',
  sexi: 1,
  phone: '13800000001',
  latitude: 31.23,
  longitude: 121.47,
  address: '人民广场',
  adetali: '1号楼',
  tindex: 2,
  ...over,
})

/**
 * An untaken delivery by default: status 10 with courier_status 0 gives the mark 'awaiting', and
 * 10.00 + 5.00 gives the amount 15.00.
 */
export const errand = (over: Partial<ErrandOrder> = {}): ErrandOrder => ({
  id: 1,
  order_no: 'PT1',
  type: 10,
  goods: '文件',
  pickup_address: '人民广场',
  pickup_name: '张三',
  pickup_phone: '13800000001',
  receiver_address: '静安寺',
  receiver_name: '李四',
  receiver_phone: '13800000002',
  distance: '4.00',
  distance_money: '10.00',
  goods_price: '0.00',
  tip: '5.00',
  remark: '轻放',
  create_time: '2026-12-24 10:00:00',
  pickup_window: '2026-12-25 13:00-14:00',
  status: 10,
  courier_status: 0,
  ...over,
})
