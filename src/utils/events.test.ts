/*
 * Checks that a failing listener does not stop the others, and that both ways of letting go work.
 */
import { describe, expect, it, vi } from 'vitest'
import { emit, listenerCount, off, on } from './events'

describe('app-wide events', () => {
  it('calls every listener until it lets go, even when one of them fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const seen: string[] = []
    const failing = () => {
      throw new Error('broken widget')
    }
    const stopA = on('onReachBottom', () => void seen.push('a'))
    // Registered between the two recording listeners, so 'b' in `seen` proves that `emit` went on
    // after the throw.
    on('onReachBottom', failing)
    // Kept in a variable so that `off` can be given the same function as `on`.
    const b = () => void seen.push('b')
    on('onReachBottom', b)

    emit('onReachBottom')
    expect(seen).toEqual(['a', 'b'])

    stopA()
    off('onReachBottom', b)
    off('onReachBottom', failing)
    emit('onReachBottom')
    expect(seen).toEqual(['a', 'b'])
    expect(listenerCount('onReachBottom')).toBe(0)
    error.mockRestore()
  })
})
