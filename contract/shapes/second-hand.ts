// The second-hand market.
import type { Id, Yuan } from './common.ts'

export type SecondHandCategory = {
  category_id: number
  name: string
}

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
