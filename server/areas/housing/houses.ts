// Housing listings: the public list of a kind (approved and shown only, four filters,
// nearest first from the caller's position or newest without one; the id breaks ties,
// so pages neither repeat nor skip), the member's own list, and publishing and
// editing one, each in one transaction, run once per submission key. An edit that
// changes the content goes back to review; showing or hiding alone keeps the review.
import type { ServerModule } from '../../module.ts'
import type { Db } from '../../core/db.ts'
import { withDistance } from '../../core/distance.ts'
import { formOf, idInput, intInput, positionInput } from '../../core/input.ts'
import { exactFen } from '../../../contract/money.ts'
import { once } from '../../core/once.ts'
import { pageInput, selectPage } from '../../core/paging.ts'
import { answer, ShopError, type ShopContext } from '../../core/router.ts'
import { publicUrl } from '../account/upload.ts'
import { filterInput, timeText, visibilityInput } from '../listings/boards.ts'
import { DECORATIONS, FILTER_SYNONYMS, HOUSE_KIND, HOUSE_TYPES } from '../../../contract/housing.ts'
import { decimalText, houseFields, pictureRefs, type HouseFields, type PictureRef } from './fields.ts'
import { AUDIT, VISIBILITY } from '../listings/schema.ts'
import { now } from '../../core/time.ts'

/**
 * The value with which `memberList` sees that a status filter is off.
 */
const ALL = -1
const ANY = '不限'

/**
 * A row of `houses`. `acreage_h` and `price_h` are in hundredths, so 88.5 is held as 8850;
 * `fitment` is one decoration for a sale, or amenities joined by commas for a rental.
 */
interface HouseRow extends Omit<HouseFields, 'fitment'> {
  id: number
  user_id: number
  type: number
  fitment: string
  status: number
  user_status: number
  reject_reason: string
  created_at: number
}

/**
 * The row's own id is needed besides the reference: a drawn picture has no file id to be named by.
 */
interface PictureRow extends PictureRef {
  id: number
  house_id: number
}

/**
 * A missing kind means a sale. The range check alone would let numbers between the kinds through,
 * such as 15, so the two kinds are compared as well.
 */
function kindInput(value: unknown): number {
  const n = intInput(value, 'type', 0, HOUSE_KIND.RENT, { fallback: HOUSE_KIND.SALE })
  if (n !== HOUSE_KIND.SALE && n !== HOUSE_KIND.RENT) throw new ShopError('房源类型不正确')
  return n
}

/** How a listing's picture is named in an edit: its upload's file id, or "p" and its own id. */
const pictureKey = (p: PictureRow): string | number => (p.file_id === null ? `p${p.id}` : p.file_id)

/**
 * The pictures of many houses in one query. Each id asked for gets an entry, an empty array if it
 * has no pictures, and sorting by position keeps the publisher's order within a house.
 */
function picturesOf(db: Db, ids: number[]): Map<number, PictureRow[]> {
  const byHouse = new Map<number, PictureRow[]>(ids.map((id) => [id, []]))
  if (ids.length === 0) return byHouse
  const rows = db.prepare(`SELECT id, house_id, file_id, path FROM house_pictures WHERE house_id IN (${ids.map(() => '?').join(',')}) ORDER BY house_id, position`).all(...ids) as PictureRow[]
  for (const r of rows) byHouse.get(r.house_id)?.push(r)
  return byHouse
}

/**
 * Loads the pictures of all rows first, then returns the function that presents a single row, so a
 * page costs one picture query. Columns not named in the parameter go out unchanged through
 * `rest`: a new column of `houses` would reach the public list too unless it is taken out here.
 */
function presenter(ctx: ShopContext, rows: HouseRow[]) {
  const pictures = picturesOf(ctx.db, rows.map((r) => r.id))
  return ({ user_id: _u, created_at, acreage_h, price_h, fitment, ...rest }: HouseRow) => {
    const own = pictures.get(rest.id) ?? []
    return {
      ...rest,
      acreage: decimalText(acreage_h),
      price: decimalText(price_h),
      fitment: fitment === '' ? [] : fitment.split(','),
      images: own.map((p) => publicUrl(ctx.request, p.path)),
      image_ids: own.map(pictureKey),
      create_time: timeText(created_at),
    }
  }
}

/** One page of houses, each presented with its pictures (fetched for the page at once). */
function housePage(ctx: ShopContext, q: { where: string; args: unknown[]; order: string; at?: { latitude: number; longitude: number } | null }) {
  const distance = q.at ? ', distance_m(?, ?, h.latitude, h.longitude) AS distance' : ''
  // The two placeholders of the distance stand in the SELECT, before those of the WHERE, so the
  // position must come first. The count query has no distance and takes `args` alone.
  const rowArgs = q.at ? [q.at.latitude, q.at.longitude, ...q.args] : q.args
  const page = selectPage(withDistance(ctx.db), { count: `SELECT COUNT(*) ${q.where}`, rows: `SELECT h.*${distance} ${q.where} ${q.order}`, args: q.args, rowArgs }, pageInput(ctx.input), (r: HouseRow & { distance?: unknown }) => {
    // The distance serves the sorting only and is removed before the row is presented.
    delete r.distance
    return r as HouseRow
  })
  return { ...page, data: page.data.map(presenter(ctx, page.data)) }
}

/** "不限" or nothing: no filter; a filter label that names a form choice differently asks for it. */
function labelInput(value: unknown, name: string, choices: readonly string[]): string | null {
  if (value === undefined || value === null || value === '' || value === ANY) return null
  if (typeof value !== 'string') throw new ShopError(`参数不正确：${name}`)
  // Translated before the check, as 一室 is no form choice itself but stands for 单间.
  const label = FILTER_SYNONYMS[value] ?? value
  if (!choices.includes(label)) throw new ShopError(`参数不正确：${name}`)
  return label
}

/** A band sent as ["50", "80"] (from 50 up to, not including, 80) or ["3000"] (3000 and up). */
function bandInput(value: unknown, name: string): [number, number | null] | null {
  // An empty array means no band was sent; null means a type that can't be one and is refused.
  const parts = Array.isArray(value) ? value : typeof value === 'string' && value !== '' ? value.split(',') : value === undefined || value === null || value === '' ? [] : null
  if (parts === null || parts.length > 2) throw new ShopError(`参数不正确：${name}`)
  if (parts.length === 0) return null
  // Bounds become hundredths like the columns: ["50", "80"] gives 5000 and 8000. With one part
  // `high` is undefined, an open end, whereas null marks a part that couldn't be read; the next
  // line relies on that difference.
  const [low, high] = parts.map((p) => (typeof p === 'string' || typeof p === 'number' ? exactFen(String(p)) : null))
  if (low === null || high === null || (high !== undefined && high <= low)) throw new ShopError(`参数不正确：${name}`)
  return [low, high ?? null]
}

/**
 * Builds the condition piece by piece. Each piece pushes its values right as its placeholders are
 * added, so the order of `args` must follow the order of the text.
 */
function publicList(ctx: ShopContext) {
  const input = ctx.input
  const type = kindInput(input.type)
  const at = positionInput(input)
  let where = `FROM houses h WHERE h.type = ? AND h.status = ${AUDIT.APPROVED} AND h.user_status = ${VISIBILITY.SHOWN}`
  const args: unknown[] = [type]
  const layout = labelInput(input.house_type, 'house_type', HOUSE_TYPES)
  if (layout) {
    where += ' AND h.house_type = ?'
    args.push(layout)
  }
  const decoration = labelInput(input.fitment, 'fitment', DECORATIONS)
  if (decoration) {
    // Commas around both sides make whole entries match: ",a,b," contains ",b,", but a label that
    // is only part of an entry isn't found.
    where += " AND instr(',' || h.fitment || ',', ',' || ? || ',') > 0"
    args.push(decoration)
  }
  for (const [field, column] of [['acreage', 'acreage_h'], ['price', 'price_h']] as const) {
    const band = bandInput(input[field], field)
    if (!band) continue
    where += ` AND h.${column} >= ?`
    args.push(band[0])
    if (band[1] !== null) {
      // The upper bound is left out, so an area of 8000 hundredths falls into the band from 80 and
      // not into the one ending there.
      where += ` AND h.${column} < ?`
      args.push(band[1])
    }
  }
  // The `distance` column exists only when a position is given, so this choice and the `at` passed
  // on must go together.
  const order = at ? 'ORDER BY distance, h.created_at DESC, h.id DESC' : 'ORDER BY h.created_at DESC, h.id DESC'
  return { list: housePage(ctx, { where, args, order, at }) }
}

/**
 * The member sees every own listing whatever its review or visibility, unless a filter narrows it.
 * Ids grow with each listing, so sorting by id puts the latest published first.
 */
function memberList(ctx: ShopContext) {
  const { user_id } = ctx.requireMember()
  const type = kindInput(ctx.input.type)
  const status = filterInput(ctx.input.status, 'status', [AUDIT.WAITING, AUDIT.APPROVED, AUDIT.REJECTED])
  const userStatus = filterInput(ctx.input.user_status, 'user_status', [10, 20])
  let where = 'FROM houses h WHERE h.user_id = ? AND h.type = ?'
  const args: unknown[] = [user_id, type]
  if (status !== ALL) {
    where += ' AND h.status = ?'
    args.push(status)
  }
  if (userStatus !== ALL) {
    where += ' AND h.user_status = ?'
    args.push(userStatus)
  }
  return { list: housePage(ctx, { where, args, order: 'ORDER BY h.id DESC' }) }
}

/**
 * The content columns written by both `add` and `edit`. The names go into the SQL text and also
 * pick the values, which keeps the two in step; a new field of the form is stored only once it is
 * listed here.
 */
const COLUMNS = ['community', 'name', 'house_type', 'acreage_h', 'price_h', 'fitment', 'property_right', 'orientation', 'pay_type', 'description', 'address', 'latitude', 'longitude', 'phone', 'identity'] as const

/**
 * Replaces the whole set, with positions counted from 0 in the order given. Since the old rows are
 * deleted, anything needed from them must be read beforehand.
 */
function savePictures(db: Db, houseId: number, pictures: PictureRef[]): void {
  db.prepare('DELETE FROM house_pictures WHERE house_id = ?').run(houseId)
  const insert = db.prepare('INSERT INTO house_pictures (house_id, position, file_id, path) VALUES (?, ?, ?, ?)')
  pictures.forEach((p, i) => insert.run(houseId, i, p.file_id, p.path))
}

function add(ctx: ShopContext) {
  const { user_id } = ctx.requireMember()
  const input = formOf(ctx)
  const type = kindInput(input.type)
  // `houseFields` skips the fields of the other kind, so the empty texts fill the column that
  // doesn't apply: the property right of a rental, the payment form of a sale.
  const fields = { property_right: '', pay_type: '', ...houseFields(input, type, true) } as HouseFields
  const pictures = pictureRefs(ctx.db, user_id, input.images)
  if (!pictures) throw new ShopError('请上传图片')
  // All checks are done by now; the callback holds only the writes, the listing and its pictures
  // together.
  const done = once(ctx, user_id, { type, fields, pictures }, () => {
    const id = Number(
      ctx.db
        .prepare(`INSERT INTO houses (user_id, type, ${COLUMNS.join(', ')}, status, user_status, created_at) VALUES (?, ?, ${COLUMNS.map(() => '?').join(', ')}, ?, ?, ?)`)
        .run(user_id, type, ...COLUMNS.map((c) => fields[c]), AUDIT.WAITING, VISIBILITY.SHOWN, now()).lastInsertRowid,
    )
    savePictures(ctx.db, id, pictures)
    return { id }
  })
  return answer('发布成功，请等待审核', done)
}

function edit(ctx: ShopContext) {
  const { user_id } = ctx.requireMember()
  const input = formOf(ctx)
  const id = idInput(input.id, 'id')
  // The owner is part of the lookup, so another member's listing gets the same answer as one that
  // doesn't exist.
  const row = ctx.db.prepare('SELECT * FROM houses WHERE id = ? AND user_id = ?').get(id, user_id) as HouseRow | undefined
  if (!row) throw new ShopError('房源不存在或不属于您')
  // the kind stays what it was published as
  const fields = houseFields(input, row.type, false)
  const had = picturesOf(ctx.db, [id]).get(id) ?? []
  // Keyed by text, as the sent ids are read as text: file 7 is found under "7", a drawn picture
  // under "p12". The row ids are left out because the pictures are saved as new rows.
  const kept = new Map(had.map((p) => [String(pictureKey(p)), { file_id: p.file_id, path: p.path }]))
  // Null when no pictures were sent, and then the stored ones stay untouched.
  const pictures = pictureRefs(ctx.db, user_id, input.images, kept)
  const userStatus = visibilityInput(input.user_status, row.user_status)
  const done = once(ctx, user_id, { id, fields, pictures, userStatus }, () => {
    const set = COLUMNS.filter((c) => fields[c] !== undefined)
    // Values are compared with the stored row, so a form sent back unchanged isn't a change,
    // however many fields it holds. Visibility is left out on purpose of this test: it alone
    // doesn't call for a new review.
    const changed = set.some((c) => fields[c] !== row[c]) || (pictures !== null && !samePictures(pictures, had))
    const status = changed ? AUDIT.WAITING : row.status
    // Each content column brings its own trailing comma, so the statement stays valid when none
    // was sent and only the two statuses are written.
    ctx.db.prepare(`UPDATE houses SET ${set.map((c) => `${c} = ?, `).join('')}status = ?, user_status = ? WHERE id = ? AND user_id = ?`).run(...set.map((c) => fields[c]), status, userStatus, id, user_id)
    if (pictures) savePictures(ctx.db, id, pictures)
    // `changed` is part of the result because the message after `once` depends on it.
    return { id, changed }
  })
  return answer(done.changed ? '修改成功，请等待审核' : '修改成功', { id: done.id })
}

/**
 * Order counts: the same pictures in another order are a change. Drawn pictures all have a null
 * file id and are told apart by their path.
 */
const samePictures = (a: PictureRef[], b: PictureRef[]) => a.length === b.length && a.every((p, i) => p.file_id === b[i].file_id && p.path === b[i].path)

export const housesModule: ServerModule = {
  name: 'housing-houses',
  shop(router) {
    router.any('message.houses.index/list', publicList)
    router.any('message.houses.index/userlist', memberList)
    router.post('message.houses.index/add', add)
    router.post('message.houses.index/edit', edit)
  },
}
