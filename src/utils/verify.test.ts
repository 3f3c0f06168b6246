/*
 * Tables of inputs and expected answers for the form checks, one test per row.
 */
import { describe, expect, it } from 'vitest'
import { firstFailing, isEmpty, isMobile } from './verify'

describe('form checks', () => {
  // In the first row 'b' and 'c' both fail and 'b' wins by its place; a bare false is passed over.
  it.each([
    { checks: [[false, 'a'], [true, 'b'], [true, 'c']] as const, first: 'b' },
    { checks: [false, [true, 'b']] as const, first: 'b' },
    { checks: [[false, 'a'], false] as const, first: null },
    { checks: [] as const, first: null },
  ])('firstFailing tells the first failing check of $checks', ({ checks, first }) => {
    expect(firstFailing(checks)).toBe(first)
  })

  // Zero counts as filled in: String(0) is '0', which trimming leaves as it is.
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
