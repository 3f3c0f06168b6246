// The second-hand market: categories, the public list (approved and shown items only,
// by category, nearest first when the caller's position comes, else newest), the
// seller's own items in every state, and publishing with its checks. A change of an
// item's content sends it back to the desk; hiding or showing it alone keeps the audit.
import type { ServerModule } from '../../module.ts'
import { withDistance } from '../../core/distance.ts'
import { fenInput, idInput, intInput, positionInput, textInput } from '../../core/input.ts'
import { formatYuan } from '../../../contract/money.ts'
import { once } from '../../core/once.ts'
import { pageInput, selectPage } from '../../core/paging.ts'
import { ShopError, answer, type ShopContext } from '../../core/router.ts'
import { publicUrl, userFilePath } from '../account/upload.ts'
import { filterInput, timeText, visibilityInput } from './boards.ts'
import { AUDIT, VISIBILITY } from './schema.ts'
import { now } from '../../core/time.ts'
import type { SecondHandCategory } from '../../../contract/shapes/second-hand.ts'

export const MAX_PICTURES = 9

/**
 * A row of SELECT below. edit reads the item without the join, so nick_name and avatar_id are not
 * set there despite the type. images is the JSON text of a list of paths.
 */
interface ItemRow {
  id: number
  user_id: number
  category_id: number
  name: string
  description: string
  images: string
  old_price_fen: number
  price_fen: number
  phone: string
  status: number
  reject_reason: string
  user_status: number
  created_at: number
  nick_name: string
  avatar_id: number | null
}

const SELECT = `SELECT l.*, u.nick_name, u.avatar_id FROM secondhand_items l JOIN users u ON u.user_id = l.user_id`

const paths = (images: string): string[] => JSON.parse(images) as string[]

/**
 * Returns the function that turns one row into its answer, in the form selectPage takes. The
 * seller's user_id and the coordinates are left out of it; prices leave as yuan text, pictures as
 * public addresses.
 */
function present(ctx: ShopContext) {
  return (row: ItemRow) => {
    const avatar = row.avatar_id ? userFilePath(ctx.db, row.user_id, row.avatar_id) : null
    return {
      id: row.id,
      category_id: row.category_id,
      name: row.name,
      description: row.description,
      images: paths(row.images).map((p) => publicUrl(ctx.request, p)),
      old_price: formatYuan(row.old_price_fen),
      price: formatYuan(row.price_fen),
      phone: row.phone,
      status: row.status,
      reject_reason: row.reject_reason,
      user_status: row.user_status,
      create_time: timeText(row.created_at),
      user: { avatar_url: avatar ? publicUrl(ctx.request, avatar) : '', nick_name: row.nick_name },
    }
  }
}

function categories(ctx: ShopContext) {
  // The id settles the order of categories that share a sort value.
  return { list: ctx.db.prepare('SELECT category_id, name FROM secondhand_categories ORDER BY sort, category_id').all() as SecondHandCategory[] }
}

function publicList(ctx: ShopContext) {
  const at = positionInput(ctx.input)
  // Ids are taken from 1 up, so the fallback 0 can stand for no category and skips the filter
  // below.
  const category = intInput(ctx.input.category_id, 'category_id', 1, Number.MAX_SAFE_INTEGER, { fallback: 0 })
  // The values must be pushed in the order in which their placeholders are added to the condition.
  const args: unknown[] = [AUDIT.APPROVED, VISIBILITY.SHOWN]
  let where = 'WHERE l.status = ? AND l.user_status = ?'
  if (category) {
    where += ' AND l.category_id = ?'
    args.push(category)
  }
  // SQLite sorts NULL first, so the IS NULL test comes ahead of the distance: it is 0 for items
  // with a distance and 1 for those without, which puts the latter at the end. Equal distances
  // fall back to the newest id.
  const order = at ? 'ORDER BY distance_m(?, ?, l.latitude, l.longitude) IS NULL, distance_m(?, ?, l.latitude, l.longitude), l.id DESC' : 'ORDER BY l.id DESC'
  // distance_m stands twice in the order, so the position is passed twice. The counting query has
  // no order and takes args alone, hence the separate rowArgs.
  const near = at ? [at.latitude, at.longitude, at.latitude, at.longitude] : []
  const list = selectPage(
    withDistance(ctx.db),
    { count: `SELECT COUNT(*) FROM secondhand_items l ${where}`, rows: `${SELECT} ${where} ${order}`, args, rowArgs: [...args, ...near] },
    pageInput(ctx.input),
    present(ctx),
  )
  return { list }
}

function memberList(ctx: ShopContext) {
  const { user_id } = ctx.requireMember()
  // -1 stands for no filter, here and for the visibility.
  const status = filterInput(ctx.input.status, 'status', [AUDIT.WAITING, AUDIT.APPROVED, AUDIT.REJECTED])
  const userStatus = filterInput(ctx.input.user_status, 'user_status', [VISIBILITY.SHOWN, VISIBILITY.HIDDEN])
  const args: unknown[] = [user_id]
  let where = 'WHERE l.user_id = ?'
  if (status !== -1) {
    where += ' AND l.status = ?'
    args.push(status)
  }
  if (userStatus !== -1) {
    where += ' AND l.user_status = ?'
    args.push(userStatus)
  }
  const list = selectPage(ctx.db, { count: `SELECT COUNT(*) FROM secondhand_items l ${where}`, rows: `${SELECT} ${where} ORDER BY l.id DESC`, args }, pageInput(ctx.input), present(ctx))
  return { list }
}

/** The picture entries as sent: a list, or one text joined by ",". */
function pictureEntries(value: unknown): unknown[] {
  if (value === undefined || value === null || value === '') return []
  // Blank parts of a text are dropped, so "12,,13" is two entries. A lone number is one entry, and
  // any other type is refused.
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',').filter((v) => v.trim() !== '') : typeof value === 'number' ? [value] : null
  if (!list) throw new ShopError('图片参数不正确')
  // Counts the entries as sent, before duplicates are merged, so ten entries are refused even if
  // two are the same.
  if (list.length > MAX_PICTURES) throw new ShopError(`最多上传${MAX_PICTURES}张图片`)
  return list
}

/** The served path of a picture address (absolute or not). */
function pathOf(address: string): string {
  try {
    // The base is there so that a bare path parses too; only the path is kept, without host or
    // query.
    return new URL(address, 'http://host').pathname
  } catch {
    // An address that cannot be parsed is not thrown on, but left to fail the check against the
    // kept pictures.
    return ''
  }
}

/**
 * The pictures as the form holds them, in order: the caller's new uploads by file id,
 * and pictures the item already has by their address. Anything else is refused.
 */
function picturesInput(ctx: ShopContext, userId: number, value: unknown, kept: readonly string[]): string[] {
  const list = pictureEntries(value).map((entry) => {
    // A number, or a text of 1 to 12 digits, is a file id and is looked up among the caller's
    // uploads; the rest is treated as an address. Twelve digits stay below the 1e12 limit.
    if (typeof entry === 'number' || (typeof entry === 'string' && /^\s*\d{1,12}\s*$/.test(entry))) {
      const path = userFilePath(ctx.db, userId, intInput(entry, 'images', 1, 1e12, { message: '图片不存在，请重新上传' }))
      if (!path) throw new ShopError('图片不存在，请重新上传')
      return path
    }
    const path = typeof entry === 'string' ? pathOf(entry.trim()) : ''
    // add passes an empty list, so a new item can take its pictures by file id alone.
    if (!kept.includes(path)) throw new ShopError('图片不存在，请重新上传')
    return path
  })
  // Duplicates are merged after both kinds have become paths, and each path keeps its first place.
  // The order matters, as the first picture is the card picture.
  return [...new Set(list)]
}

/** A text that must be there, with its own message when empty and when too long. */
function requiredText(value: unknown, max: number, empty: string, tooLong: string): string {
  // textInput has one message for all its failures, so its length limit is opened wide and the
  // length is checked below with a message of its own.
  const text = textInput(value, 'text', Number.MAX_SAFE_INTEGER, { required: true, message: empty })
  // Spreading counts code points, so an emoji that takes two units in length counts as one
  // character here.
  if ([...text].length > max) throw new ShopError(tooLong)
  return text
}

/**
 * The checked content, shared by add and edit. price_fen is what the seller paid and old_price_fen
 * what is asked, as the messages in contentInput show.
 */
interface Content {
  name: string
  description: string
  category_id: number
  images: string[]
  phone: string
  price_fen: number
  old_price_fen: number
}

function contentInput(ctx: ShopContext, userId: number, kept: readonly string[]): Content {
  const f = ctx.input
  const name = requiredText(f.name, 30, '标题不能为空', '标题不能超过30个字')
  const description = requiredText(f.description, 500, '描述不能为空', '描述不能超过500个字')
  const phone = requiredText(f.phone, 11, '请输入电话', '请输入正确的联系电话')
  if (!/^\d{5,11}$/.test(phone)) throw new ShopError('请输入正确的联系电话')
  const price_fen = fenInput(f.price, '买入价须为不小于0的金额，最多两位小数', { missing: '请输入原价' })
  const old_price_fen = fenInput(f.old_price, '想卖价格须为不小于0的金额，最多两位小数', { missing: '请输入卖出价' })
  const category_id = idInput(f.category_id, 'category_id', '请选择物品分类')
  // Asked for here so that an unknown category gets its own message, where the insert would fail
  // on the foreign key.
  if (!ctx.db.prepare('SELECT 1 FROM secondhand_categories WHERE category_id = ?').get(category_id)) throw new ShopError('物品分类不存在')
  const images = picturesInput(ctx, userId, f.images, kept)
  return { name, description, category_id, images, phone, price_fen, old_price_fen }
}

function add(ctx: ShopContext) {
  const { user_id } = ctx.requireMember()
  const content = contentInput(ctx, user_id, [])
  const at = positionInput(ctx.input)
  // All checks are done before this point, and the resolved content and position count as the
  // submission. A resend gets the id of the first item.
  const { id } = once(ctx, user_id, { ...content, at }, () => {
    const row = ctx.db
      .prepare(
        `INSERT INTO secondhand_items (user_id, category_id, name, description, images, old_price_fen, price_fen, phone, latitude, longitude, status, user_status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(user_id, content.category_id, content.name, content.description, JSON.stringify(content.images), content.old_price_fen, content.price_fen, content.phone, at?.latitude ?? null, at?.longitude ?? null, AUDIT.WAITING, VISIBILITY.SHOWN, now())
    return { id: Number(row.lastInsertRowid) }
  })
  return answer('发布成功，请等待审核', { id })
}

function edit(ctx: ShopContext) {
  const { user_id } = ctx.requireMember()
  const id = idInput(ctx.input.id, 'id', '该物品不存在')
  // another member's item answers as a missing one
  const item = ctx.db.prepare('SELECT * FROM secondhand_items WHERE id = ? AND user_id = ?').get(id, user_id) as ItemRow | undefined
  if (!item) throw new ShopError('该物品不存在')
  // Needed before the content is checked, since these are the addresses that picturesInput accepts
  // as kept.
  const kept = paths(item.images)
  const content = contentInput(ctx, user_id, kept)
  // an edit that sends no picture keeps the item's pictures
  if (content.images.length === 0) content.images = kept
  // A visibility that is not sent falls back to the item's present one.
  const userStatus = visibilityInput(ctx.input.user_status, item.user_status)
  // The pictures are compared as JSON text, which works because the column is written with
  // JSON.stringify as well. A new order of the same pictures therefore counts as a change.
  // Visibility is left out on purpose of the audit rule: hiding alone is no change of content.
  const changed =
    content.name !== item.name ||
    content.description !== item.description ||
    content.category_id !== item.category_id ||
    content.phone !== item.phone ||
    content.price_fen !== item.price_fen ||
    content.old_price_fen !== item.old_price_fen ||
    JSON.stringify(content.images) !== item.images
  const status = changed ? AUDIT.WAITING : item.status
  // The result carries whether the edit went to audit. On a resend the item already holds the new
  // content and changed would be false, so the message below is chosen from the recorded result.
  const done = once(ctx, user_id, { id, ...content, userStatus }, () => {
    ctx.db
      .prepare('UPDATE secondhand_items SET category_id = ?, name = ?, description = ?, images = ?, old_price_fen = ?, price_fen = ?, phone = ?, status = ?, user_status = ? WHERE id = ? AND user_id = ?')
      .run(content.category_id, content.name, content.description, JSON.stringify(content.images), content.old_price_fen, content.price_fen, content.phone, status, userStatus, id, user_id)
    return { id, audit: changed }
  })
  return answer(done.audit ? '修改成功，请等待审核' : '修改成功', { id })
}

export const secondHandModule: ServerModule = {
  name: 'secondhand-market',
  shop(router) {
    // The lists answer to any request method, while the two routes that write accept POST alone.
    router.any('message.goods.category/list', categories)
    router.any('message.goods.goods/list', publicList)
    router.any('message.goods.goods/userlist', memberList)
    router.post('message.goods.goods/add', add)
    router.post('message.goods.goods/edit', edit)
  },
}
