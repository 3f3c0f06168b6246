// What the wallet's endpoints share: amounts typed by the member, record numbers, times.
import { randomInt } from 'node:crypto'
import dayjs from 'dayjs'
import type { Db } from '../../core/db.ts'
import { parseFen } from '../../core/money.ts'
import { ShopError } from '../../core/router.ts'

export const now = () => Math.floor(Date.now() / 1000)

export const formatTime = (unix: number) => (unix ? dayjs.unix(unix).format('YYYY-MM-DD HH:mm:ss') : '')

/**
 * An amount the member typed, in yuan, as fen: positive, at most two decimals and
 * within [minFen, maxFen]; anything else is refused with `message`, never rounded.
 */
export function amountInput(value: unknown, message: string, minFen: number, maxFen: number): number {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  const fen = parseFen(text)
  if (fen === null || fen <= 0 || fen < minFen || fen > maxFen) throw new ShopError(message)
  return fen
}

/** A record number of the table: the time and six random digits, unique there. */
export function newRecordNo(db: Db, table: 'recharge_orders' | 'membership_orders'): string {
  for (;;) {
    const no = `${dayjs().format('YYYYMMDDHHmmss')}${String(randomInt(0, 1e6)).padStart(6, '0')}`
    if (!db.prepare(`SELECT 1 FROM ${table} WHERE order_no = ?`).get(no)) return no
  }
}
