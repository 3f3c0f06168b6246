// Place search and reverse geocoding over the gazetteer. The search word and the
// position are only ever bound parameters; lists are ordered by distance here.
import type { Db } from '../../core/db.ts'
import { withDistance } from '../../core/distance.ts'
import { intInput, positionInput, textInput, type Position } from '../../core/input.ts'
import { likePattern } from '../../core/like.ts'
import { pageInput, PAGE_SIZE, selectPage } from '../../core/paging.ts'
import type { Page } from '../../../contract/page.ts'
import { ShopError } from '../../core/router.ts'

/** Beyond this the nearest place says nothing about where a position is. */
export const REVERSE_RADIUS_M = 30000

export interface PlaceAnswer {
  id: number
  name: string
  kind: string
  /** the formatted address, starting with the province */
  address: string
  province: string
  city: string
  district: string
  street: string
  latitude: number
  longitude: number
  /** metres from the position asked about */
  distance: number
}

export interface ReverseAnswer {
  formatted_address: string
  province: string
  city: string
  district: string
  street: string
  /** the nearest place, for a chooser's first suggestion */
  name: string
}

/** The position a request is about: both coordinates, numbers in range. */
export function positionOf(input: Record<string, unknown>): Position {
  const position = positionInput(input)
  if (!position) throw new ShopError('缺少位置参数：latitude, longitude')
  return position
}

const SELECT = `SELECT id, name, kind, address, province, city, district, street, latitude, longitude,
  distance_m(?, ?, latitude, longitude) AS distance FROM places`

export interface SearchQuery {
  keyword: string
  position: Position
  page: number
  pageSize: number
}

export function searchInput(input: Record<string, unknown>): SearchQuery {
  return {
    keyword: textInput(input.keyword, 'keyword', 50),
    position: positionOf(input),
    page: pageInput(input),
    pageSize: intInput(input.pageSize, 'pageSize', 1, 50, { fallback: PAGE_SIZE }),
  }
}

/** Places whose name or address holds the word (all places for none), nearest first. */
export function searchPlaces(db: Db, q: SearchQuery): Page<PlaceAnswer> {
  withDistance(db)
  const where = q.keyword ? `WHERE name LIKE ? ESCAPE '\\' OR address LIKE ? ESCAPE '\\'` : ''
  const args = q.keyword ? [likePattern(q.keyword), likePattern(q.keyword)] : []
  return selectPage<PlaceAnswer, PlaceAnswer>(
    db,
    { count: `SELECT COUNT(*) FROM places ${where}`, rows: `${SELECT} ${where} ORDER BY distance, id`, args, rowArgs: [q.position.latitude, q.position.longitude, ...args] },
    q.page,
    (row) => row,
    q.pageSize,
  )
}

/** The address of a position: that of the nearest place, when one lies close enough. */
export function reverseGeocode(db: Db, position: Position): ReverseAnswer {
  withDistance(db)
  const nearest = db.prepare(`${SELECT} ORDER BY distance, id LIMIT 1`).get(position.latitude, position.longitude) as PlaceAnswer | undefined
  if (!nearest || nearest.distance > REVERSE_RADIUS_M) throw new ShopError('该位置不在服务范围内')
  const { address, province, city, district, street, name } = nearest
  return { formatted_address: address, province, city, district, street, name }
}
