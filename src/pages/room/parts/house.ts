// What the housing screens share about a listing: its price with the unit of its
// kind, and how it travels to the detail and the form (JSON in the query, encoded
// once by the navigator, so "&", "=", "#", "%" and line breaks arrive whole).
import type { House } from '@/api/housing'
import { HOUSE_KIND } from '@contract/housing'
import { navTo } from '@/utils/navigation'

/** the two kinds, as the screens' switch shows them */
export const KINDS = [
  { label: '出售', value: HOUSE_KIND.SALE as number },
  { label: '出租', value: HOUSE_KIND.RENT as number },
]

export const priceUnit = (type: unknown): string => (Number(type) === HOUSE_KIND.RENT ? '元/月' : '万')

/** The listing given in the query, or null when the text is unreadable. */
export function houseOf(item: string | undefined): Partial<House> | null {
  try {
    const parsed: unknown = JSON.parse(item ?? '')
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Partial<House>) : null
  } catch {
    return null
  }
}

/** The entries of a list field, whatever the record holds there. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

export function openHouse(house: House): Promise<void> {
  return navTo('pages/room/details', { item: JSON.stringify(house) })
}
