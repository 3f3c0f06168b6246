// The demo city's places: real streets of central Beijing laid out on its grid
// (east-west and north-south, GCJ-02), with residential compounds, shops and
// offices along them and the real stations. Made by a seeded generator, so
// every start has the same places at the same positions, and the map tiles
// draw the very streets the places lie on.
import { seeded } from '../../core/seeded.ts'

export type PlaceKind = 'residential' | 'shop' | 'office' | 'station'

export interface Street {
  name: string
  district: string
  /** 'ew' runs along a latitude, 'ns' along a longitude */
  runs: 'ew' | 'ns'
  /** the latitude of an east-west street, the longitude of a north-south one */
  at: number
  /** where it starts and ends on the other axis */
  from: number
  to: number
  /** ring roads and avenues are drawn wider and labelled earlier */
  major: boolean
}

export interface GazetteerPlace {
  name: string
  kind: PlaceKind
  province: string
  city: string
  district: string
  street: string
  /** the street and house number, e.g. "建国路88号" */
  number: string
  latitude: number
  longitude: number
}

export const PROVINCE = '北京市'
export const CITY = '北京市'

/** The formatted address: a municipality is named once. */
export function formatAddress(p: { province: string; city: string; district: string; number: string }): string {
  return `${p.province}${p.city === p.province ? '' : p.city}${p.district}${p.number}`
}

type StreetSpec = [name: string, runs: 'ew' | 'ns', at: number, from: number, to: number, major?: 1]

// Districts with their streets, positions as on a GCJ-02 map of Beijing.
const DISTRICTS: Record<string, StreetSpec[]> = {
  东城区: [
    ['东长安街', 'ew', 39.9075, 116.3985, 116.4355, 1],
    ['王府井大街', 'ns', 116.4105, 39.9085, 39.9245],
    ['东四北大街', 'ns', 116.4172, 39.9260, 39.9420],
    ['朝阳门内大街', 'ew', 39.9245, 116.4105, 116.4345],
    ['东直门内大街', 'ew', 39.9405, 116.4172, 116.4345],
    ['崇文门外大街', 'ns', 116.4175, 39.8870, 39.9065],
    ['雍和宫大街', 'ns', 116.4170, 39.9430, 39.9500],
    ['建国门内大街', 'ew', 39.9070, 116.4190, 116.4350],
  ],
  西城区: [
    ['西长安街', 'ew', 39.9075, 116.3560, 116.3985, 1],
    ['西单北大街', 'ns', 116.3740, 39.9085, 39.9260],
    ['金融大街', 'ns', 116.3590, 39.9110, 39.9260],
    ['阜成门内大街', 'ew', 39.9250, 116.3560, 116.3740],
    ['德胜门外大街', 'ns', 116.3800, 39.9480, 39.9700],
    ['新街口外大街', 'ns', 116.3680, 39.9420, 39.9650],
    ['宣武门外大街', 'ns', 116.3760, 39.8850, 39.9050],
    ['广安门内大街', 'ew', 39.8900, 116.3420, 116.3740],
  ],
  朝阳区: [
    ['建国路', 'ew', 39.9085, 116.4400, 116.5200, 1],
    ['朝阳北路', 'ew', 39.9230, 116.4400, 116.5300],
    ['东三环中路', 'ns', 116.4610, 39.8950, 39.9350, 1],
    ['光华路', 'ew', 39.9150, 116.4450, 116.4700],
    ['工体北路', 'ew', 39.9340, 116.4360, 116.4600],
    ['三里屯路', 'ns', 116.4550, 39.9280, 39.9450],
    ['亮马桥路', 'ew', 39.9490, 116.4500, 116.4750],
    ['望京街', 'ns', 116.4790, 39.9800, 40.0100],
    ['酒仙桥路', 'ns', 116.4950, 39.9500, 39.9900],
  ],
  海淀区: [
    ['中关村大街', 'ns', 116.3160, 39.9500, 39.9950, 1],
    ['海淀大街', 'ew', 39.9810, 116.3060, 116.3200],
    ['学院路', 'ns', 116.3520, 39.9700, 40.0100],
    ['知春路', 'ew', 39.9770, 116.3200, 116.3650],
    ['北四环西路', 'ew', 39.9850, 116.2800, 116.3500, 1],
    ['西三环北路', 'ns', 116.3100, 39.9050, 39.9650],
    ['万泉河路', 'ns', 116.3050, 39.9600, 39.9850],
    ['苏州街', 'ns', 116.3080, 39.9650, 39.9900],
    ['成府路', 'ew', 39.9920, 116.3200, 116.3550],
  ],
  丰台区: [
    ['丰台北路', 'ew', 39.8620, 116.2800, 116.3200],
    ['南三环西路', 'ew', 39.8560, 116.3200, 116.3700, 1],
    ['马家堡东路', 'ns', 116.3780, 39.8300, 39.8600],
    ['科学城路', 'ew', 39.8300, 116.2800, 116.3100],
    ['西四环南路', 'ns', 116.2780, 39.8400, 39.8800, 1],
    ['角门路', 'ew', 39.8400, 116.3700, 116.4000],
  ],
  石景山区: [
    ['石景山路', 'ew', 39.9070, 116.1800, 116.2600, 1],
    ['鲁谷路', 'ew', 39.8960, 116.2200, 116.2600],
    ['八角西街', 'ns', 116.2100, 39.9100, 39.9300],
    ['古城大街', 'ns', 116.1900, 39.9100, 39.9350],
    ['阜石路', 'ew', 39.9260, 116.1800, 116.2600],
  ],
  通州区: [
    ['新华大街', 'ew', 39.9080, 116.6400, 116.6800, 1],
    ['通胡大街', 'ew', 39.8980, 116.6400, 116.6900],
    ['梨园中街', 'ns', 116.6650, 39.8750, 39.8950],
    ['九棵树东路', 'ns', 116.6480, 39.8800, 39.9000],
    ['运河东大街', 'ew', 39.9100, 116.6800, 116.7200],
  ],
}

/** The ring roads, drawn on every tile that crosses them (south, north, west, east edge). */
export const RINGS: Array<{ name: string; south: number; north: number; west: number; east: number }> = [
  { name: '二环路', south: 39.8665, north: 39.9490, west: 116.3560, east: 116.4345 },
  { name: '三环路', south: 39.8560, north: 39.9680, west: 116.3100, east: 116.4610 },
  { name: '四环路', south: 39.8360, north: 39.9850, west: 116.2780, east: 116.4890 },
]

export const STREETS: Street[] = Object.entries(DISTRICTS).flatMap(([district, specs]) =>
  specs.map(([name, runs, at, from, to, major]) => ({ name, district, runs, at, from, to, major: major === 1 })),
)

// Stations as the city names them, on the street they open onto.
const STATIONS: Array<[name: string, street: string, latitude: number, longitude: number]> = [
  ['天安门东(地铁站)', '东长安街', 39.9078, 116.4013],
  ['王府井(地铁站)', '东长安街', 39.908, 116.4113],
  ['东单(地铁站)', '东长安街', 39.9081, 116.4187],
  ['建国门(地铁站)', '建国门内大街', 39.9085, 116.4358],
  ['北京站', '崇文门外大街', 39.9027, 116.427],
  ['雍和宫(地铁站)', '雍和宫大街', 39.9492, 116.4172],
  ['东直门(地铁站)', '东直门内大街', 39.941, 116.4344],
  ['西单(地铁站)', '西单北大街', 39.9075, 116.3739],
  ['复兴门(地铁站)', '西长安街', 39.9073, 116.3569],
  ['西直门(地铁站)', '新街口外大街', 39.9403, 116.3552],
  ['鼓楼大街(地铁站)', '德胜门外大街', 39.9487, 116.3934],
  ['国贸(地铁站)', '建国路', 39.9087, 116.4574],
  ['大望路(地铁站)', '建国路', 39.9081, 116.476],
  ['团结湖(地铁站)', '东三环中路', 39.9335, 116.4616],
  ['三元桥(地铁站)', '亮马桥路', 39.9616, 116.4566],
  ['望京(地铁站)', '望京街', 39.9983, 116.4696],
  ['中关村(地铁站)', '中关村大街', 39.9838, 116.3164],
  ['海淀黄庄(地铁站)', '中关村大街', 39.976, 116.3177],
  ['五道口(地铁站)', '成府路', 39.9925, 116.3378],
  ['北京西站', '西三环北路', 39.8948, 116.3221],
  ['北京南站', '马家堡东路', 39.8652, 116.3786],
  ['丰台科技园(地铁站)', '科学城路', 39.8328, 116.2934],
  ['八角游乐园(地铁站)', '石景山路', 39.9076, 116.2127],
  ['古城(地铁站)', '石景山路', 39.9072, 116.1903],
  ['通州北苑(地铁站)', '新华大街', 39.9043, 116.6339],
]

const COMPOUND_PREFIXES = ['阳光', '翠微', '金隅', '远洋', '万科', '华润', '富力', '首开', '保利', '龙湖', '珠江', '世纪', '和平', '安华', '永安', '金地']
const COMPOUND_SUFFIXES = ['家园', '花园', '小区', '嘉园', '公寓', '北里', '南里', '东院']
const SHOP_BRANDS = ['物美超市', '华联超市', '便利蜂', '全家便利店', '瑞幸咖啡', '星巴克', '肯德基', '麦当劳', '屈臣氏', '同仁堂药店', '庆丰包子铺', '稻香村', '盒马鲜生', '新华书店']
const OFFICE_PREFIXES = ['国贸', '华贸', '环球', '嘉里', '中粮', '银泰', '泰康', '数码', '创新', '融科', '光大', '招商', '凯德', '佳程']
const OFFICE_SUFFIXES = ['大厦', '中心', '广场', '写字楼', '科技园']

const round6 = (v: number) => Math.round(v * 1e6) / 1e6

/** Every place of the demo city: six to eight along each street, and the stations. */
export function gazetteer(): GazetteerPlace[] {
  const random = seeded(20260101)
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]
  const used = new Set<string>()
  const unique = (make: () => string) => {
    for (let i = 0; i < 20; i++) {
      const name = make()
      if (!used.has(name)) return used.add(name), name
    }
    return ''
  }
  const places: GazetteerPlace[] = []
  const streetOf = new Map(STREETS.map((s) => [s.name, s]))
  for (const street of STREETS) {
    const count = 6 + Math.floor(random() * 3)
    let number = 1 + Math.floor(random() * 5)
    for (let i = 0; i < count; i++) {
      const along = street.from + ((i + 0.3 + random() * 0.4) / count) * (street.to - street.from)
      // just off the street, on either side
      const off = (random() < 0.5 ? -1 : 1) * (0.0003 + random() * 0.0006)
      const [latitude, longitude] = street.runs === 'ew' ? [street.at + off, along] : [along, street.at + off]
      const roll = random()
      const kind: PlaceKind = roll < 0.4 ? 'residential' : roll < 0.75 ? 'shop' : 'office'
      const short = street.name.replace(/(大街|北路|南路|西路|东路|中路|路|街)$/, '')
      const name = unique(() =>
        kind === 'residential'
          ? `${pick(COMPOUND_PREFIXES)}${pick(COMPOUND_SUFFIXES)}`
          : kind === 'shop'
            ? `${pick(SHOP_BRANDS)}(${short}店)`
            : `${pick(OFFICE_PREFIXES)}${pick(OFFICE_SUFFIXES)}`,
      )
      number += 2 + 2 * Math.floor(random() * 12)
      if (!name) continue
      places.push({ name, kind, province: PROVINCE, city: CITY, district: street.district, street: street.name, number: `${street.name}${number}号`, latitude: round6(latitude), longitude: round6(longitude) })
    }
  }
  for (const [name, streetName, latitude, longitude] of STATIONS) {
    const street = streetOf.get(streetName)
    if (!street) throw new Error(`station ${name} on an unknown street ${streetName}`)
    places.push({ name, kind: 'station', province: PROVINCE, city: CITY, district: street.district, street: streetName, number: streetName, latitude, longitude })
  }
  return places
}
