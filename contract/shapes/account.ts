// The member: sign-in, profile and figures, the address book, the shop's settings and the region tree.
import type { Id, Yuan } from './common.ts'

export type UserInfo = {
  user_id: number
  mobile: string
  nick_name: string
  avatar_id: number
  /** '' without an avatar */
  avatar_url: string
  avatar: { file_id: number; preview_url: string } | null
  /** 0 not told, 1 male, 2 female */
  gender: number
  /** "YYYY-MM-DD" or '' */
  birthday: string
  balance: Yuan
  points: number
  grade_id: number
  grade: { grade_id: number; name: string } | null
  /** Unix seconds the membership card lasts until, 0 without one */
  vip_out_time: number
  /** 1 while a membership card is valid */
  buy_vip_card: number
  /** the courier application: 0 none, 1 under review, 2 approved, 3 refused */
  audit_status: number
  /** the desk's reason when a courier application was not approved */
  audit_reason?: string
  /** the commission that may be withdrawn */
  commission: Yuan
}

/** The member's figures the user center shows. */
export type UserAssets = {
  balance: Yuan
  points: number
  /** coupons held and usable */
  coupon: number
}

export type ProfileChange = {
  nick_name?: string
  avatar_id?: Id
  gender?: number | string
  birthday?: string
}

export type AddressRegionNames = {
  province: string
  city: string
  region: string
}

export type Address = {
  address_id: number
  name: string
  phone: string
  province_id: number
  city_id: number
  region_id: number
  region: AddressRegionNames
  detail: string
}

/** The address form: the region as the picker's three choices. */
export type AddressForm = {
  name: string
  phone: string
  region: Array<{ label: string; value: number | string }>
  detail: string
}

/** A province, city or district; provinces hold `city`, cities hold `region`. */
export type RegionNode = {
  id: number
  pid: number
  name: string
  /** 1 province, 2 city, 3 district */
  level: number
  city?: RegionNode[]
  region?: RegionNode[]
}

/** The shop's settings by key; a key the shop has not set is absent. */
export type Settings = {
  recharge?: { is_entrance?: number; is_custom?: number; lowest_money?: Yuan; describe?: string; [field: string]: unknown }
  points?: { points_name?: string; points_describe?: string; [field: string]: unknown }
  page_category_template?: { style?: number | string; shareTitle?: string }
  store?: Record<string, unknown>
  trade?: Record<string, unknown>
}

export type Captcha = {
  key: string
  /** the picture as a data: address */
  base64: string
}

export type PartyData = {
  oauth: string
  code: string
  userInfo: Record<string, unknown>
}

export type LoginForm = {
  smsCode: string
  mobile: string
  /** binding the WeChat account of `partyData` */
  isParty: boolean
  partyData?: PartyData | Record<string, never>
}

export type LoginAnswer = {
  userId: number
  token: string
}

/** An uploaded picture, known afterwards by its file id. */
export type UploadedFile = {
  fileInfo: { file_id: number; file_name: string; external_url: string }
}
