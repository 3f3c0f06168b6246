import { describe, expect, it } from 'vitest'
import { formatYuan, multiplyFen, parseFen, sumFen, sumYuan, typedFen, yuanText } from './money'

describe('money in fen', () => {
  it.each([
    ['19.90', 1990],
    ['5', 500],
    ['0.1', 10],
    ['.5', 50],
    ['0.015', 2],
    ['-3.20', -320],
    ['  12.34 ', 1234],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [7.5, 750],
  ])('parseFen(%o) is %i', (yuan, fen) => {
    expect(parseFen(yuan)).toBe(fen)
  })

  it.each([
    [1990, '19.90'],
    [5, '0.05'],
    [0, '0.00'],
    [-320, '-3.20'],
  ])('formatYuan(%i) is %s', (fen, text) => {
    expect(formatYuan(fen)).toBe(text)
  })

  it('adds without floating-point drift and rounds products explicitly', () => {
    expect(sumYuan('0.10', '0.20')).toBe('0.30')
    expect(sumFen(parseFen('19.90'), parseFen('0.10'))).toBe(2000)
    expect(multiplyFen(1990, 3)).toBe(5970)
    expect(multiplyFen(1990, 0.85)).toBe(1692)
  })
})

describe('typedFen', () => {
  it.each([
    ['12', 1200],
    [' 12.5 ', 1250],
    ['0.01', 1],
    ['1234567.89', 123456789],
  ])('%j is %i fen', (text, fen) => {
    expect(typedFen(text)).toBe(fen)
  })

  it.each(['', '0', '0.00', '-5', '12.', '.5', '1.234', '1e2', 'abc'])('%j is no amount', (text) => {
    expect(typedFen(text)).toBeNull()
  })
})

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
