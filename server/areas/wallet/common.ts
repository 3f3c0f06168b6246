// What the wallet's endpoints share: record numbers.
import { randomInt } from 'node:crypto'
import dayjs from 'dayjs'
import type { Db } from '../../core/db.ts'

/** A record number of the table: the time and six random digits, unique there. */
export function newRecordNo(db: Db, table: 'recharge_orders' | 'membership_orders'): string {
  for (;;) {
    const no = `${dayjs().format('YYYYMMDDHHmmss')}${String(randomInt(0, 1e6)).padStart(6, '0')}`
    if (!db.prepare(`SELECT 1 FROM ${table} WHERE order_no = ?`).get(no)) return no
  }
}
