/*
 * Tables of names and addresses run through two pure string helpers.
 */
import { describe, expect, it } from 'vitest'
import { cityOfAddress, shortCity } from './city-name'

describe('city name', () => {
  it.each([
    ['北京市', '北京市'],
    ['乌鲁木齐市', '乌鲁木齐...'],
    ['石家庄市', '石家庄市'],
    ['', ''],
  ])('%s is shown as %s', (name, shown) => {
    expect(shortCity(name)).toBe(shown)
  })

  // Without a "省" the cut starts at the first character, so an autonomous region stays in front of
  // its city.
  it.each([
    ['河北省石家庄市长安区中山东路', '石家庄市'],
    ['北京市东城区东长安街', '北京市'],
    ['广东省深圳市南山区', '深圳市'],
    ['新疆维吾尔自治区乌鲁木齐市天山区', '新疆维吾尔自治区乌鲁木齐市'],
    ['天安门广场', null],
  ])('the address %s is in %s', (address, city) => {
    expect(cityOfAddress(address)).toBe(city)
  })
})
