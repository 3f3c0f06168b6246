// Housing listings for sale and rent.
import { poster as send } from './base'

export type { AuditStatus as ReviewStatus } from '@contract/shapes/common'
export type { House, HouseFilter, HouseForm } from '@contract/shapes/housing'

export const roomList = send('message.houses.index/list')
/**
 * Creates a listing, so pass the submission's `idempotencyKey` in the options.
 */
export const housesadd = send('message.houses.index/add')
/**
 * Asks the `userlist` path, not the `list` path behind `roomList`, despite the similar names.
 */
export const houseslist = send('message.houses.index/userlist')
export const housesedit = send('message.houses.index/edit')
