// The checks of a listing's fields, the same for a new listing and an edit: a new
// one needs every field of its kind, an edit keeps what it leaves empty. Choices
// must be the form's own, texts are capped, area and price are positive with two
// decimals at most, pictures are the caller's own uploads (or, in an edit, ones
// the listing already has), 1 to 9 of them.
import { choiceInput, fenInput, positionInput, textInput } from '../../core/input.ts'
import { ShopError } from '../../core/router.ts'
import type { Db } from '../../core/db.ts'
import { userFilePath } from '../account/upload.ts'
import { AMENITIES, DECORATIONS, HOUSE_KIND, HOUSE_TYPES, ORIENTATIONS, PAY_TYPES, PROPERTY_RIGHTS } from '../../../contract/housing.ts'

export const MAX_PICTURES = 9

export interface HouseFields {
  community: string
  name: string
  house_type: string
  acreage_h: number
  price_h: number
  fitment: string
  property_right: string
  orientation: string
  pay_type: string
  description: string
  address: string
  latitude: number
  longitude: number
  phone: string
  identity: string
}

/** A picture as stored: an upload's file id, or the path of a drawn one. */
export interface PictureRef {
  file_id: number | null
  path: string
}

type Input = Record<string, unknown>

const absent = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

/** 1250 → "12.5", 1200 → "12": the number as a user would write it. */
export function decimalText(h: number): string {
  const whole = Math.floor(h / 100)
  const part = h % 100
  return part === 0 ? String(whole) : `${whole}.${String(part).padStart(2, '0').replace(/0$/, '')}`
}

/** amenities joined by ",", each from the list, in the order given, repeats dropped */
function amenities(value: unknown, message: string): string {
  if (typeof value !== 'string') throw new ShopError(message)
  const names = value.split(',').map((s) => s.trim()).filter((s) => s !== '')
  if (names.length === 0 || names.some((n) => !(AMENITIES as readonly string[]).includes(n))) throw new ShopError(message)
  return [...new Set(names)].join(',')
}

type Reader = (v: unknown) => unknown

interface Field {
  key: keyof HouseFields
  /** what a missing one is told */
  missing: string
  read: Reader
  kinds?: readonly number[]
}

const text = (name: string, max: number, message: string): Reader => (v) => textInput(v, name, max, { required: true, message })

const FIELDS: Field[] = [
  { key: 'community', missing: '请填写小区名称', read: text('community', 40, '小区名称不能超过40个字') },
  { key: 'name', missing: '请填写房源标题', read: text('name', 60, '房源标题不能超过60个字') },
  { key: 'house_type', missing: '请选择房屋户型', read: (v) => choiceInput(v, HOUSE_TYPES, '房屋户型不正确', { trim: true }) },
  { key: 'property_right', missing: '请选择产权', read: (v) => choiceInput(v, PROPERTY_RIGHTS, '产权类型不正确', { trim: true }), kinds: [HOUSE_KIND.SALE] },
  { key: 'orientation', missing: '请选择朝向', read: (v) => choiceInput(v, ORIENTATIONS, '朝向不正确', { trim: true }) },
  { key: 'acreage_h', missing: '请输入面积', read: (v) => fenInput(v, '面积须为正数，最多两位小数', { min: 1 }) },
  { key: 'price_h', missing: '请输入价格', read: (v) => fenInput(v, '价格须为正数，最多两位小数', { min: 1 }) },
  { key: 'pay_type', missing: '请选择支付形式', read: (v) => choiceInput(v, PAY_TYPES, '支付形式不正确', { trim: true }), kinds: [HOUSE_KIND.RENT] },
  { key: 'description', missing: '请输入房源描述', read: text('description', 1000, '房源描述不能超过1000个字') },
  { key: 'address', missing: '请选择地址', read: text('address', 200, '地址不能超过200个字') },
  { key: 'identity', missing: '请输入房源身份', read: text('identity', 20, '身份不能超过20个字') },
  {
    key: 'phone',
    missing: '请输入联系电话',
    read: (v) => {
      const s = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
      if (!/^\d{1,11}$/.test(s)) throw new ShopError('联系电话须为1到11位数字')
      return s
    },
  },
]

const WIRE: Partial<Record<keyof HouseFields, string>> = { acreage_h: 'acreage', price_h: 'price' }

/**
 * The fields of a listing of the kind: all of them when `whole` (a new listing),
 * else only those sent, the others kept.
 */
export function houseFields(input: Input, type: number, whole: boolean): Partial<HouseFields> {
  const out: Partial<HouseFields> = {}
  const set = <K extends keyof HouseFields>(key: K, value: unknown) => (out[key] = value as HouseFields[K])
  for (const f of FIELDS) {
    if (f.kinds && !f.kinds.includes(type)) continue
    const value = input[WIRE[f.key] ?? f.key]
    if (absent(value)) {
      if (whole) throw new ShopError(f.missing)
      continue
    }
    set(f.key, f.read(value))
  }
  const fitment = input.fitment
  if (absent(fitment)) {
    if (whole) throw new ShopError(type === HOUSE_KIND.SALE ? '请选择房屋装修' : '请选择房屋配置')
  } else {
    out.fitment = type === HOUSE_KIND.SALE ? choiceInput(fitment, DECORATIONS, '房屋装修不正确', { trim: true }) : amenities(fitment, '房屋配置不正确')
  }
  const at = positionInput(input)
  if (at) Object.assign(out, at)
  else if (whole) throw new ShopError('请选择地址')
  return out
}

/**
 * The pictures sent as "," joined ids, in order: the caller's own uploads, or in an
 * edit one the listing has ("p12" names a drawn one). Empty gives null (an edit keeps
 * its pictures); a new listing needs one.
 */
export function pictureRefs(db: Db, userId: number, value: unknown, kept: ReadonlyMap<string, PictureRef> = new Map()): PictureRef[] | null {
  const tokens = Array.isArray(value) ? value.map(String) : typeof value === 'string' || typeof value === 'number' ? String(value).split(',') : absent(value) ? [] : null
  if (tokens === null) throw new ShopError('图片参数不正确')
  const ids = [...new Set(tokens.map((t) => t.trim()).filter((t) => t !== ''))]
  if (ids.length === 0) return null
  if (ids.length > MAX_PICTURES) throw new ShopError(`最多上传${MAX_PICTURES}张图片`)
  return ids.map((id) => {
    const had = kept.get(id)
    if (had) return had
    const fileId = /^\d{1,15}$/.test(id) ? Number(id) : NaN
    const path = Number.isSafeInteger(fileId) ? userFilePath(db, userId, fileId) : null
    if (path === null) throw new ShopError('图片不存在，请重新上传')
    return { file_id: fileId, path }
  })
}
