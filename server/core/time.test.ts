/*
 * Checks zone-dependent time text and the start of a day against one fixed instant, so the results
 * do not depend on when or where the tests run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEFAULT_TIME_ZONE, formatDate, formatTime, startOfDay, useTimeZone } from './time.ts'

// The zone is module state shared by the cases; without this reset, the New York case would carry
// over into those expecting Shanghai.
afterEach(() => useTimeZone(DEFAULT_TIME_ZONE))

describe('the one time format', () => {
  it.each([
    ['Asia/Shanghai', '2024-12-24 08:26:40', '2024-12-24'],
    ['UTC', '2024-12-24 00:26:40', '2024-12-24'],
    ['America/New_York', '2024-12-23 19:26:40', '2024-12-23'],
  ])('writes times in %s, whatever the machine zone', (zone, time, date) => {
    useTimeZone(zone)
    expect(formatTime(1735000000)).toBe(time)
    expect(formatDate(1735000000)).toBe(date)
  })

  it('is Asia/Shanghai unless set, and 0 (never) is no time', () => {
    expect(formatTime(1735000000)).toBe('2024-12-24 08:26:40')
    expect(formatTime(0)).toBe('')
  })

  it('starts the day at the zone midnight', () => {
    // 2024-12-24 08:26:40 in Shanghai: the day began at 2024-12-23 16:00 UTC
    expect(startOfDay(1735000000)).toBe(Date.UTC(2024, 11, 23, 16) / 1000)
  })

  it('refuses a zone it does not know, keeping the one it has', () => {
    expect(() => useTimeZone('Mars/Olympus')).toThrow(/TIME_ZONE/)
    // The name is tested before it is assigned, so the throw leaves Shanghai in force.
    expect(formatTime(1735000000)).toBe('2024-12-24 08:26:40')
  })
})
