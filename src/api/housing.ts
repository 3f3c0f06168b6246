// Housing listings for sale and rent.
import { poster as send } from './base'

export const roomList = send('message.houses.index/list')
export const housesadd = send('message.houses.index/add')
export const houseslist = send('message.houses.index/userlist')
export const housesedit = send('message.houses.index/edit')
