// The member's address book. Every address id is looked up together with the
// caller's user id, so one member can never read or change another's address;
// region ids must form one province → city → district chain of the region tree.
import type { Db } from '../../core/db.ts'
import type { ServerModule } from '../../module.ts'
import { formOf, idInput, mobileInput, textInput } from '../../core/input.ts'
import { regionChain } from './region.ts'
import { answer, ShopError, type ShopContext } from '../../core/router.ts'
import { now } from '../../core/time.ts'
import type { Address } from '../../../contract/shapes/account.ts'

/**
 * The count is taken before the insert and compared with >=, so the 50th address is stored and the
 * 51st refused. Edits are not counted.
 */
export const MAX_ADDRESSES = 50

interface AddressRow {
  address_id: number
  user_id: number
  name: string
  phone: string
  province_id: number
  city_id: number
  region_id: number
  detail: string
}

export type AddressDetail = Address

/**
 * Region names are not stored: each read looks them up again from the three ids. Ids that form no
 * chain give empty names instead of an error, so one such row cannot break the whole list. Columns
 * not copied here, such as user_id, stay out of the answer.
 */
function present(row: AddressRow): AddressDetail {
  const names = regionChain(row.province_id, row.city_id, row.region_id) ?? { province: '', city: '', region: '' }
  return {
    address_id: row.address_id,
    name: row.name,
    phone: row.phone,
    province_id: row.province_id,
    city_id: row.city_id,
    region_id: row.region_id,
    region: names,
    detail: row.detail,
  }
}

/** The member's default address id (0 when none). */
export function defaultAddressId(db: Db, userId: number): number {
  // 0 can stand for "none" because AUTOINCREMENT ids start at 1.
  const row = db.prepare('SELECT address_id FROM address_default WHERE user_id = ?').get(userId) as { address_id: number } | undefined
  return row?.address_id ?? 0
}

/** The member's default address, for checkout; null when the book is empty. */
export function defaultAddress(db: Db, userId: number): AddressDetail | null {
  // With no default the id bound here is 0, which matches no row, so null comes out without a
  // branch of its own.
  const row = db.prepare('SELECT * FROM addresses WHERE address_id = ? AND user_id = ?').get(defaultAddressId(db, userId), userId) as AddressRow | undefined
  return row ? present(row) : null
}

/**
 * Detail, edit, setDefault and remove all go through this lookup. Another member's id and an id
 * that does not exist end in the same message, so the answer does not tell which ids are taken.
 */
function ownAddress(ctx: ShopContext, userId: number): AddressRow {
  const id = idInput(ctx.input.addressId, 'addressId', '地址不存在')
  const row = ctx.db.prepare('SELECT * FROM addresses WHERE address_id = ? AND user_id = ?').get(id, userId) as AddressRow | undefined
  if (!row) throw new ShopError('地址不存在')
  return row
}

/**
 * A choice must be an object carrying its id in `value`: { value: 12 } passes 12 on, while a bare
 * 12 or null passes undefined to the id check.
 */
function regionId(choice: unknown, message: string): number {
  const value = choice && typeof choice === 'object' ? (choice as Record<string, unknown>).value : undefined
  return idInput(value, 'region', message)
}

/** The checked fields of an address form. */
function readForm(ctx: ShopContext) {
  // Fields are checked from top to bottom and the first failure throws, so a form with several
  // mistakes reports only the first.
  const form = formOf(ctx)
  const name = textInput(form.name, 'name', 30, { required: true, message: '请输入收货人姓名（最多30个字）' })
  const phone = mobileInput(form.phone, '手机号码不正确')
  const region = form.region
  if (!Array.isArray(region) || region.length !== 3) throw new ShopError('请选择省市区')
  const ids = region.map((c) => regionId(c, '请选择省市区'))
  // Three ids that are each valid can still disagree, such as a city picked under another
  // province, so the chain is checked as a whole.
  if (!regionChain(ids[0], ids[1], ids[2])) throw new ShopError('所选地区不存在，请重新选择')
  const detail = textInput(form.detail, 'detail', 100, { required: true, message: '请输入详细地址（最多100个字）' })
  // These keys are the named parameters of the INSERT and the UPDATE below; renaming one here
  // means renaming it in both statements.
  return { name, phone, province_id: ids[0], city_id: ids[1], region_id: ids[2], detail }
}

/**
 * Ownership is not checked here, so callers must pass an id already tied to this user. The
 * conflict on user_id turns a second default into a replacement.
 */
function setDefault(db: Db, userId: number, addressId: number): void {
  db.prepare(
    'INSERT INTO address_default (user_id, address_id) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET address_id = excluded.address_id',
  ).run(userId, addressId)
}

export const addressModule: ServerModule = {
  name: 'address',
  migrations: [
    {
      id: 'addresses-1',
      up(db) {
        // Keying address_default by user_id limits a member to one default. Its address_id has no
        // foreign key, so deleting an address leaves that row as it is and address/remove has to
        // update it.
        db.exec(`
          CREATE TABLE addresses (
            address_id INTEGER PRIMARY KEY AUTOINCREMENT,
            user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
            name TEXT NOT NULL,
            phone TEXT NOT NULL,
            province_id INTEGER NOT NULL,
            city_id INTEGER NOT NULL,
            region_id INTEGER NOT NULL,
            detail TEXT NOT NULL,
            created_at INTEGER NOT NULL
          );
          CREATE INDEX addresses_user ON addresses(user_id);
          CREATE TABLE address_default (
            user_id INTEGER PRIMARY KEY REFERENCES users(user_id) ON DELETE CASCADE,
            address_id INTEGER NOT NULL
          );
        `)
      },
    },
  ],
  shop(router, { db }) {
    router.get('address/list', (ctx) => {
      const { user_id } = ctx.requireMember()
      const rows = db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY address_id').all(user_id) as AddressRow[]
      return { list: rows.map(present), default_id: defaultAddressId(db, user_id) }
    })
    router.get('address/defaultId', (ctx) => ({ defaultId: defaultAddressId(db, ctx.requireMember().user_id) }))
    router.get('address/detail', (ctx) => ({ detail: present(ownAddress(ctx, ctx.requireMember().user_id)) }))

    router.post('address/add', (ctx) => {
      const { user_id } = ctx.requireMember()
      const form = readForm(ctx)
      // Count, insert and default succeed or roll back together; the limit error thrown inside
      // undoes the transaction too.
      db.transaction(() => {
        const count = db.prepare('SELECT COUNT(*) FROM addresses WHERE user_id = ?').pluck().get(user_id) as number
        if (count >= MAX_ADDRESSES) throw new ShopError(`最多保存${MAX_ADDRESSES}个收货地址`)
        const id = Number(
          db
            .prepare(
              'INSERT INTO addresses (user_id, name, phone, province_id, city_id, region_id, detail, created_at) VALUES (@user_id, @name, @phone, @province_id, @city_id, @region_id, @detail, @created_at)',
            )
            .run({ ...form, user_id, created_at: now() }).lastInsertRowid,
        )
        // the first address becomes the default, so checkout has one at once
        if (defaultAddressId(db, user_id) === 0) setDefault(db, user_id, id)
      })()
      return answer('添加成功')
    })

    router.post('address/edit', (ctx) => {
      const { user_id } = ctx.requireMember()
      // Ownership is settled before the form is read, so an unknown address is reported ahead of
      // any field mistake.
      const row = ownAddress(ctx, user_id)
      const form = readForm(ctx)
      db.prepare(
        'UPDATE addresses SET name = @name, phone = @phone, province_id = @province_id, city_id = @city_id, region_id = @region_id, detail = @detail WHERE address_id = @address_id AND user_id = @user_id',
      ).run({ ...form, address_id: row.address_id, user_id })
      return answer('更新成功')
    })

    router.post('address/setDefault', (ctx) => {
      const { user_id } = ctx.requireMember()
      // The lookup throws before setDefault runs, so a foreign id never reaches the upsert.
      setDefault(db, user_id, ownAddress(ctx, user_id).address_id)
      return answer('设置成功')
    })

    router.post('address/remove', (ctx) => {
      const { user_id } = ctx.requireMember()
      const row = ownAddress(ctx, user_id)
      // The delete comes first so that the search for a successor cannot find the removed row. The
      // highest remaining id takes over: with 3, 5 and 8 and default 8, removing 8 makes 5 the
      // default, while removing 3 changes nothing. Once the book is empty the default row goes as
      // well, and the next address added becomes the default.
      db.transaction(() => {
        db.prepare('DELETE FROM addresses WHERE address_id = ? AND user_id = ?').run(row.address_id, user_id)
        if (defaultAddressId(db, user_id) === row.address_id) {
          const next = db.prepare('SELECT address_id FROM addresses WHERE user_id = ? ORDER BY address_id DESC LIMIT 1').pluck().get(user_id) as number | undefined
          if (next) setDefault(db, user_id, next)
          else db.prepare('DELETE FROM address_default WHERE user_id = ?').run(user_id)
        }
      })()
      return answer('删除成功')
    })
  },
}
