/*
 * Checks the expiry of cached entries on a faked clock over newly installed fake storage, so a
 * year can pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/testing/fake'
import cache from './cache'

beforeEach(() => {
  installFakePlatform()
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2025-03-01T00:00:00Z'))
})

afterEach(() => vi.useRealTimers())

describe('expiring cache', () => {
  it('reads an entry until its expiry in seconds has passed, then as absent and removed', () => {
    cache.put('datas', { list: [1] }, 1440)
    // 1439 of the 1440 seconds have passed; one more makes the clock equal `expiresAt`, which
    // `get` already counts as expired through `>=`.
    vi.advanceTimersByTime(1439_000)
    expect(cache.get('datas')).toEqual({ list: [1] })
    vi.advanceTimersByTime(1000)
    expect(cache.get('datas')).toBeUndefined()
    // removed, so a later clock change cannot bring it back
    vi.setSystemTime(new Date('2025-03-01T00:00:00Z'))
    expect(cache.get('datas')).toBeUndefined()
  })

  // Both inputs are stored as an `expiresAt` of 0, which `get` does not compare with the clock.
  it.each([undefined, 0])('keeps an entry written with expiry %s forever', (expiry) => {
    cache.set('lng', 116.4, expiry)
    vi.advanceTimersByTime(365 * 86400_000)
    expect(cache.get('lng')).toBe(116.4)
  })

  it('reads a missing key as absent', () => {
    expect(cache.get('nothing')).toBeUndefined()
  })
})
