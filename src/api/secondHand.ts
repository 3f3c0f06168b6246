// Second-hand market.
import { poster as send, type Page, type Yuan } from './base'
import type { AuditStatus, Visibility } from './recruitment'

export interface SecondHandCategory {
  category_id: number
  name: string
}

/** An item as the lists answer it. */
export interface SecondHandItem {
  id: number
  name: string
  description: string
  category_id: number | string
  /** picture addresses; the first is the card picture */
  images: string[]
  /** the asking price */
  old_price: Yuan
  /** the price the seller paid */
  price: Yuan
  phone: string
  user?: { avatar_url?: string; nick_name?: string }
  create_time: string
  status?: AuditStatus
  user_status: Visibility
}

export const categorylist = send<{ list: SecondHandCategory[] }>('message.goods.category/list')
export const goodsadd = send('message.goods.goods/add')
export const goodslist = send<{ list: Page<SecondHandItem> }>('message.goods.goods/list')
export const userlist = send<{ list: Page<SecondHandItem> }>('message.goods.goods/userlist')
export const goodsedit = send('message.goods.goods/edit')
