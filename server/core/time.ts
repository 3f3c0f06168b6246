// Times are kept as unix seconds; the app is shown them as date-time text in one
// time zone, the server setting TIME_ZONE (Asia/Shanghai unless set), whatever the
// machine's own zone. Every business time reads this one clock (lint refuses
// Date.now() elsewhere), so a test moves the whole server's time with vi.setSystemTime.
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc.js'
import timezone from 'dayjs/plugin/timezone.js'

dayjs.extend(utc)
dayjs.extend(timezone)

export const DEFAULT_TIME_ZONE = 'Asia/Shanghai'

/** Whether the text names a time zone this runtime knows ("Asia/Shanghai", "UTC"). */
export function isTimeZone(zone: string): boolean {
  if (!zone) return false
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone })
    return true
  } catch {
    return false
  }
}

let zone = DEFAULT_TIME_ZONE

/** The zone every time text is written in; an unknown name is refused, keeping the zone. */
export function useTimeZone(name: string): void {
  if (!isTimeZone(name)) throw new Error(`TIME_ZONE is not a known time zone: ${name}`)
  zone = name
}

export const timeZone = () => zone

/** The current time in milliseconds, for numbers drawn from the time. */
export const nowMs = () => Date.now()

/** The current time in unix seconds. */
export const now = () => Math.floor(nowMs() / 1000)

const inZone = (unix: number) => dayjs.unix(unix).tz(zone)

/** 1735000000 → "2024-12-24 08:26:40" (Asia/Shanghai); 0 (never) → "". */
export const formatTime = (unix: number) => (unix ? inZone(unix).format('YYYY-MM-DD HH:mm:ss') : '')

/** 1735000000 → "2024-12-24" (Asia/Shanghai). */
export const formatDate = (unix: number) => inZone(unix).format('YYYY-MM-DD')

/** The unix seconds at which the day holding `unix` began in the zone. */
export const startOfDay = (unix: number) => inZone(unix).startOf('day').unix()
