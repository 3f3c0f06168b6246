/*
 * Checks the amount shown for an errand and the single mark made from its two statuses, with
 * numbers and numeric strings mixed as the record type allows.
 */
import { describe, expect, it } from 'vitest'
import { amountText, customerMark } from './orders'

describe('errand amounts and marks', () => {
  // Kind 10 ignores the goods price: 10 + 20 fen gives 0.30, not 9.20. Empty amounts count as
  // zero.
  it.each([
    [{ type: 10, distance_money: '0.10', goods_price: '9.00', tip: '0.20' }, '0.30'],
    [{ type: '20', distance_money: '0.00', goods_price: '30.00', tip: '' }, '30.00'],
    [{ type: 20, distance_money: '', goods_price: '', tip: '2.00' }, '2.00'],
  ])('%o shows %s', (o, text) => {
    expect(amountText(o)).toBe(text)
  })

  // A 30 on either side wins; a pair that fits no mark gives undefined.
  it.each([
    [10, 0, 'awaiting'],
    ['10', '0', 'awaiting'],
    [10, 10, 'underway'],
    [10, 20, 'delivered'],
    ['20', '20', 'confirmed'],
    [10, 30, 'cancelled'],
    [30, 0, 'cancelled'],
    [30, 10, 'cancelled'],
    [30, 20, 'cancelled'],
    [20, 0, undefined],
  ])('status %s, courier status %s: %s', (status, courier_status, mark) => {
    expect(customerMark({ status, courier_status })).toBe(mark)
  })
})
