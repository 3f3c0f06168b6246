// Times are kept as unix seconds; the app is shown them as local date-time text.
import dayjs from 'dayjs'

/** The current time in unix seconds. */
export const now = () => Math.floor(Date.now() / 1000)

/** 1735000000 → "2024-12-24 08:26:40"; 0 (never) → "". */
export const formatTime = (unix: number) => (unix ? dayjs.unix(unix).format('YYYY-MM-DD HH:mm:ss') : '')
