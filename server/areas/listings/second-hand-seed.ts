// A market worth browsing: seven categories, about sixty shown items with drawn
// pictures (数码产品 runs over two pages) at the demo city's homes, waiting, rejected
// (with the desk's reason) and hidden ones, and the demo seller (mobile in the README)
// with an item in every state.
import type { ServerDeps, ServerModule } from '../../module.ts'
import { findOrRegister } from '../account/users.ts'
import { AUDIT, VISIBILITY } from './schema.ts'
import { EVERY_STATE, LISTINGS_MEMBER_MOBILE, PUBLISHERS, around, at, reasonOf } from './seed.ts'
import { now } from '../../core/time.ts'

/** [id, name, icon, hue] */
export const SECOND_HAND_CATEGORIES = [
  [1, '数码产品', 'phone', 210],
  [2, '家用电器', 'laptop', 190],
  [3, '家具家居', 'sofa', 30],
  [4, '服饰鞋包', 'bag', 330],
  [5, '图书文具', 'book', 120],
  [6, '母婴用品', 'baby', 50],
  [7, '运动户外', 'ball', 160],
] as const

/** per category: [title, description, icon, asking yuan, paid yuan] */
const GOODS: Record<number, [string, string, string, string, string][]> = {
  1: [
    ['九成新手机 128G', '去年买的，一直带壳贴膜，无磕碰，电池健康92%，配原装充电器。', 'phone', '1280', '2999'],
    ['蓝牙耳机 降噪款', '换了新款闲置，降噪效果很好，盒子说明书都在。', 'headphones', '260', '899'],
    ['智能手表 运动版', '能测心率睡眠，表带有轻微使用痕迹，功能完好。', 'watch', '320', '1199'],
    ['轻薄笔记本 14寸', '办公用，16G内存，512G固态，屏幕无坏点，送电脑包。', 'laptop', '2600', '5499'],
    ['平板电脑 64G', '孩子上网课用的，基本没怎么用，带手写笔。', 'phone', '980', '2299'],
    ['机械键盘 青轴', '打字手感好，换了静音款所以出，灯效正常。', 'laptop', '150', '399'],
  ],
  2: [
    ['小冰箱 单门', '租房用的，制冷正常，搬家带不走，需自提。', 'box', '300', '899'],
    ['电饭煲 4L', '用了一年，内胆无划痕，煮饭香。', 'bowl', '80', '299'],
    ['吸尘器 无线', '吸力强，电池续航40分钟，配件齐全。', 'lamp', '350', '1299'],
  ],
  3: [
    ['布艺沙发 三人位', '浅灰色，坐垫可拆洗，搬家急出，仅限自提。', 'sofa', '600', '2800'],
    ['实木书桌', '1.2米宽，桌面有轻微使用痕迹，结实耐用。', 'book', '260', '899'],
    ['落地台灯', '暖光护眼，三档调光，几乎全新。', 'lamp', '90', '259'],
  ],
  4: [
    ['双肩包 通勤款', '能放15寸电脑，背过几次，九五新。', 'bag', '120', '459'],
    ['运动鞋 42码', '买大了只试穿过，吊牌还在。', 'shoe', '260', '699'],
    ['羊毛大衣 M码', '黑色经典款，干洗过，无起球。', 'shirt', '380', '1599'],
  ],
  5: [
    ['考研资料一套', '数学英语政治全套，有笔记，考完出。', 'book', '60', '320'],
    ['儿童绘本 20本', '孩子长大了看不上了，书页完好。', 'book', '50', '400'],
  ],
  6: [
    ['婴儿推车 可折叠', '一键收车，可坐可躺，用了半年。', 'baby', '300', '1280'],
    ['儿童安全座椅', '适合9个月到4岁，无事故，送原装座套。', 'car', '260', '999'],
  ],
  7: [
    ['山地自行车 27速', '铝合金车架，刹车灵敏，骑了不到500公里。', 'ball', '780', '2199'],
    ['瑜伽垫 加厚', '用过几次，已清洗，送收纳袋。', 'leaf', '30', '129'],
    ['羽毛球拍 一对', '全碳素，线是新拉的，送三个球。', 'ball', '120', '398'],
  ],
}

// shown items per category: 数码产品 over two pages, the rest one
const SHOWN = { 1: 18, 2: 7, 3: 7, 4: 7, 5: 6, 6: 5, 7: 6 } as Record<number, number>

/**
 * One item to insert. n picks the goods entry and also varies the price, phone, place and number
 * of pictures, so the same n in the same category gives the same content.
 */
interface Item {
  userId: number
  categoryId: number
  n: number
  status: number
  userStatus: number
  created: number
}

/**
 * Inserts the item first and its pictures after, because the picture paths contain the item's new
 * id. Until the update at the end, the item holds an empty list.
 */
function insertItem(db: ServerDeps['db'], { userId, categoryId, n, status, userStatus, created }: Item): void {
  // n can run past the goods of a category (18 shown items against 6 entries in the first), so at
  // has to answer for indexes beyond the list's end.
  const [title, description, icon, asking, paid] = at(GOODS[categoryId], n)
  // Looks the category up by position, so the ids must stay 1, 2, 3 and so on in list order.
  const hue = SECOND_HAND_CATEGORIES[categoryId - 1][3]
  const picture = db.prepare('INSERT OR IGNORE INTO pictures (path, width, height, title, icon, hue) VALUES (?, ?, ?, ?, ?, ?)')
  // The asking price goes into old_price_fen and the paid price into price_fen, whatever the names
  // suggest. Each third item asks 50 fen more: 1280 yuan at n = 0 becomes 128050, while 260 yuan
  // at n = 1 becomes 26000. The phone is seven fixed digits and four from n, so n = 0 ends in
  // 1000.
  const id = Number(
    db
      .prepare(
        `INSERT INTO secondhand_items (user_id, category_id, name, description, images, old_price_fen, price_fen, phone, latitude, longitude, status, user_status, reject_reason, created_at)
         VALUES (?, ?, ?, ?, '[]', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, categoryId, title, description, Number(asking) * 100 + (n % 3 === 0 ? 50 : 0), Number(paid) * 100, `1365432${String(1000 + n).slice(-4)}`, around(n).latitude, around(n).longitude, status, userStatus, reasonOf({ status, user_status: userStatus }), created).lastInsertRowid,
  )
  // One to three pictures: n = 2 gives three. Only the first carries the title. The hue moves 35
  // degrees per picture and wraps at 360, so a base of 330 gives 330, 5 and 40.
  const images = Array.from({ length: 1 + (n % 3) }, (_, k) => {
    const path = `/pictures/secondhand/${id}-${k + 1}.svg`
    picture.run(path, 400, 400, k === 0 ? title : '', icon, (hue + k * 35) % 360)
    return path
  })
  db.prepare('UPDATE secondhand_items SET images = ? WHERE id = ?').run(JSON.stringify(images), id)
}

export const secondHandSeed: ServerModule = {
  name: 'secondhand-seed',
  seed(deps) {
    const { db } = deps
    // Everything is written in one transaction, so a failure halfway leaves no partly filled
    // market that the checks below would take for a finished one.
    db.transaction(() => {
      // Categories are filled on their own condition, ahead of the demo check, so a database
      // without demo members still gets them.
      if (!db.prepare('SELECT 1 FROM secondhand_categories').get()) {
        const category = db.prepare('INSERT INTO secondhand_categories (category_id, name, sort) VALUES (?, ?, ?)')
        SECOND_HAND_CATEGORIES.forEach(([id, name], i) => category.run(id, name, i))
      }
      // the sellers are members: only a demo database has them
      if (!deps.config.demoMember || db.prepare('SELECT 1 FROM secondhand_items').get()) return
      // Five days back leaves room for the creation times below, which are all counted forward
      // from here.
      const start = now() - 5 * 86400
      const sellers = PUBLISHERS.map((m) => findOrRegister(deps, m))
      const shown = { status: AUDIT.APPROVED, userStatus: VISIBILITY.SHOWN }
      // n counts across all categories and sets the seller and the time, half an hour apart; i
      // restarts in each category and picks the goods. The 57 items span 28 hours.
      let n = 0
      for (const [categoryId, count] of Object.entries(SHOWN)) {
        for (let i = 0; i < count; i++, n++) insertItem(db, { userId: at(sellers, n), categoryId: Number(categoryId), n: i, ...shown, created: start + n * 1800 })
      }
      // The approved and shown state is skipped, since the loop above has made plenty of those.
      EVERY_STATE.forEach((state, i) => {
        if (state.status === AUDIT.APPROVED && state.user_status === VISIBILITY.SHOWN) return
        insertItem(db, { userId: sellers[i % sellers.length], categoryId: 1, n: i, status: state.status, userStatus: state.user_status, created: start + i })
      })
      // The demo seller's items come last and are dated four days after the start, so they are the
      // newest by id and by time. Each state takes the next category, so there can be no more
      // states than categories.
      const demo = findOrRegister(deps, LISTINGS_MEMBER_MOBILE)
      EVERY_STATE.forEach((state, i) => insertItem(db, { userId: demo, categoryId: 1 + i, n: i, status: state.status, userStatus: state.user_status, created: start + 4 * 86400 + i * 60 }))
    })()
  },
}
