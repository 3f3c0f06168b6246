/*
 * Checks that plain amounts gain the sign and two decimals, while ranges keep their text and
 * missing values leave the sign alone.
 */
import { describe, expect, it } from 'vitest'
import { yuanText } from './money'

describe('yuanText', () => {
  it.each([
    ['19.90', '￥19.90'],
    ['5', '￥5.00'],
    [12.5, '￥12.50'],
    ['-3.2', '￥-3.20'],
    ['3000-5000', '￥3000-5000'],
    ['', '￥'],
    [undefined, '￥'],
    [null, '￥'],
  ])('%o shows as %s', (value, text) => {
    expect(yuanText(value)).toBe(text)
  })
})
