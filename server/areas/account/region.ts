// Provinces, cities and districts of mainland China and the regions around it,
// from the UI kit's own area data, so the picker and the backend agree on every id.
import { areaList } from '@vant/area-data'
import type { ServerModule } from '../../module.ts'

export interface District {
  id: number
  pid: number
  name: string
  level: 3
}
export interface City {
  id: number
  pid: number
  name: string
  level: 2
  region: District[]
}
export interface Province {
  id: number
  pid: 0
  name: string
  level: 1
  city: City[]
}

/**
 * Codes are joined by prefix: a district such as 110101 looks up its city under "1101", and that
 * city looked up its province under "11". Each level must be complete before the next loop runs,
 * since parents are found only in the maps filled so far.
 */
function buildTree(): Province[] {
  const provinces = new Map<string, Province>()
  const cities = new Map<string, City>()
  for (const [code, name] of Object.entries(areaList.province_list)) {
    provinces.set(code.slice(0, 2), { id: Number(code), pid: 0, name, level: 1, city: [] })
  }
  for (const [code, name] of Object.entries(areaList.city_list)) {
    const province = provinces.get(code.slice(0, 2))
    // A city skipped here never enters the cities map, so its districts are dropped too and no
    // node is left with a missing parent.
    if (!province) continue
    const city: City = { id: Number(code), pid: province.id, name, level: 2, region: [] }
    province.city.push(city)
    cities.set(code.slice(0, 4), city)
  }
  for (const [code, name] of Object.entries(areaList.county_list)) {
    const city = cities.get(code.slice(0, 4))
    if (city) city.region.push({ id: Number(code), pid: city.id, name, level: 3 })
  }
  return [...provinces.values()]
}

export const regionTree: readonly Province[] = buildTree()

/**
 * Holds the same objects as the tree, inserted parent before children; flatList inherits that
 * order.
 */
const byId = new Map<number, { name: string; pid: number; level: number }>()
for (const p of regionTree) {
  byId.set(p.id, p)
  for (const c of p.city) {
    byId.set(c.id, c)
    for (const d of c.region) byId.set(d.id, d)
  }
}

/** The three names when the ids form one province → city → district chain; null otherwise. */
export function regionChain(provinceId: number, cityId: number, regionId: number): { province: string; city: string; region: string } | null {
  const p = byId.get(provinceId)
  const c = byId.get(cityId)
  const d = byId.get(regionId)
  if (!p || !c || !d || p.level !== 1 || c.level !== 2 || d.level !== 3) return null
  // Levels alone would accept a district of another city, so each pid must equal the id given one
  // level up.
  if (c.pid !== provinceId || d.pid !== cityId) return null
  return { province: p.name, city: c.name, region: d.name }
}

/**
 * Copies four fields only, leaving out the nested city and region arrays.
 */
const flatList = [...byId.entries()].map(([id, r]) => ({ id, pid: r.pid, name: r.name, level: r.level }))

export const regionModule: ServerModule = {
  name: 'region',
  shop(router) {
    router.any('region/tree', () => ({ list: [...regionTree] }))
    router.any('region/all', () => ({ list: flatList }))
  },
}
