/*
 * Checks how a price is drawn: two decimals, with 0.015 rounded up to 0.02, null shown as zero,
 * and the dot kept with the fen when the parts are split.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Price from './Price.vue'

describe('Price', () => {
  it.each([
    ['19.9', '￥19.90'],
    ['5', '￥5.00'],
    ['0.015', '￥0.02'],
    [null, '￥0.00'],
  ])('draws %s as %s', (value, text) => {
    expect(mount(Price, { props: { value } }).text()).toBe(text)
  })

  it('splits yuan and fen for the bigger type and takes another sign', () => {
    const w = mount(Price, { props: { value: '1299.50', symbol: '¥', size: 'big' } })
    expect([w.find('.price__symbol').text(), w.find('.price__yuan').text(), w.find('.price__fen').text()]).toEqual(['¥', '1299', '.50'])
  })
})
