// The merchant application: a member asks to open a shop. The back-office
// password is kept only as a salted scrypt hash, and never answered; every
// picture must be one this member uploaded.
import { randomBytes, scryptSync } from 'node:crypto'
import type { Db } from '../../core/db.ts'
import type { ServerModule } from '../../module.ts'
import { formOf, idInput, mobileInput, positionInput, textInput } from '../../core/input.ts'
import { answer, ShopError } from '../../core/router.ts'
import { regionChain } from '../account/region.ts'
import { stateOf, submitApplication } from './store.ts'

/** "<salt>:<hash>", both hex. */
export function hashPassword(password: string): string {
  // A new salt each time makes equal passwords give different texts. It is stored in front of the
  // hash because checking a password needs it again; 16 and 32 bytes make 32 and 64 hex digits.
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`
}

// the served address of a member's upload: its path is /uploads/<name>
function ownPicture(db: Db, userId: number, value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : ''
  let path = ''
  try {
    // The base lets a bare path parse like a full address. An empty text yields "/", which the
    // pattern below does not match.
    path = new URL(text, 'http://local').pathname
  } catch {
    path = ''
  }
  // The class has no slash, so just one name directly under /uploads/ fits: /uploads/m1.png gives
  // m1.png.
  const name = /^\/uploads\/([\w.-]+)$/.exec(path)?.[1]
  if (!name || !db.prepare('SELECT 1 FROM uploads WHERE user_id = ? AND name = ?').get(userId, name)) throw new ShopError('请上传营业执照、身份证和店铺logo')
  return text
}

/**
 * The account lives only inside the JSON text, hence json_extract. The member's own row is left
 * out, so a re-application may keep its account; other members' rows count in every status,
 * rejected ones included.
 */
function accountTaken(db: Db, userId: number, account: string): boolean {
  return db
    .prepare("SELECT 1 FROM applications WHERE kind = 'merchant' AND user_id <> ? AND json_extract(fields, '$.account') = ?")
    .get(userId, account) !== undefined
}

/**
 * Checks the form in a fixed order, and the first failure gives the message. The result is stored
 * as it is returned, so it carries password_hash and never the password. A re-application has to
 * send the password again.
 */
function merchantFields(db: Db, userId: number, input: Record<string, unknown>) {
  const name = textInput(input.name, 'name', 30, { required: true, message: '请输入商家名称' })
  const phone = mobileInput(input.phone, '手机号码不正确')
  const ids = [input.province, input.city, input.region].map((v) => idInput(v, 'region', '请选择省市区'))
  const names = regionChain(ids[0], ids[1], ids[2])
  if (!names) throw new ShopError('所选地区不存在，请重新选择')
  const address = textInput(input.address, 'address', 100, { required: true, message: '请输入详细地址' })
  const account = textInput(input.account, 'account', 32, { required: true, message: '商家账号须为6-32个字' })
  // Spreading counts code points, not UTF-16 units, so a character outside the basic plane counts
  // once. The password is measured the same way.
  if ([...account].length < 6) throw new ShopError('商家账号须为6-32个字')
  const password = typeof input.password === 'string' ? input.password : ''
  if ([...password].length < 8 || [...password].length > 64) throw new ShopError('后台密码须为8-64个字')
  const license = textInput(input.license, 'license', 40, { required: true, message: '请输入营业执照编号' })
  const license_image = ownPicture(db, userId, input.license_image)
  // Both ID pictures arrive in one text separated by a comma. Splitting an empty text gives one
  // item, so a missing value fails the count as well.
  const idcards = (typeof input.idcard_image === 'string' ? input.idcard_image : '').split(',')
  if (idcards.length !== 2) throw new ShopError('请上传营业执照、身份证和店铺logo')
  const idcard_image = idcards.map((v) => ownPicture(db, userId, v)).join(',')
  const logo = ownPicture(db, userId, input.logo)
  const position = positionInput(input)
  if (!position) throw new ShopError('请选择地址')
  // Nothing is awaited between this check and the write in submitApplication, so no other request
  // of this process can take the account in between. An asynchronous hash would break that.
  if (accountTaken(db, userId, account)) throw new ShopError('该商家账号已被使用')
  return {
    name, phone, province: ids[0], city: ids[1], region: ids[2], region_names: [names.province, names.city, names.region],
    address, account, password_hash: hashPassword(password), license, license_image, idcard_image, logo, ...position,
  }
}

export const merchantModule: ServerModule = {
  name: 'merchant-application',
  shop(router) {
    router.post('merchant/index', (ctx) => {
      const { user_id } = ctx.requireMember()
      const state = stateOf(ctx.db, user_id, 'merchant', 'merchant_id')
      if (state.fields) {
        // Takes the hash out by copying the other fields; state.fields exists only for a rejected
        // application.
        const { password_hash: _hash, ...fields } = state.fields as Record<string, unknown>
        state.fields = fields
      }
      return state
    })
    router.post('merchant/add', (ctx) => {
      const { user_id } = ctx.requireMember()
      const input = formOf(ctx)
      // merchantFields runs as an argument, so a refused form throws before submitApplication
      // opens its transaction.
      submitApplication(ctx.db, user_id, 'merchant', input.merchant_id, merchantFields(ctx.db, user_id, input))
      return answer('提交成功，请等待审核')
    })
  },
}
