// Second-hand market.
import { poster as send } from './base'

export type { SecondHandCategory, SecondHandForm, SecondHandItem } from '@contract/shapes/second-hand'

/**
 * Each path is bound at import. The categories sit under message.goods.category, the four item
 * calls under message.goods.goods.
 */
export const categorylist = send('message.goods.category/list')
export const goodsadd = send('message.goods.goods/add')
export const goodslist = send('message.goods.goods/list')
export const userlist = send('message.goods.goods/userlist')
export const goodsedit = send('message.goods.goods/edit')
