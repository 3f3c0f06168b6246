// Housing listings for sale and rent.
import type { Id } from './common.ts'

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
  /** the desk's reason, once refused */
  reject_reason: string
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
  /** an edit's 显示/隐藏 choice (Visibility) */
  user_status?: number
}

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
