/*
 * Checks the fuel calculations without a screen: typed yuan to fen, the discounted amount to pay,
 * and the partner's order fields. Amounts and grades are parsed first, since the later functions
 * take whole fen.
 */
import { describe, expect, it } from 'vitest'
import { amountFen, gradeOf, oilOrderFields, toPayYuan } from './fuel'

const price = (priceYfq: string, priceOfficial: string) => ({ oilName: '92#', oilType: 92, priceYfq, priceOfficial, gunNos: [{ gunNo: 1 }] })

describe('fuel money', () => {
  // In the second row 29 fen × 700 ÷ 800 is about 25 fen, which rounds up to a whole yuan. In the
  // third, 180.74 yuan becomes 181.
  it.each([
    ['7.00', '8.00', '100', 88, { price: 10000, unit_price: 700, origin_price: 11429, origin_unit_price: 800, units: 15 }],
    ['7.00', '8.00', '0.29', 1, { price: 29, unit_price: 700, origin_price: 33, origin_unit_price: 800, units: 1 }],
    ['6.95', '7.71', '200.50', 181, { price: 20050, unit_price: 695, origin_price: 22243, origin_unit_price: 771, units: 29 }],
  ])('discounted %s, official %s, amount %s: pays %i', (yfq, official, typed, toPay, fields) => {
    const grade = gradeOf(price(yfq, official))!
    const amount = amountFen(typed)!
    expect(toPayYuan(amount, grade)).toBe(toPay)
    expect(oilOrderFields({ id: 3001 }, price(yfq, official), 2, amount, grade)).toEqual({ gas_id: 3001, gun_id: 2, oil_name: '92#', oil_type: 92, ...fields })
  })

  it.each(['', '0', '0.00', '-5', '1e3', '1.234', 'abc', ' . '])('"%s" is no amount', (typed) => {
    expect(amountFen(typed)).toBeNull()
  })

  // Both prices serve as divisors, so a grade with a zero price has to be turned away before any
  // calculation.
  it('a grade priced 0 cannot be ordered', () => {
    expect(gradeOf(price('0', '8.00'))).toBeNull()
    expect(gradeOf(undefined)).toBeNull()
  })
})
