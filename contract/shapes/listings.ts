// The members' boards: job postings and résumés, the second-hand market, housing
// listings and the convenience directory.
import type { Id, ImageFile, Visibility, Yuan } from './common.ts'

/** A job posting as the lists answer it. */
export type Posting = {
  id: number
  /** the job title */
  position: string
  salary: string
  education: string
  job_number: string
  number: number
  company_name: string
  company_address: string
  phone: string
  description: string
  /** benefit names joined by ",", possibly empty */
  benefits: string
  /** AuditStatus: 10 waiting, 20 approved, 30 refused */
  status: number
  /** Visibility: 10 shown, 20 hidden */
  user_status: number
  create_time: string
  latitude: number | ''
  longitude: number | ''
  /** the publisher's picture, possibly absent */
  avatar?: string
  user: { nick_name: string }
}

/** A résumé as the lists answer it; `gender` 1 male, 2 female. */
export type Resume = {
  id: number
  /** the photo's address */
  avatar: string
  name: string
  phone: string
  gender: 1 | 2
  age: number
  education: string
  job_number: string
  position: string
  salary: number
  description: string
  address: string
  /** AuditStatus: 10 waiting, 20 approved, 30 refused */
  status: number
  /** Visibility: 10 shown, 20 hidden */
  user_status: number
  create_time: string
  latitude: number | ''
  longitude: number | ''
  user: { mobile: string }
}

export type PostingForm = {
  phone: string
  position: string
  benefits: string
  number: number | string
  company_name: string
  description: string
  salary: string
  education: string
  job_number: string
  company_address: string
  latitude: number | string
  longitude: number | string
}

export type ResumeForm = {
  /** the new photo's file id, '' to keep the old one */
  avatar_id: Id
  name: string
  phone: string
  age: number | string
  job_number: string
  education: string
  /** 1 male, 2 female; '' before one is chosen */
  gender: number | string
  position: string
  salary: number | string
  description: string
  address: string
  latitude: number | string
  longitude: number | string
}

/** What an edit adds to the form it sends. */
export type ListingEdit = {
  id: Id
  user_status: Visibility | number
}

export type SecondHandCategory = {
  category_id: number
  name: string
}

/** A second-hand item as the lists answer it. */
export type SecondHandItem = {
  id: number
  name: string
  description: string
  category_id: number
  /** picture addresses; the first is the card picture */
  images: string[]
  /** the asking price */
  old_price: Yuan
  /** the price the seller paid */
  price: Yuan
  phone: string
  user: { avatar_url: string; nick_name: string }
  create_time: string
  /** AuditStatus: 10 waiting, 20 approved, 30 refused */
  status: number
  /** Visibility: 10 shown, 20 hidden */
  user_status: number
}

export type SecondHandForm = {
  name: string
  description: string
  category_id: Id
  /** new uploads by file id, kept pictures by address, joined by "," */
  images: string
  phone: string
  price: string
  old_price: string
}

/** A housing listing as the lists answer it. */
export type House = {
  id: number
  /** 10 for sale, 20 for rent */
  type: number
  name: string
  community: string
  house_type: string
  address: string
  /** decimal text: 万 for a sale, 元 a month for a rental */
  price: string
  acreage: string
  /** a sale's decoration, or a rental's amenities */
  fitment: string[]
  images: string[]
  /** each picture's id for an edit, in the order of `images` */
  image_ids: Array<number | string>
  description: string
  identity: string
  phone: string
  create_time: string
  orientation: string
  property_right: string
  pay_type: string
  latitude: number
  longitude: number
  /** AuditStatus: 10 waiting, 20 approved, 30 refused */
  status: number
  /** Visibility: 10 shown, 20 hidden */
  user_status: number
}

export type HouseForm = {
  /** an edit's listing */
  id?: Id
  community: string
  name: string
  house_type: string
  acreage: string
  fitment: string
  price: string
  property_right?: string
  pay_type?: string
  orientation: string
  description: string
  address: string
  /** picture ids in order, joined by "," */
  images: string
  phone: string
  identity: string
  type: number
  latitude: number | string
  longitude: number | string
}

/** The browse filters; '' asks for any. */
export type HouseFilter = {
  page?: number
  type?: number
  house_type?: string
  acreage?: string | string[]
  price?: string | string[]
  fitment?: string
  latitude?: number | string
  longitude?: number | string
}

/** A member's own list of a board: `status` -1 every state. */
export type OwnListQuery = {
  page?: number
  status?: number
  user_status?: number
  type?: number
}

export type DirectoryCategory = {
  category_id: number
  name: string
}

export type Company = {
  company_id: number
  category_id: number
  name: string
  phone: string
  address: string
  description: string
  logos: ImageFile | null
}
