// The partner's demo products (memberships, top-ups) and petrol stations around the
// demo city, with drawn pictures.
import type { Db } from '../../core/db.ts'

/**
 * Fills an empty partner catalogue with products, their options, stations, fuel grades and the
 * pictures these show. seedPartner walks the constant lists below inside one transaction, and a
 * product without specs of its own gets the three membership cards. List positions carry meaning:
 * they set a product's sort value, a station's id and its price step. The picture path is built
 * once per record and stored both in pictures and in the record, so the two agree.
 */
interface ProductSeed {
  id: number
  name: string
  icon: string
  account: string
  /** [title, times, sale, official, stock] with prices in fen */
  specs?: Array<[string, string, number, number, number]>
}

/**
 * The tuple order matches the spec insert from title onwards, so it can be spread straight into
 * the statement. Prices are fen: 1580 is 15.80 yuan against an official 20.00.
 */
const MEMBER_SPECS: Array<[string, string, number, number, number]> = [
  ['月卡', '1个月', 1580, 2000, 999],
  ['季卡', '3个月', 4500, 5800, 999],
  ['年卡', '12个月', 16800, 23800, 999],
]

/**
 * The array order, not the id, becomes the sort column: id 2 stands ninth and is stored with sort
 * 8. Ids must stay unique, because g_id is the primary key and a duplicate would roll back the
 * whole seed.
 */
export const PRODUCTS: ProductSeed[] = [
  { id: 1, name: '腾讯视频VIP会员', icon: 'play', account: 'QQ号或手机号' },
  { id: 6, name: 'QQ超级会员', icon: 'star', account: 'QQ号' },
  { id: 7, name: '爱奇艺视频黄金会员', icon: 'play', account: '手机号' },
  { id: 8, name: '网易云音乐黑胶会员', icon: 'headphones', account: '手机号' },
  { id: 24, name: '优酷视频会员', icon: 'play', account: '手机号' },
  { id: 97, name: '美团外卖会员红包', icon: 'bowl', account: '手机号' },
  { id: 100, name: '喜马拉雅会员', icon: 'headphones', account: '手机号' },
  {
    id: 112,
    name: '城市电费充值',
    icon: 'home',
    account: '电费户号',
    specs: [
      ['电费', '50元', 4950, 5000, 999],
      ['电费', '100元', 9900, 10000, 999],
    ],
  },
  { id: 2, name: 'QQ音乐绿钻', icon: 'headphones', account: 'QQ号' },
  { id: 3, name: 'QQ黄钻', icon: 'star', account: 'QQ号' },
  { id: 4, name: 'QQ红钻', icon: 'star', account: 'QQ号' },
  { id: 5, name: 'QQ蓝钻', icon: 'star', account: 'QQ号' },
  { id: 9, name: 'QQ会员', icon: 'star', account: 'QQ号' },
  { id: 10, name: 'QQ飞车点券', icon: 'car', account: 'QQ号' },
  { id: 11, name: 'QQ阅读包月', icon: 'book', account: 'QQ号' },
  { id: 12, name: 'QQ炫舞点券', icon: 'sparkle', account: 'QQ号' },
  { id: 13, name: '芒果TV视频会员', icon: 'play', account: '手机号' },
  { id: 14, name: '哔哩哔哩大会员', icon: 'play', account: '手机号' },
  { id: 15, name: '饿了么超级会员', icon: 'bowl', account: '手机号' },
  { id: 16, name: '酷狗音乐豪华会员', icon: 'headphones', account: '手机号' },
  {
    id: 18,
    name: '百度网盘超级会员',
    icon: 'box',
    account: '手机号',
    specs: [
      ['月卡', '1个月', 2500, 3000, 999],
      ['年卡', '12个月', 19800, 29800, 0],
    ],
  },
  {
    id: 19,
    name: '手机话费充值',
    icon: 'phone',
    account: '手机号',
    specs: [
      ['话费', '50元', 4980, 5000, 999],
      ['话费', '100元', 9950, 10000, 999],
    ],
  },
]

const XUZHI =
  '<p>1. 充值前请核对账号，充值成功后不支持退换。</p><p>2. 一般 5 分钟内到账，高峰期可能延迟。</p><p>3. 如有疑问请联系客服。</p>'

/** Stations around the demo city centre (GCJ-02): name, address, lat, lng, [grade, type, yfq, official] */
export const STATIONS: Array<[string, string, number, number]> = [
  ['中石化王府井加油站', '东城区王府井大街 88 号', 39.9142, 116.4113],
  ['中石油东单加油站', '东城区东单北大街 21 号', 39.9101, 116.4185],
  ['壳牌朝阳门加油站', '东城区朝阳门内大街 166 号', 39.9248, 116.4262],
  ['中石化东四加油站', '东城区东四北大街 305 号', 39.9311, 116.4172],
  ['中海油东直门加油站', '东城区东直门内大街 12 号', 39.9402, 116.4290],
  ['中石化崇文门加油站', '东城区崇文门外大街 9 号', 39.8985, 116.4168],
  ['中石油建国门加油站', '东城区建国门内大街 5 号', 39.9075, 116.4340],
  ['道达尔前门加油站', '东城区前门东大街 30 号', 39.8990, 116.4010],
  ['中石化安定门加油站', '东城区安定门内大街 200 号', 39.9440, 116.4080],
  ['中石油北新桥加油站', '东城区北新桥三条 7 号', 39.9420, 116.4180],
  ['壳牌雍和宫加油站', '东城区雍和宫大街 52 号', 39.9470, 116.4170],
  ['中石化和平里加油站', '东城区和平里东街 18 号', 39.9560, 116.4190],
]

/**
 * Each entry is oil_type, name, yfq price, official price and a comma-separated pump list. The 0#
 * grade must stay last, since seedPartner leaves it out at some stations by cutting off the end.
 */
const GRADES: Array<[number, string, number, number, string]> = [
  [92, '92#', 700, 800, '1,2,3,4,5,6'],
  [95, '95#', 745, 852, '7,8,9'],
  [0, '0#', 690, 771, '10'],
]

export function seedPartner(db: Db): void {
  // Only the products are counted, so a single existing product skips the stations and pictures
  // too.
  if (db.prepare('SELECT COUNT(*) FROM partner_products').pluck().get() !== 0) return
  // One transaction means a failure halfway leaves no products behind, and the check above lets
  // the next call start over.
  db.transaction(() => {
    // A picture whose path is already stored keeps its existing row, where a plain INSERT would
    // fail on a unique path.
    const picture = db.prepare('INSERT OR IGNORE INTO pictures (path, width, height, title, icon, hue) VALUES (?, ?, ?, ?, ?, ?)')
    const product = db.prepare('INSERT INTO partner_products (g_id, g_name, goods_logo, xuzhi, account_type, sort) VALUES (?, ?, ?, ?, ?, ?)')
    const spec = db.prepare('INSERT INTO partner_specs (g_id, title, times, sale_fen, official_fen, stock) VALUES (?, ?, ?, ?, ?, ?)')
    PRODUCTS.forEach((p, i) => {
      const logo = `/pictures/partner/product-${p.id}.svg`
      // The title drops the common words and keeps four characters, so 腾讯视频VIP会员 becomes 腾讯VI. The
      // hue follows from the id: 24 * 37 = 888, and 888 % 360 = 168.
      picture.run(logo, 240, 240, p.name.replace(/会员|视频|充值/g, '').slice(0, 4), p.icon, (p.id * 37) % 360)
      product.run(p.id, p.name, logo, XUZHI, p.account, i)
      for (const s of p.specs ?? MEMBER_SPECS) spec.run(p.id, ...s)
    })
    for (const [file, title, hue] of [['car-wash', '洗车', 200], ['car-inspect', '年检', 150], ['car-violation', '违章', 30]] as const) {
      picture.run(`/pictures/partner/${file}.svg`, 240, 240, title, 'car', hue)
    }
    const station = db.prepare('INSERT INTO partner_stations (id, name, logo_big, address, master_phone, lat_gcj02, lng_gcj02) VALUES (?, ?, ?, ?, ?, ?, ?)')
    const grade = db.prepare('INSERT INTO partner_grades (station_id, oil_type, oil_name, yfq_fen, official_fen, guns) VALUES (?, ?, ?, ?, ?, ?)')
    STATIONS.forEach(([name, address, lat, lng], i) => {
      // Ids run from 3001 to 3012 by position, so inserting a station in the middle would shift
      // the ids and picture paths after it.
      const id = 3001 + i
      const logo = `/pictures/partner/station-${id}.svg`
      picture.run(logo, 750, 420, name.slice(0, 3), 'car', (i * 29 + 5) % 360)
      station.run(id, name, logo, address, `010-6512${String(3000 + i)}`, lat, lng)
      // Every third station sells no 0#, and the yfq price rises by 0, 5, 10 or 15 fen in turn.
      // For i = 5, 5 % 3 is 2 and 5 % 4 is 1, which gives 92# at 705 and 95# at 750 and nothing
      // else.
      GRADES.slice(0, i % 3 === 2 ? 2 : 3).forEach(([type, oilName, yfq, official, guns]) => grade.run(id, type, oilName, yfq + (i % 4) * 5, official, guns))
    })
  })()
}
