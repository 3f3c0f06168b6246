// Fixtures of the errand screens' tests.
import type { SavedAddress } from './address'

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
