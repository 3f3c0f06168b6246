// Members: registration on first login, the profile and figures the user center
// reads, profile changes and the device binding for push dispatches.
import type { Db } from '../../core/db.ts'
import type { PushService, ServerDeps, ServerModule } from '../../module.ts'
import { idInput, intInput, textInput } from '../../core/input.ts'
import { formatYuan, exactFen } from '../../../contract/money.ts'
import { answer, ShopError, type ShopContext } from '../../core/router.ts'
import { publicUrl, userFilePath } from './upload.ts'
import { openAccount } from '../payment/ledger.ts'
import { now, nowMs } from '../../core/time.ts'
import type { UserAssets } from '../../../contract/shapes/account.ts'

/**
 * Handed to openAccount with the starting balance; the insert itself writes 0 points.
 */
export const NEW_ACCOUNT_POINTS = 200

/**
 * seed writes these with INSERT OR IGNORE, so a grade id already in the table keeps its stored
 * name even when the text here changes.
 */
const GRADES: [number, string][] = [
  [1, '普通会员'],
  [2, '白银会员'],
  [3, '黄金会员'],
]

/** The member's id for this mobile, registering a new account when it is unknown. */
export function findOrRegister({ db, config }: Pick<ServerDeps, 'db' | 'config'>, mobile: string): number {
  const found = db.prepare('SELECT user_id FROM users WHERE mobile = ?').get(mobile) as { user_id: number } | undefined
  if (found) return found.user_id
  const balance = exactFen(config.newAccountBalance)
  if (balance === null) throw new Error('NEW_ACCOUNT_BALANCE must be an amount in yuan, e.g. 1000.00')
  return db.transaction(() => {
    const userId = Number(
      db.prepare('INSERT INTO users (mobile, nick_name, balance_fen, points, created_at) VALUES (?, ?, 0, 0, ?)').run(mobile, `用户${mobile.slice(-4)}`, now()).lastInsertRowid,
    )
    openAccount(db, userId, balance, NEW_ACCOUNT_POINTS)
    return userId
  })()
}

interface UserRow {
  user_id: number
  mobile: string
  nick_name: string
  avatar_id: number
  gender: number
  birthday: string
  balance_fen: number
  points: number
  grade_id: number
  grade_name: string | null
  vip_out_time: number
  buy_vip_card: number
  audit_status: number
  /** the courier desk's reason for a refusal (its column comes with the errand area) */
  audit_reason?: string
  commission_fen: number
}

/**
 * The left join keeps a member whose grade_id has no row in grades. A user_id without a row is
 * answered like a missing login, so callers need no check for undefined.
 */
function userRow(db: Db, userId: number): UserRow {
  const row = db
    .prepare(
      `SELECT u.*, g.name AS grade_name FROM users u LEFT JOIN grades g ON g.grade_id = u.grade_id WHERE u.user_id = ?`,
    )
    .get(userId) as UserRow | undefined
  if (!row) throw new ShopError('请先登录', 401)
  return row
}

function userInfo(ctx: ShopContext, row: UserRow) {
  const path = row.avatar_id ? userFilePath(ctx.db, row.user_id, row.avatar_id) : null
  const avatarUrl = path ? publicUrl(ctx.request, path) : ''
  return {
    user_id: row.user_id,
    mobile: row.mobile,
    nick_name: row.nick_name,
    avatar_id: row.avatar_id,
    avatar_url: avatarUrl,
    avatar: path ? { file_id: row.avatar_id, preview_url: avatarUrl } : null,
    gender: row.gender,
    birthday: row.birthday,
    balance: formatYuan(row.balance_fen),
    points: row.points,
    grade_id: row.grade_id,
    grade: row.grade_name ? { grade_id: row.grade_id, name: row.grade_name } : null,
    vip_out_time: row.vip_out_time,
    // a card past its expiry is no membership, whatever the stored flag says
    buy_vip_card: row.buy_vip_card === 1 && row.vip_out_time > now() ? 1 : 0,
    audit_status: row.audit_status,
    audit_reason: row.audit_reason ?? '',
    commission: formatYuan(row.commission_fen),
  }
}

/** "1990-1-5" or "1990-01-05" → "1990-01-05"; a real date not in the future. */
function birthday(value: unknown): string {
  const s = textInput(value, 'birthday', 10, { message: '请选择正确的生日' })
  if (s === '') return ''
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(s)
  const date = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null
  if (!m || !date || date.getUTCFullYear() !== Number(m[1]) || date.getUTCMonth() !== Number(m[2]) - 1 || date.getUTCDate() !== Number(m[3])) {
    throw new ShopError('请选择正确的生日')
  }
  if (Number(m[1]) < 1900 || date.getTime() > nowMs()) throw new ShopError('请选择正确的生日')
  return date.toISOString().slice(0, 10)
}

/**
 * Collects the sent fields under their column names and writes them in one UPDATE. Every check
 * runs before the write, so one refused field leaves the whole profile as it was.
 */
function update(ctx: ShopContext) {
  const member = ctx.requireMember()
  const input = ctx.input
  const changes: Record<string, string | number> = {}
  if (input.nick_name !== undefined) changes.nick_name = textInput(input.nick_name, 'nick_name', 30, { required: true, message: '昵称不能为空，最多30个字' })
  // An empty gender counts as not sent, unlike an empty nickname, which is refused, and an empty
  // birthday, which is stored.
  if (input.gender !== undefined && input.gender !== '') {
    changes.gender = intInput(input.gender, 'gender', 0, 2, { message: '请选择正确的性别' })
  }
  if (input.birthday !== undefined) changes.birthday = birthday(input.birthday)
  // Empty and 0 leave the stored avatar alone. Any other value must be the id of a file found
  // under this member, and a missing file gets the same message as a malformed id.
  if (input.avatar_id !== undefined && input.avatar_id !== '' && input.avatar_id !== 0 && input.avatar_id !== '0') {
    const fileId = idInput(input.avatar_id, 'avatar_id', '头像图片不存在')
    if (!userFilePath(ctx.db, member.user_id, fileId)) throw new ShopError('头像图片不存在')
    changes.avatar_id = fileId
  }
  const columns = Object.keys(changes)
  if (columns.length > 0) {
    // column names come from the fixed list above, values are bound
    ctx.db
      .prepare(`UPDATE users SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE user_id = @user_id`)
      .run({ ...changes, user_id: member.user_id })
  }
  return answer('保存成功')
}

function bindCid(ctx: ShopContext, push: PushService) {
  const member = ctx.requireMember()
  const cid = textInput(ctx.input.cid, 'cid', 100, { required: true, message: '设备标识不正确' })
  if (!/^[A-Za-z0-9_.:-]+$/.test(cid)) throw new ShopError('设备标识不正确')
  // an id the push service handed out with a secret is bound only by whoever holds both
  const secret = textInput(ctx.input.cid_secret, 'cid_secret', 100, { message: '设备标识不正确' })
  if (!push.mayBind(cid, secret)) throw new ShopError('设备标识不正确')
  const ctype = textInput(ctx.input.ctype, 'ctype', 1, { message: '设备类型不正确' })
  // "1" Android, "2" iOS; a browser knows neither and sends it empty
  if (ctype !== '1' && ctype !== '2' && ctype !== '') throw new ShopError('设备类型不正确')
  // one device receives the dispatches of the member who logged in on it last
  ctx.db.transaction(() => {
    ctx.db.prepare("UPDATE users SET cid = '', ctype = '' WHERE cid = ? AND user_id <> ?").run(cid, member.user_id)
    ctx.db.prepare('UPDATE users SET cid = ?, ctype = ? WHERE user_id = ?').run(cid, ctype, member.user_id)
  })()
  return answer('绑定成功')
}

export const usersModule: ServerModule = {
  name: 'users',
  migrations: [
    // a database from before this migration has the table already (it came with users-2)
    { id: 'grades-1', up: (db) => db.exec('CREATE TABLE IF NOT EXISTS grades (grade_id INTEGER PRIMARY KEY, name TEXT NOT NULL)') },
  ],
  seed({ db }) {
    const insert = db.prepare('INSERT OR IGNORE INTO grades (grade_id, name) VALUES (?, ?)')
    for (const [id, name] of GRADES) insert.run(id, name)
  },
  shop(router, deps) {
    router.get('user/info', (ctx) => ({ userInfo: userInfo(ctx, userRow(ctx.db, ctx.requireMember().user_id)) }))
    router.get('user/assets', (ctx) => {
      const row = userRow(ctx.db, ctx.requireMember().user_id)
      // the other areas add their figures (the coupons area its count)
      const assets: UserAssets = { balance: formatYuan(row.balance_fen), points: row.points, coupon: 0 }
      for (const m of deps.modules) if (m.assets) Object.assign(assets, m.assets(deps, row.user_id))
      return { assets }
    })
    router.post('user/update', update)
    router.post('user/bind_cid', (ctx) => bindCid(ctx, deps.push))
  },
}
