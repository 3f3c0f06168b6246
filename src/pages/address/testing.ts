// Shared fixtures of the address screens' tests: addresses and a small region tree.
import type { Address } from '@/api/address'

/**
 * Nested as province, city and region, with 北京市 as both a province and a city under different ids.
 * The first entry at each level is what an untouched picker confirms.
 */
export const REGION_TREE = [
  { id: 110000, name: '北京市', city: [{ id: 110100, name: '北京市', region: [{ id: 110101, name: '东城区' }] }] },
  {
    id: 440000,
    name: '广东省',
    city: [
      { id: 440100, name: '广州市', region: [{ id: 440106, name: '天河区' }] },
      { id: 440300, name: '深圳市', region: [{ id: 440304, name: '福田区' }, { id: 440305, name: '南山区' }] },
    ],
  },
]

/**
 * The region ids are those of 南山区 in REGION_TREE. The id also goes into the detail, so address 2
 * lives at 科技园2号.
 */
export function address(id: number, name: string, extra: Partial<Address> = {}): Address {
  return {
    address_id: id,
    name,
    phone: '13800138000',
    province_id: 440000,
    city_id: 440300,
    region_id: 440305,
    region: { province: '广东省', city: '深圳市', region: '南山区' },
    detail: `科技园${id}号`,
    ...extra,
  }
}
