// The demo city's map tiles: 256-pixel SVG squares in the usual z/x/y scheme
// (Web Mercator over GCJ-02 positions, as Chinese tile services draw them),
// with the parks, ring roads, streets and places of the gazetteer. Everything
// is placed in whole-world pixels, so a street name that crosses a tile edge
// is drawn by both tiles and reads as one.
import { gazetteer, RINGS, STREETS, type PlaceKind } from './gazetteer.ts'

export const TILE_SIZE = 256
export const MIN_ZOOM = 3
export const MAX_ZOOM = 18

const PARKS: Array<[name: string, south: number, north: number, west: number, east: number]> = [
  ['故宫博物院', 39.914, 39.924, 116.391, 116.403],
  ['景山公园', 39.9245, 39.929, 116.3935, 116.4],
  ['北海公园', 39.924, 39.932, 116.38, 116.39],
  ['天坛公园', 39.875, 39.888, 116.403, 116.42],
  ['朝阳公园', 39.933, 39.948, 116.47, 116.488],
  ['玉渊潭公园', 39.913, 39.923, 116.31, 116.328],
]

const CITY_BOUNDS = { south: 39.82, north: 40.02, west: 116.17, east: 116.73 }
// about 550 m by 550 m
const LANE_STEP = { latitude: 0.005, longitude: 0.0065 }

const KIND_COLOURS: Record<PlaceKind, string> = { residential: '#f08a24', shop: '#e6393a', office: '#3d7be0', station: '#1f9d55' }

/** A position in whole-world pixels at zoom z. */
export function worldPixel(latitude: number, longitude: number, z: number): [number, number] {
  const scale = TILE_SIZE * 2 ** z
  const sin = Math.sin((latitude * Math.PI) / 180)
  return [((longitude + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale]
}

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
const n = (v: number) => Math.round(v * 10) / 10

let places: ReturnType<typeof gazetteer> | undefined

/** One tile as SVG; z, x and y must already be checked (see tileInput). */
export function drawTile(z: number, x: number, y: number): string {
  const ox = x * TILE_SIZE
  const oy = y * TILE_SIZE
  const px = (lat: number, lng: number) => {
    const [wx, wy] = worldPixel(lat, lng, z)
    return [n(wx - ox), n(wy - oy)] as const
  }
  // an element is drawn when its box, grown by the margin, meets the tile
  const meets = (x1: number, y1: number, x2: number, y2: number, margin = 0) =>
    Math.max(x1, x2) >= -margin && Math.min(x1, x2) <= TILE_SIZE + margin && Math.max(y1, y2) >= -margin && Math.min(y1, y2) <= TILE_SIZE + margin
  const out: string[] = []
  const text = (tx: number, ty: number, label: string, size: number, options: { colour?: string; rotate?: boolean; anchor?: string } = {}) =>
    out.push(
      `<text x="${tx}" y="${ty}" font-size="${size}" fill="${options.colour ?? '#5b5b5b'}" text-anchor="${options.anchor ?? 'middle'}" dominant-baseline="central"${options.rotate ? ` transform="rotate(90 ${tx} ${ty})"` : ''}>${escape(label)}</text>`,
    )

  for (const [name, south, north, west, east] of PARKS) {
    if (z < 12) continue
    const [x1, y1] = px(north, west)
    const [x2, y2] = px(south, east)
    if (!meets(x1, y1, x2, y2, 80)) continue
    out.push(`<rect x="${x1}" y="${y1}" width="${n(x2 - x1)}" height="${n(y2 - y1)}" rx="4" fill="${name === '故宫博物院' ? '#f3e3c3' : '#cfe8c4'}"/>`)
    if (z >= 14) text(n((x1 + x2) / 2), n((y1 + y2) / 2), name, 13, { colour: '#4f7a45' })
  }

  // the lanes between the named streets, a plain grid over the city
  if (z >= 14) {
    const lane = Math.max(1, 2 ** (z - 14))
    const [west, north] = worldPixel(CITY_BOUNDS.north, CITY_BOUNDS.west, z)
    const [east, south] = worldPixel(CITY_BOUNDS.south, CITY_BOUNDS.east, z)
    for (let lat = CITY_BOUNDS.south; lat <= CITY_BOUNDS.north; lat += LANE_STEP.latitude) {
      const [, wy] = worldPixel(lat, 0, z)
      const y1 = n(wy - oy)
      if (y1 >= -lane && y1 <= TILE_SIZE + lane) out.push(`<line x1="${n(west - ox)}" y1="${y1}" x2="${n(east - ox)}" y2="${y1}" stroke="#fbfaf7" stroke-width="${lane}"/>`)
    }
    for (let lng = CITY_BOUNDS.west; lng <= CITY_BOUNDS.east; lng += LANE_STEP.longitude) {
      const [wx] = worldPixel(0, lng, z)
      const x1 = n(wx - ox)
      if (x1 >= -lane && x1 <= TILE_SIZE + lane) out.push(`<line x1="${x1}" y1="${n(north - oy)}" x2="${x1}" y2="${n(south - oy)}" stroke="#fbfaf7" stroke-width="${lane}"/>`)
    }
  }

  const roadWidth = (major: boolean) => Math.max(1.5, (major ? 1.6 : 1) * 2 ** (z - 13) * 2.2)
  const lines: Array<{ x1: number; y1: number; x2: number; y2: number; width: number; fill: string; casing: string }> = []
  // ring roads last, so they run over the streets that share their line
  for (const s of STREETS) {
    if (z < (s.major ? 11 : 13)) continue
    const [x1, y1] = s.runs === 'ew' ? px(s.at, s.from) : px(s.from, s.at)
    const [x2, y2] = s.runs === 'ew' ? px(s.at, s.to) : px(s.to, s.at)
    lines.push({ x1, y1, x2, y2, width: Math.min(18, roadWidth(s.major)), fill: '#ffffff', casing: '#d8d2c6' })
  }
  for (const ring of RINGS) {
    const corners = [px(ring.north, ring.west), px(ring.north, ring.east), px(ring.south, ring.east), px(ring.south, ring.west)]
    corners.forEach(([x1, y1], i) => {
      const [x2, y2] = corners[(i + 1) % 4]
      lines.push({ x1, y1, x2, y2, width: Math.min(22, roadWidth(true) * 1.2), fill: '#fbd77f', casing: '#e4b54d' })
    })
  }
  const drawn = lines.filter((l) => meets(l.x1, l.y1, l.x2, l.y2, l.width))
  for (const l of drawn) out.push(`<line x1="${l.x1}" y1="${l.y1}" x2="${l.x2}" y2="${l.y2}" stroke="${l.casing}" stroke-width="${n(l.width + 2)}" stroke-linecap="round"/>`)
  for (const l of drawn) out.push(`<line x1="${l.x1}" y1="${l.y1}" x2="${l.x2}" y2="${l.y2}" stroke="${l.fill}" stroke-width="${n(l.width)}" stroke-linecap="round"/>`)

  // street names every 480 world pixels along the street, from its start
  if (z >= 14) {
    for (const s of STREETS) {
      const [x1, y1] = s.runs === 'ew' ? px(s.at, s.from) : px(s.from, s.at)
      const [x2, y2] = s.runs === 'ew' ? px(s.at, s.to) : px(s.to, s.at)
      if (!meets(x1, y1, x2, y2, 120)) continue
      const length = Math.hypot(x2 - x1, y2 - y1)
      for (let d = Math.min(160, length / 2); d < length; d += 480) {
        const tx = n(x1 + ((x2 - x1) * d) / length)
        const ty = n(y1 + ((y2 - y1) * d) / length)
        if (meets(tx, ty, tx, ty, 80)) text(tx, ty, s.name, 12, { colour: '#6d6656', rotate: s.runs === 'ns' })
      }
    }
  }

  if (z >= 13) {
    for (const ring of RINGS) {
      // on each side, halfway along
      const sides: Array<[number, number, boolean]> = [
        [ring.north, (ring.west + ring.east) / 2, false],
        [ring.south, (ring.west + ring.east) / 2, false],
        [(ring.north + ring.south) / 2, ring.west, true],
        [(ring.north + ring.south) / 2, ring.east, true],
      ]
      for (const [lat, lng, upright] of sides) {
        const [tx, ty] = px(lat, lng)
        if (meets(tx, ty, tx, ty, 80)) text(tx, ty, ring.name, 12, { colour: '#8a6514', rotate: upright })
      }
    }
  }

  if (z >= 13) {
    places ??= gazetteer()
    for (const p of places) {
      if (p.kind !== 'station' && z < 15) continue
      const [cx, cy] = px(p.latitude, p.longitude)
      if (!meets(cx, cy, cx, cy, 90)) continue
      out.push(`<circle cx="${cx}" cy="${cy}" r="${p.kind === 'station' ? 5 : 4}" fill="${KIND_COLOURS[p.kind]}" stroke="#fff" stroke-width="1.5"/>`)
      if (p.kind === 'station' || z >= 16) text(n(cx + 8), cy, p.name, 11, { colour: '#3b3b3b', anchor: 'start' })
    }
  }

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}" font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif">` +
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="#f4f1ea"/>${out.join('')}</svg>`
  )
}
