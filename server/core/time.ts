// Times are kept as unix seconds; the app is shown them as local date-time text.
// Every business time reads this one clock (lint refuses Date.now() elsewhere), so a
// test moves the whole server's time with vi.setSystemTime.
import dayjs from 'dayjs'

/** The current time in milliseconds, for numbers drawn from the time. */
export const nowMs = () => Date.now()

/** The current time in unix seconds. */
export const now = () => Math.floor(nowMs() / 1000)

/** 1735000000 → "2024-12-24 08:26:40"; 0 (never) → "". */
export const formatTime = (unix: number) => (unix ? dayjs.unix(unix).format('YYYY-MM-DD HH:mm:ss') : '')
