/*
 * Runs both form checks over tables that pair a value, typed or missing, with the boolean expected
 * for it.
 */
import { describe, expect, it } from 'vitest'
import { isEmpty, isMobile } from './verify'

describe('form checks', () => {
  // Zero counts as filled in, because its text is not blank.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['a', false],
    [0, false],
  ])('isEmpty(%o) is %s', (value, empty) => {
    expect(isEmpty(value)).toBe(empty)
  })

  it.each([
    ['13800000000', true],
    [13800000000, true],
    ['1380000000', false],
    ['138000000001', false],
    ['23800000000', false],
    ['1380000000a', false],
    ['', false],
    [undefined, false],
  ])('isMobile(%o) is %s', (value, valid) => {
    expect(isMobile(value)).toBe(valid)
  })
})
