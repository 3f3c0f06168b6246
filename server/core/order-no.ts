// The number a member sees on a shop order or a wallet record: the time to the
// second and six random digits, drawn again until the table has no such number.
import { randomInt } from 'node:crypto'
import dayjs from 'dayjs'
import type { Db } from './db.ts'
import { nowMs } from './time.ts'

export type NumberedTable = 'orders' | 'recharge_orders' | 'membership_orders'

export function newOrderNo(db: Db, table: NumberedTable): string {
  for (;;) {
    const no = `${dayjs(nowMs()).format('YYYYMMDDHHmmss')}${String(randomInt(0, 1e6)).padStart(6, '0')}`
    if (!db.prepare(`SELECT 1 FROM ${table} WHERE order_no = ?`).get(no)) return no
  }
}
