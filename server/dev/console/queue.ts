// One way to read a page of an operator queue: a search word over the record's
// people and numbers, a page and its size.
import type { Db } from '../../core/db.ts'
import { intInput, textInput } from '../../core/input.ts'
import { likePattern } from '../../core/like.ts'
import { pageInput, selectPage } from '../../core/paging.ts'
import type { Page } from '../../../contract/page.ts'
import type { Person } from '../../../contract/dev.ts'
import type { Body } from '../desk.ts'

/** The member's columns, read as `personOf` expects them: join users as `u`. */
export const PERSON = 'u.user_id AS p_id, u.mobile AS p_mobile, u.nick_name AS p_nick'

export interface PersonColumns {
  p_id: number
  p_mobile: string
  p_nick: string
}

export const personOf = (r: PersonColumns): Person => ({ user_id: r.p_id, mobile: r.p_mobile, nick_name: r.p_nick })

export interface QueueSql {
  /** "FROM … JOIN users u …" */
  from: string
  /** conditions joined by AND, with their arguments in order */
  where: Array<[string, ...unknown[]]>
  /** the columns the search word is looked for in */
  search: string[]
  select: string
  order: string
}

export function queuePage<R, T>(db: Db, query: Body, sql: QueueSql, present: (row: R) => T): Page<T> {
  const word = textInput(query.q, 'q', 50)
  const where = [...sql.where]
  if (word !== '') where.push([`(${sql.search.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR ')})`, ...sql.search.map(() => likePattern(word))])
  const clause = where.length ? `WHERE ${where.map(([c]) => c).join(' AND ')}` : ''
  const args = where.flatMap(([, ...a]) => a)
  const size = intInput(query.size, 'size', 1, 50, { fallback: 15 })
  return selectPage(db, { count: `SELECT COUNT(*) ${sql.from} ${clause}`, rows: `SELECT ${sql.select} ${sql.from} ${clause} ORDER BY ${sql.order}`, args }, pageInput(query), present, size)
}

/** An optional status filter: absent or empty is every status. */
export const statusFilter = (value: unknown, column: string, codes: readonly number[]): Array<[string, ...unknown[]]> => {
  if (value === undefined || value === '' || value === null) return []
  const n = intInput(value, 'status', Math.min(...codes), Math.max(...codes))
  return [[`${column} = ?`, n]]
}
