// The browse filters: each a row of choices whose first is "不限"; a choice is only
// recorded until "完成", and its value goes out as the backend reads it.
import { AREA_BANDS, DECORATION_FILTERS, HOUSE_KIND, LAYOUT_FILTERS, RENT_BANDS } from '@contract/housing'

export interface FilterRow {
  key: 'layout' | 'area' | 'rent' | 'decoration'
  title: string
  /** the labels shown, "不限" first */
  labels: string[]
  kinds: number[]
}

const ANY = '不限'
const both = [HOUSE_KIND.SALE, HOUSE_KIND.RENT]

export const FILTER_ROWS: FilterRow[] = [
  { key: 'layout', title: '户型', labels: [...LAYOUT_FILTERS], kinds: both },
  { key: 'area', title: '面积', labels: [ANY, ...AREA_BANDS.map((b) => `${b}㎡`)], kinds: both },
  { key: 'rent', title: '月租', labels: [ANY, ...RENT_BANDS.map((b) => (b.includes('-') ? `${b}元` : `${b}以上`))], kinds: [HOUSE_KIND.RENT] },
  { key: 'decoration', title: '装修', labels: [...DECORATION_FILTERS], kinds: [HOUSE_KIND.SALE] },
]

/** the chosen index of each row; 0 is "不限" */
export type Chosen = Record<FilterRow['key'], number>

export const noFilter = (): Chosen => ({ layout: 0, area: 0, rent: 0, decoration: 0 })

export const rowsOf = (kind: number): FilterRow[] => FILTER_ROWS.filter((r) => r.kinds.includes(kind))

/** A band split at "-": ["2000", "2500"], or ["3000"] for the open last one. */
const band = (bands: readonly string[], index: number): string[] | '' => (index > 0 ? bands[index - 1].split('-') : '')

/** What the list request sends for the choices of a kind; a row the kind does not show sends nothing. */
export function filterValues(kind: number, c: Chosen) {
  const shown = (key: FilterRow['key']) => rowsOf(kind).some((r) => r.key === key)
  return {
    house_type: c.layout > 0 ? LAYOUT_FILTERS[c.layout] : '',
    acreage: band(AREA_BANDS, c.area),
    price: shown('rent') ? band(RENT_BANDS, c.rent) : '',
    fitment: shown('decoration') && c.decoration > 0 ? DECORATION_FILTERS[c.decoration] : '',
  }
}
