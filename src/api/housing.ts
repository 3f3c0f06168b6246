// Housing listings for sale and rent.
import { poster as send, type Page } from './base'

/** 10 waiting for review, 20 approved, 30 refused */
export type ReviewStatus = 10 | 20 | 30

/** A housing listing as the lists answer it. */
export interface House {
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
  image_ids?: Array<number | string>
  description: string
  identity: string
  phone: string
  create_time: string
  orientation?: string
  property_right?: string
  pay_type?: string
  latitude?: number | string
  longitude?: number | string
  status?: ReviewStatus
  user_status?: number
}

export const roomList = send<{ list: Page<House> }>('message.houses.index/list')
export const housesadd = send('message.houses.index/add')
export const houseslist = send<{ list: Page<House> }>('message.houses.index/userlist')
export const housesedit = send('message.houses.index/edit')
