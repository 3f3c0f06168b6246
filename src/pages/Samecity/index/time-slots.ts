// The pick-up windows of the order form: nine one-hour slots (no 12:00-13:00),
// today preceded by "within one hour"; a window is sent as Unix seconds.
export const SLOTS = ['8:00-9:00', '9:00-10:00', '10:00-11:00', '11:00-12:00', '13:00-14:00', '14:00-15:00', '15:00-16:00', '16:00-17:00', '17:00-18:00']
export const WITHIN_HOUR = '一个小时内'
export const DAY_TABS = ['今天', '明天', '后天'] as const

/** tab 1 today, 2 tomorrow, 3 the day after */
export type DayTab = 1 | 2 | 3

export const rowsOf = (tab: DayTab): string[] => (tab === 1 ? [WITHIN_HOUR, ...SLOTS] : [...SLOTS])

/** Midnight of today + (tab - 1) days, local time. */
export function dateOf(tab: DayTab, now: Date): Date {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  d.setDate(d.getDate() + tab - 1)
  return d
}

const at = (date: Date, clock: string) => {
  const [h, m] = clock.split(':').map(Number)
  const d = new Date(date)
  d.setHours(h, m, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

/** The window of a row: within the hour from now, or the slot's clock times on the chosen date. */
export function windowOf(row: string, date: Date, now: Date): { start_time: number; end_time: number } {
  if (row === WITHIN_HOUR) {
    const start = Math.round(now.getTime() / 1000)
    return { start_time: start, end_time: start + 3600 }
  }
  const [from, to] = row.split('-')
  return { start_time: at(date, from), end_time: at(date, to) }
}
