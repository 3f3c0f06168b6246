// The public board lists (approved and shown only; nearest first when the caller's
// position comes, else newest) and each member's own lists, every state of them.
import type { ServerModule } from '../../module.ts'
import { withDistance } from '../../core/distance.ts'
import { intInput, positionInput } from '../../core/input.ts'
import { pageInput, selectPage } from '../../core/paging.ts'
import { ShopError, type ShopContext } from '../../core/router.ts'
import { publicUrl } from '../account/upload.ts'
import { AUDIT, VISIBILITY } from './schema.ts'
import { formatTime } from '../../core/time.ts'
import type { Page } from '../../../contract/page.ts'
import type { Posting, Resume } from '../../../contract/shapes/recruitment.ts'

interface Kind<T> {
  table: 'recruitments' | 'resumes'
  /** the one member field each kind's answers carry */
  member: 'nick_name' | 'mobile'
  /** one stored listing as the lists answer it */
  present(ctx: ShopContext): (row: never) => T
}

/** The one time text of the server, "2026-12-24 13:05:00". */
export const timeText = formatTime

/** A stored listing: its columns, the member's one field and, on the public lists, the distance. */
type Row<T> = Omit<T, 'create_time' | 'user' | 'latitude' | 'longitude'> & {
  user_id: number
  created_at: number
  member_field: string
  latitude: number | null
  longitude: number | null
  distance?: number | null
}

const POSTINGS: Kind<Posting> = {
  table: 'recruitments',
  member: 'nick_name',
  present: () => ({ user_id: _u, created_at, member_field, latitude, longitude, distance: _d, ...rest }: Row<Posting>) => ({
    ...rest,
    latitude: latitude ?? '',
    longitude: longitude ?? '',
    create_time: timeText(created_at),
    user: { nick_name: member_field },
  }),
}

/** A stored photo is a served path: answered as a full address. */
const RESUMES: Kind<Resume> = {
  table: 'resumes',
  member: 'mobile',
  present: (ctx) => ({ user_id: _u, created_at, member_field, latitude, longitude, distance: _d, ...rest }: Row<Resume>) => ({
    ...rest,
    avatar: rest.avatar.startsWith('/') ? publicUrl(ctx.request, rest.avatar) : rest.avatar,
    latitude: latitude ?? '',
    longitude: longitude ?? '',
    create_time: timeText(created_at),
    user: { mobile: member_field },
  }),
}

function publicList<T>(ctx: ShopContext, kind: Kind<T>): { list: Page<T> } {
  const at = positionInput(ctx.input)
  const db = withDistance(ctx.db)
  const where = `FROM ${kind.table} l JOIN users u ON u.user_id = l.user_id WHERE l.status = ${AUDIT.APPROVED} AND l.user_status = ${VISIBILITY.SHOWN}`
  const order = at ? 'ORDER BY distance IS NULL, distance, l.id DESC' : 'ORDER BY l.id DESC'
  const distance = at ? 'distance_m(?, ?, l.latitude, l.longitude)' : 'NULL'
  const list = selectPage(
    db,
    { count: `SELECT COUNT(*) ${where}`, rows: `SELECT l.*, u.${kind.member} AS member_field, ${distance} AS distance ${where} ${order}`, args: [], rowArgs: at ? [at.latitude, at.longitude] : [] },
    pageInput(ctx.input),
    kind.present(ctx),
  )
  return { list }
}

const ALL = -1

/** A list filter: one of the codes, or -1 (also when absent) for all (shared by the listing kinds). */
export function filterInput(value: unknown, name: string, codes: readonly number[]): number {
  // The range check alone is too wide: with codes 10, 20 and 30 a status of 15 lies between -1 and
  // 30 and is refused only by the next line.
  const n = intInput(value, name, ALL, Math.max(...codes), { fallback: ALL })
  if (n !== ALL && !codes.includes(n)) throw new ShopError(`参数不正确：${name}`)
  return n
}

/** The publisher's 显示/隐藏 choice; absent gives `fallback` (an edit that leaves it as it was). */
export function visibilityInput(value: unknown, fallback?: number): number {
  const n = intInput(value, 'user_status', VISIBILITY.SHOWN, VISIBILITY.HIDDEN, { fallback, message: '请选择显示或隐藏' })
  if (n !== VISIBILITY.SHOWN && n !== VISIBILITY.HIDDEN) throw new ShopError('请选择显示或隐藏')
  return n
}

function memberList<T>(ctx: ShopContext, kind: Kind<T>): { list: Page<T> } {
  const { user_id } = ctx.requireMember()
  const status = filterInput(ctx.input.status, 'status', [AUDIT.WAITING, AUDIT.APPROVED, AUDIT.REJECTED])
  const userStatus = filterInput(ctx.input.user_status, 'user_status', [VISIBILITY.SHOWN, VISIBILITY.HIDDEN])
  const args: unknown[] = [user_id]
  let where = `FROM ${kind.table} l JOIN users u ON u.user_id = l.user_id WHERE l.user_id = ?`
  if (status !== ALL) {
    where += ' AND l.status = ?'
    args.push(status)
  }
  if (userStatus !== ALL) {
    where += ' AND l.user_status = ?'
    args.push(userStatus)
  }
  const list = selectPage(ctx.db, { count: `SELECT COUNT(*) ${where}`, rows: `SELECT l.*, u.${kind.member} AS member_field ${where} ORDER BY l.id DESC`, args }, pageInput(ctx.input), kind.present(ctx))
  return { list }
}

export const boardsModule: ServerModule = {
  name: 'listings-boards',
  shop(router) {
    router.any('message.recruitment.index/list', (ctx) => publicList(ctx, POSTINGS))
    router.any('message.recruitment.index/userlist', (ctx) => memberList(ctx, POSTINGS))
    router.any('message.recruitment.job/list', (ctx) => publicList(ctx, RESUMES))
    router.any('message.recruitment.job/userlist', (ctx) => memberList(ctx, RESUMES))
  },
}

