// Listings worth browsing: about thirty approved ones of each kind on the demo city's
// compounds, covering every layout, area and rent band (their edges too), decoration
// and amenity, with 1 to 6 drawn pictures and some texts holding "&", "#", "%" and
// line breaks; a few waiting and refused ones (with the desk's reason); and a demo
// publisher (in the README) who owns a listing of each kind in every review state,
// and a hidden one.
import type { ServerDeps, ServerModule } from '../../module.ts'
import { findOrRegister } from '../account/users.ts'
import { formatAddress, gazetteer } from '../places/gazetteer.ts'
import { AMENITIES, DECORATIONS, HOUSE_KIND, HOUSE_TYPES, ORIENTATIONS, PAY_TYPES, PROPERTY_RIGHTS } from '../../../contract/housing.ts'
import { AUDIT, VISIBILITY } from '../listings/schema.ts'
import { now } from '../../core/time.ts'

export const HOUSING_MEMBER_MOBILE = '13800000077'
const PUBLISHERS = ['13800000071', '13800000072', '13800000073']
const PER_KIND = 30

// areas in ㎡ and rents in 元 that fall in every band, the bands' edges among them
const AREAS = [35, 50, 65.5, 80, 92, 100, 110.25, 120, 135, 150, 176, 199.99, 230]
const RENTS = [350, 500, 800, 1000, 1200, 1500, 1850, 2000, 2300, 2500, 2750, 3000, 4800]
const SALE_PRICES = [85.5, 120, 168, 210, 260, 320, 405, 560]
const AMENITY_SETS = [[1, 2, 4], [0], [2, 3, 5, 6], [1, 7], [4, 5], [1, 2, 3, 4, 5, 6, 7], [6]]
const IDENTITIES = ['个人房东', '中介', '业主', '二房东']
const ICONS = ['home', 'sofa', 'lamp', 'store']
// what the desk told the refused ones
const REFUSAL = '图片与房源描述不符，请上传实拍图片'

const at = <T>(list: readonly T[], i: number): T => list[i % list.length]

interface Listing {
  userId: number
  type: number
  status: number
  i: number
  created: number
  hidden?: boolean
}

function insert({ db }: ServerDeps, compounds: ReturnType<typeof gazetteer>, l: Listing): void {
  const place = at(compounds, l.i * 7 + (l.type === HOUSE_KIND.RENT ? 3 : 0))
  const sale = l.type === HOUSE_KIND.SALE
  const layout = at(HOUSE_TYPES, l.i)
  const hostile = l.i % 5 === 0
  const name = hostile ? `${place.name} ${layout} 南北通透 & 近地铁 #急${sale ? '售' : '租'}# 得房率90%` : `${place.name} ${layout} ${sale ? '业主直售' : '拎包入住'}`
  const description = hostile
    ? `房东自住 & 保养好，#随时看房#。\n小区绿化率35%，物业费2.5元/㎡。\n周边：学校、超市、地铁站。`
    : `${place.district}${place.street}旁，${layout}，采光好，交通便利，看房提前联系。`
  const fitment = sale ? at(DECORATIONS, l.i) : at(AMENITY_SETS, l.i).map((k) => AMENITIES[k]).join(',')
  const price = sale ? at(SALE_PRICES, l.i) : at(RENTS, l.i)
  const id = Number(
    db
      .prepare(
        `INSERT INTO houses (user_id, type, community, name, house_type, acreage_h, price_h, fitment, property_right, orientation, pay_type, description, address, latitude, longitude, phone, identity, status, user_status, reject_reason, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        l.userId, l.type, place.name, name, layout, Math.round(at(AREAS, l.i) * 100), Math.round(price * 100), fitment,
        sale ? at(PROPERTY_RIGHTS, l.i) : '', at(ORIENTATIONS, l.i), sale ? '' : at(PAY_TYPES, l.i), description,
        `${formatAddress(place)}${place.name}`, place.latitude, place.longitude, `0108${String(1000000 + l.i).slice(-7)}`, at(IDENTITIES, l.i), l.status, l.hidden ? VISIBILITY.HIDDEN : VISIBILITY.SHOWN,
        l.status === AUDIT.REJECTED ? REFUSAL : '', l.created,
      ).lastInsertRowid,
  )
  const picture = db.prepare('INSERT OR IGNORE INTO pictures (path, width, height, title, icon, hue) VALUES (?, ?, ?, ?, ?, ?)')
  const own = db.prepare('INSERT INTO house_pictures (house_id, position, path) VALUES (?, ?, ?)')
  for (let k = 0; k < 1 + (l.i % 6); k++) {
    const path = `/pictures/house/${id}-${k + 1}.svg`
    picture.run(path, 750, 500, k === 0 ? place.name : '', at(ICONS, l.i + k), (id * 37 + k * 50) % 360)
    own.run(id, k, path)
  }
}

export const housingSeed: ServerModule = {
  name: 'housing-seed',
  seed(deps) {
    const { db } = deps
    // the publishers are members: only a demo database has them
    if (!deps.config.demoMember || db.prepare('SELECT 1 FROM houses').get()) return
    const compounds = gazetteer().filter((p) => p.kind === 'residential')
    const start = now() - 5 * 86400
    db.transaction(() => {
      const publishers = PUBLISHERS.map((m) => findOrRegister(deps, m))
      const demo = findOrRegister(deps, HOUSING_MEMBER_MOBILE)
      for (const type of [HOUSE_KIND.SALE, HOUSE_KIND.RENT]) {
        for (let i = 0; i < PER_KIND; i++) insert(deps, compounds, { userId: at(publishers, i), type, status: AUDIT.APPROVED, i, created: start + i * 3600 + type })
        for (const [k, status] of [AUDIT.WAITING, AUDIT.WAITING, AUDIT.REJECTED].entries()) {
          insert(deps, compounds, { userId: at(publishers, k), type, status, i: PER_KIND + k, created: start + k })
        }
        for (const [k, status] of [AUDIT.WAITING, AUDIT.APPROVED, AUDIT.REJECTED].entries()) {
          insert(deps, compounds, { userId: demo, type, status, i: PER_KIND + 3 + k, created: start + 4 * 86400 + k * 60 })
        }
        insert(deps, compounds, { userId: demo, type, status: AUDIT.APPROVED, i: PER_KIND + 6, created: start + 4 * 86400 + 180, hidden: true })
      }
    })()
  },
}
