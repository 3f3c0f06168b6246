// The partner's petrol stations (nearest first, paged) and fuel orders.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../core/db.ts'
import { metresBetween } from '../../core/distance.ts'
import { formatYuan } from '../../../contract/money.ts'
import { fuelToPayFen } from '../../../contract/fuel.ts'
import { checkSigned, fieldsOf, partnerRoute, PartnerRefusal, requireToken } from './protocol.ts'
import type { PartnerSettings } from './settings.ts'
import { now } from '../../core/time.ts'

/** The largest fuel order, in fen. */
export const FUEL_LIMIT_FEN = 200000

/**
 * Rows are read with SELECT * and spread into the answers, so a column added to the table is
 * published too unless it is taken out.
 */
interface StationRow {
  id: number
  name: string
  logo_big: string
  address: string
  master_phone: string
  lat_gcj02: number
  lng_gcj02: number
}

/**
 * Prices are whole fen, and guns is a comma-separated list of pump numbers matched as exact text,
 * so a space after a comma would make a pump unknown.
 */
interface GradeRow {
  station_id: number
  oil_type: number
  oil_name: string
  yfq_fen: number
  official_fen: number
  guns: string
}

/**
 * Gives null for a missing, empty, non-numeric or out-of-range coordinate. The emptiness test is
 * needed because Number('') is 0, which would pass as a real position.
 */
function position(f: Record<string, string>): { latitude: number; longitude: number } | null {
  const latitude = Number(f.lat)
  const longitude = Number(f.lng)
  if (!f.lat || !f.lng || !Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

function present(db: Db, s: StationRow, at: ReturnType<typeof position>) {
  const grades = db.prepare('SELECT * FROM partner_grades WHERE station_id = ? ORDER BY rowid').all(s.id) as GradeRow[]
  // Without a usable position the distance is sent as an empty text; otherwise it is kilometres to
  // one decimal, so 1260 metres becomes "1.3".
  const km = at ? metresBetween(at, { latitude: s.lat_gcj02, longitude: s.lng_gcj02 }) / 1000 : null
  return {
    ...s,
    distance: km === null ? '' : km.toFixed(1),
    prices: grades.map((g) => ({
      oilName: g.oil_name,
      oilType: g.oil_type,
      priceYfq: formatYuan(g.yfq_fen),
      priceOfficial: formatYuan(g.official_fen),
      gunNos: g.guns.split(',').map((gunNo) => ({ gunNo: Number(gunNo) })),
    })),
  }
}

/**
 * Accepts only plain digits, with min and max included; a missing field counts as empty and is
 * refused, as are signs and decimals such as "100.5". The caller's message is what the client
 * sees.
 */
const intField = (f: Record<string, string>, name: string, min: number, max: number, message: string) => {
  const value = f[name] ?? ''
  if (!/^\d{1,12}$/.test(value) || Number(value) < min || Number(value) > max) throw new PartnerRefusal(message)
  return Number(value)
}

export function registerFuel(app: FastifyInstance, db: Db, s: PartnerSettings): void {
  // Each route here calls this before it touches its data: the signature and channel are checked
  // first, then the car token.
  const signedCar = (request: Parameters<typeof fieldsOf>[0]) => {
    const f = fieldsOf(request)
    checkSigned(db, request, f, s, { channel: true })
    requireToken(db, request, 'car_token')
    return f
  }

  app.get(
    '/partner/api/czbGasStations',
    partnerRoute((request) => {
      const f = signedCar(request)
      const page = intField(f, 'page', 1, 1000, '页码不正确')
      const perPage = intField(f, 'per_page', 1, 50, '每页数量不正确')
      const at = position(f)
      // Distances are needed for the whole table before paging, otherwise each page would be
      // sorted only within itself.
      const stations = (db.prepare('SELECT * FROM partner_stations').all() as StationRow[]).map((st) => present(db, st, at))
      // Sorts by the rounded text distance, so stations within the same tenth of a kilometre keep
      // the order the query gave them.
      if (at) stations.sort((a, b) => Number(a.distance) - Number(b.distance))
      // Page 2 of 10 takes indexes 10 to 19. The phone and the coordinates are left out here and
      // appear only in a single station's answer.
      const items = stations.slice((page - 1) * perPage, page * perPage).map(({ master_phone: _p, lat_gcj02: _a, lng_gcj02: _b, ...rest }) => rest)
      // An empty table still counts as one page, and a page past the end answers no items instead
      // of a refusal.
      return { items, pageCount: Math.max(1, Math.ceil(stations.length / perPage)), page }
    }),
  )

  app.get(
    '/partner/api/czbGasStations/:id',
    partnerRoute((request) => {
      const f = signedCar(request)
      const id = (request.params as { id: string }).id
      // The id in the path must equal the id among the signed fields, compared as text, so a
      // signature for one station cannot fetch another.
      if (id !== f.id) throw new PartnerRefusal('油站不存在')
      const station = db.prepare('SELECT * FROM partner_stations WHERE id = ?').get(Number(id)) as StationRow | undefined
      if (!station) throw new PartnerRefusal('油站不存在')
      return present(db, station, position(f))
    }),
  )

  app.post(
    '/partner/api/czbOrders',
    partnerRoute((request) => {
      const f = signedCar(request)
      const grade = db.prepare('SELECT * FROM partner_grades WHERE station_id = ? AND oil_type = ?').get(Number(f.gas_id), Number(f.oil_type)) as GradeRow | undefined
      if (!grade || grade.oil_name !== f.oil_name) throw new PartnerRefusal('油站或油品不存在')
      // Compared as whole entries, so pump "1" is not found in a list that holds only "11".
      if (!grade.guns.split(',').includes(f.gun_id ?? '')) throw new PartnerRefusal('油枪不存在')
      if (f.pay_method !== '18') throw new PartnerRefusal('支付方式不正确')
      // `price` is the fuel to take at the pump; the answer's price is what it costs after the discount
      const amount = intField(f, 'price', 1, FUEL_LIMIT_FEN, '加油金额不正确')
      // Both unit prices must equal the stored ones. A well-formed but outdated price asks the
      // client to refresh, while a malformed one gets its own message from intField.
      if (intField(f, 'unit_price', 1, 1e6, '单价不正确') !== grade.yfq_fen || intField(f, 'origin_unit_price', 1, 1e6, '单价不正确') !== grade.official_fen) {
        throw new PartnerRefusal('油价已变动，请刷新后重试')
      }
      // the litres and the official value follow from the amount at the station's prices, as the app works them out
      const units = intField(f, 'units', 1, 100000, '数量不正确')
      // Division rounded up, in whole numbers: (10000 + 699) / 700 = 15.28, so 15 units. An exact
      // multiple gains nothing: 7000 gives 10.
      if (units !== Math.floor((amount + grade.yfq_fen - 1) / grade.yfq_fen)) throw new PartnerRefusal('加油升数与金额不符')
      const originPrice = intField(f, 'origin_price', 1, FUEL_LIMIT_FEN * 10, '原价不正确')
      // Rounds amount * official / price half up without fractions: (2 * 800 * 10000 + 700) / 1400
      // = 11429.07, so 11429. It has to agree with the app's rounding to the fen, or valid orders
      // are refused.
      if (originPrice !== Math.floor((2 * grade.official_fen * amount + grade.yfq_fen) / (2 * grade.yfq_fen))) throw new PartnerRefusal('原价与油价不符')
      const price = fuelToPayFen(amount, grade.yfq_fen, grade.official_fen)
      // The time is in seconds, so the twelve random hex digits keep apart orders placed within
      // the same second.
      const tradeNo = `CZB${now()}${randomBytes(6).toString('hex')}`
      // price_fen is the discounted sum, which findPartnerOrder later reports as the order's
      // price; amount_fen is the fuel at the pump.
      const id = db
        .prepare('INSERT INTO partner_fuel_orders (trade_no, station_id, oil_type, gun_no, price_fen, amount_fen, litres_units, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
        .run(tradeNo, grade.station_id, grade.oil_type, f.gun_id, price, amount, units, now()).lastInsertRowid
      const logo = db.prepare('SELECT logo_big FROM partner_stations WHERE id = ?').pluck().get(grade.station_id) as string
      return { id: Number(id), price: formatYuan(price), trade_no: tradeNo, gas_station: { logo_big: logo } }
    }),
  )
}
