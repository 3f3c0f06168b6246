/*
 * Checks that a POST key depends on address and field values, not on field order.
 */
import { describe, expect, it } from 'vitest'
import { postKey } from './first-answers'

describe('the key of a list read by POST', () => {
  it('is the same whatever order the fields were written in', () => {
    expect(postKey('/a', { page: 1, type: 10 })).toBe(postKey('/a', { type: 10, page: 1 }))
    expect(postKey('/a', { page: 1 })).not.toBe(postKey('/a', { page: 2 }))
    expect(postKey('/a', { page: 1 })).not.toBe(postKey('/b', { page: 1 }))
  })

  // The array is wrapped once more so it.each passes it as one argument; typeof alone would accept
  // it.
  it.each([[null], ['page=1'], [[1, 2]]])('is none for fields that are not a record: %j', (fields) => {
    expect(postKey('/a', fields)).toBeUndefined()
  })
})
