// The one way to read a page of a list.
import type { Db } from './db.ts'
import { intInput } from './input.ts'
import type { Page } from '../../contract/page.ts'

export const PAGE_SIZE = 15
const MAX_PAGE = 100000


export function paginated<T>(total: number, page: number, data: T[], perPage = PAGE_SIZE): Page<T> {
  return { total, per_page: perPage, current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)), data }
}

/** The `page` field: 1 when absent. */
export function pageInput(input: Record<string, unknown>): number {
  return intInput(input.page, 'page', 1, MAX_PAGE, { fallback: 1 })
}

export interface PageQuery {
  /** SELECT COUNT(*) ... of the whole list */
  count: string
  /** the SELECT of the rows, ordered, without LIMIT */
  rows: string
  args?: unknown[]
  /** the arguments of `rows` when they differ from those of `count` */
  rowArgs?: unknown[]
}

/** One page of a list: its count and the rows of that page, each presented. */
export function selectPage<R, T>(db: Db, q: PageQuery, page: number, present: (row: R) => T, perPage = PAGE_SIZE): Page<T> {
  const args = q.args ?? []
  const total = db.prepare(q.count).pluck().get(...args) as number
  const rows = db.prepare(`${q.rows} LIMIT ? OFFSET ?`).all(...(q.rowArgs ?? args), perPage, (page - 1) * perPage) as R[]
  return paginated(total, page, rows.map(present), perPage)
}
