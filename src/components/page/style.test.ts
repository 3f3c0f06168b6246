/*
 * Gives num and blockStyle layout values of good and bad shapes and checks that bad ones fall back
 * to a default instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { blockStyle, num } from './style'

describe('num', () => {
  // Plain Number() would not do: it turns '', null and [3] into 0, 0 and 3, and throws on an
  // object whose toString or valueOf is not a function.
  it.each([
    [12, 12],
    ['12.5', 12.5],
    ['', 7],
    ['abc', 7],
    [null, 7],
    [[3], 7],
    [{ toString: 'x' }, 7],
    [{ valueOf: 'y' }, 7],
  ])('%j reads as %d', (value, n) => {
    expect(num(value, 7)).toBe(n)
  })
})

it('a layout value of the wrong shape leaves the block at its defaults instead of breaking the page', () => {
  expect(blockStyle({ paddingTop: { toString: 'x' }, paddingLeft: '10', background: { toString: 'red' } })).toEqual({ padding: '0px 10px', background: undefined })
})
