// The housing form's state, its pre-fill from a listing (an edit starts with every
// value the listing has, so nothing is wiped by being left alone), the checks in
// their order for each kind, and the fields it sends. Phone, area and prices stay
// texts: a number would lose a leading 0 or a trailing decimal.
import type { House } from '@/api/housing'
import { AMENITIES, DECORATIONS, HOUSE_KIND, PAY_TYPES } from '@contract/housing'
import type { Check } from '@/utils/verify'
import { SHOWN, HIDDEN } from '@/components/listings/visibility'
import { textsOf } from '../parts/house'

export const NO_ADDRESS = '请选择地址'

export interface HouseForm {
  community: string
  name: string
  housetype_text: string
  property_text: string
  orientation_text: string
  acreage: string
  /** the sale price ("万/元") or the monthly rent ("元/月"), as typed */
  price: string
  address: string
  latitude: number | ''
  longitude: number | ''
  /** index into the payment forms, -1 none */
  paytypeindex: number
  /** the decoration chosen (sale), as its name */
  fitmentA_text: string
  /** the amenities chosen (rent), by id in the order of tapping */
  fitmentBid: number[]
  describe: string
  identitys: string
  edit_phone: string
  /** an edit's 显示/隐藏 choice */
  user_status: number
}

export const emptyForm = (): HouseForm => ({
  community: '',
  name: '',
  housetype_text: '',
  property_text: '',
  orientation_text: '',
  acreage: '',
  price: '',
  address: NO_ADDRESS,
  latitude: '',
  longitude: '',
  paytypeindex: -1,
  fitmentA_text: '',
  fitmentBid: [],
  describe: '',
  identitys: '',
  edit_phone: '',
  user_status: SHOWN,
})

/** A tap on an amenity: taken off when it was on, else added last. */
export function toggleAmenity(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id]
}

export const amenityText = (ids: readonly number[]): string => ids.map((i) => AMENITIES[i]).join(',')

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const coordinate = (v: unknown): number | '' => (v === '' || v === null || v === undefined || !Number.isFinite(Number(v)) ? '' : Number(v))

/** The form of an edit: every value of the listing, the chips of its choices lit. */
export function prefill(house: Partial<House>): HouseForm {
  const fitment = textsOf(house.fitment)
  const latitude = coordinate(house.latitude)
  const longitude = coordinate(house.longitude)
  const placed = latitude !== '' && longitude !== ''
  return {
    ...emptyForm(),
    community: text(house.community),
    name: text(house.name),
    housetype_text: text(house.house_type),
    property_text: text(house.property_right),
    orientation_text: text(house.orientation),
    acreage: text(house.acreage),
    price: text(house.price),
    address: placed && text(house.address) ? text(house.address) : NO_ADDRESS,
    latitude: placed ? latitude : '',
    longitude: placed ? longitude : '',
    paytypeindex: (PAY_TYPES as readonly string[]).indexOf(text(house.pay_type)),
    fitmentA_text: DECORATIONS.find((d) => fitment.includes(d)) ?? '',
    fitmentBid: fitment.map((f) => (AMENITIES as readonly string[]).indexOf(f)).filter((i) => i >= 0),
    describe: text(house.description),
    identitys: text(house.identity),
    edit_phone: text(house.phone),
    user_status: Number(house.user_status) === HIDDEN ? HIDDEN : SHOWN,
  }
}

const blank = (s: string) => s.trim() === ''

/** The checks of the kind's form, in its order. */
export function houseChecks(kind: number, f: HouseForm, pictures: number): Array<Check | false> {
  const sale = kind !== HOUSE_KIND.RENT
  return [
    [blank(f.community), '请填写小区名称'],
    [blank(f.name), '请填写房源标题'],
    [!f.housetype_text, '请选择房屋户型'],
    sale && [!f.property_text, '请选择产权'],
    [!f.orientation_text, '请选择朝向'],
    [blank(f.acreage), '请输入面积'],
    [blank(f.price), sale ? '请输入售价' : '请输入租金'],
    [f.address === NO_ADDRESS, NO_ADDRESS],
    sale && [!f.fitmentA_text, '请选择房屋装修'],
    !sale && [f.paytypeindex < 0, '请选择支付形式'],
    !sale && [f.fitmentBid.length === 0, '请选择房屋配置'],
    [blank(f.describe), '请输入房源描述'],
    [pictures === 0, '请上传图片'],
    [blank(f.identitys), '请输入房源身份'],
    [blank(f.edit_phone), '请输入联系电话'],
  ]
}

/** What "提交发布" sends: the pictures as the form holds them, in order; `id` and the 显示/隐藏 choice for an edit. */
export function housePayload(kind: number, f: HouseForm, fileIds: ReadonlyArray<number | string>, editId?: number | string) {
  const sale = kind !== HOUSE_KIND.RENT
  return {
    ...(editId === undefined ? {} : { id: editId, user_status: f.user_status }),
    community: f.community,
    name: f.name,
    house_type: f.housetype_text,
    acreage: f.acreage,
    fitment: sale ? f.fitmentA_text : amenityText(f.fitmentBid),
    price: f.price,
    ...(sale ? { property_right: f.property_text } : { pay_type: PAY_TYPES[f.paytypeindex] ?? '' }),
    orientation: f.orientation_text,
    description: f.describe,
    address: f.address,
    images: fileIds.join(','),
    phone: f.edit_phone,
    identity: f.identitys,
    type: kind,
    latitude: f.latitude,
    longitude: f.longitude,
  }
}
