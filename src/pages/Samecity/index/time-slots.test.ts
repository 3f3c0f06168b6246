/*
 * Holds the clock at one local moment and checks which rows a day offers and which Unix seconds a
 * chosen row becomes. The same `now` goes into dateOf and windowOf, as both work from the moment
 * they are handed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SLOTS, WITHIN_HOUR, dateOf, rowsOf, windowOf } from './time-slots'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month 5 is June. The 600 ms make rounding visible: the start becomes 9:30:13, where cutting
  // off would give 9:30:12.
  vi.setSystemTime(new Date(2026, 5, 10, 9, 30, 12, 600))
})
afterEach(() => vi.useRealTimers())

describe('pick-up windows', () => {
  it('today starts with "within one hour": an hour from now, in whole seconds', () => {
    const now = new Date()
    expect(rowsOf(1)[0]).toBe(WITHIN_HOUR)
    const w = windowOf(rowsOf(1)[0], dateOf(1, now), now)
    expect(w.start_time).toBe(Math.round(now.getTime() / 1000))
    expect(w.end_time - w.start_time).toBe(3600)
  })

  it('tomorrow 13:00-14:00 is tomorrow at those local clock times', () => {
    const now = new Date()
    expect(windowOf('13:00-14:00', dateOf(2, now), now)).toEqual({
      start_time: new Date(2026, 5, 11, 13, 0, 0).getTime() / 1000,
      end_time: new Date(2026, 5, 11, 14, 0, 0).getTime() / 1000,
    })
  })

  it('the other days offer the nine slots, without 12:00-13:00, however often they are read', () => {
    // Repeated reads would show a row that had leaked into the shared SLOTS array.
    for (let i = 0; i < 5; i++) expect(rowsOf(3)).toEqual(SLOTS)
    expect(SLOTS).toHaveLength(9)
    expect(SLOTS).not.toContain('12:00-13:00')
  })
})
