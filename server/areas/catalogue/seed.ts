// Fills an empty database with the demo catalogue, in one transaction; does
// nothing when the catalogue is already there.
import type { Db } from '../../core/db.ts'

import {
  articleCategorySeeds,
  articleSeeds,
  categorySeeds,
  colourHues,
  goodsSeeds,
  hiddenCategories,
  merchantSeeds,
  reviewerNames,
  reviewTexts,
  serviceSeeds,
  specTemplates,
} from './data.ts'
import { HOME_PAGE_ID, SUMMER_PAGE_ID, homeLayout, layoutPictures, summerLayout } from './layouts.ts'
import { fenOf } from '../../../contract/money.ts'
import { IS_GROUP, IS_IN_STORE } from './codes.ts'
import { storeImage } from './goods-service.ts'
import { now } from '../../core/time.ts'

/**
 * In seconds, like the other times in this seed.
 */
const DAY = 86400

/**
 * All seeded times are counted from at, so passing a fixed value gives the same times on each run.
 */
export function seedCatalogue(db: Db, at = now()): void {
  // One table can speak for the whole catalogue because the insert below is a single transaction:
  // either everything went in or nothing did. Changes to the seed data therefore do not reach a
  // database that is already filled.
  if ((db.prepare('SELECT COUNT(*) FROM categories').pluck().get() as number) > 0) return
  // transaction() returns a function, which the last pair of parentheses runs. If an insert
  // throws, all of them are rolled back and the next start can try again.
  db.transaction(() => insertAll(db, at))()
}

/**
 * Categories go first because they fill hueOf, from which the goods take their colours. Picture
 * rows are written along the way: pic records a description and returns its path, so it can stand
 * directly in the argument list of another insert.
 */
function insertAll(db: Db, now: number): void {
  // With OR IGNORE a path described twice keeps its first description instead of failing the
  // transaction.
  const picture = db.prepare('INSERT OR IGNORE INTO pictures (path, width, height, title, icon, hue) VALUES (?, ?, ?, ?, ?, ?)')
  const pic = (path: string, width: number, height: number, title: string, icon: string, hue: number) => {
    // Callers may pass any hue, and this brings it into 0 to 359. The second modulo is needed
    // because % keeps the sign: -25 gives -25, then 335. A hue of 400 gives 40.
    picture.run(path, width, height, title, icon, ((Math.round(hue) % 360) + 360) % 360)
    return path
  }

  // categories
  const category = db.prepare('INSERT INTO categories (category_id, parent_id, name, sort, image, listimage, hidden) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const hueOf = new Map<number, number>()
  categorySeeds.forEach((c, i) => {
    hueOf.set(c.id, c.hue)
    // first-level pictures stand at full width in the one-column category layouts
    category.run(c.id, 0, c.name, i, pic(`/pictures/category/${c.id}-wide.svg`, 750, 300, c.name, c.icon, c.hue), pic(`/pictures/category/${c.id}-banner.svg`, 750, 250, c.name, c.icon, c.hue), 0)
    c.children.forEach((child, j) => {
      // Children are spread around their parent's hue: the first gets 12 less, the second the
      // same, the third 12 more.
      const hue = c.hue + (j - 1) * 12
      hueOf.set(child.id, hue)
      category.run(child.id, c.id, child.name, j, pic(`/pictures/category/${child.id}.svg`, 200, 200, child.name, child.icon, hue), pic(`/pictures/category/${child.id}-banner.svg`, 750, 250, child.name, child.icon, hue), 0)
    })
  })
  // These are not entered in hueOf, so a goods whose main category is hidden starts from hue 0
  // unless it sets its own.
  for (const h of hiddenCategories) {
    category.run(h.id, 0, h.name, 99, pic(`/pictures/category/${h.id}.svg`, 200, 200, h.name, h.icon, h.hue), pic(`/pictures/category/${h.id}-banner.svg`, 750, 250, h.name, h.icon, h.hue), 1)
  }

  // merchants
  const merchant = db.prepare('INSERT INTO merchants (merchant_id, name, logo, phone, region_detail, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?)')
  for (const m of merchantSeeds) {
    merchant.run(m.id, m.name, pic(`/pictures/merchant/${m.id}.svg`, 160, 160, m.name.slice(0, 2), m.icon, m.hue), m.phone, m.address, m.lat, m.lng)
  }

  const service = db.prepare('INSERT INTO services (service_id, name, summary) VALUES (?, ?, ?)')
  for (const s of serviceSeeds) service.run(s.id, s.name, s.summary)

  // goods
  const goods = db.prepare(`INSERT INTO goods (goods_id, goods_name, selling_point, content, spec_type, goods_sales, buy_limit, is_group,
    group_limit, group_buy_number, group_start_time, group_end_time, is_in_store, merchant_id, sort, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const goodsCategory = db.prepare('INSERT INTO goods_categories (goods_id, category_id, position) VALUES (?, ?, ?)')
  const goodsImage = db.prepare('INSERT INTO goods_images (goods_id, position, url) VALUES (?, ?, ?)')
  const spec = db.prepare('INSERT INTO specs (goods_id, position, spec_name) VALUES (?, ?, ?)')
  const specValue = db.prepare('INSERT INTO spec_values (spec_id, position, spec_value) VALUES (?, ?, ?)')
  const sku = db.prepare(`INSERT INTO skus (goods_id, goods_sku_id, spec_value_ids, image_url, price_fen, group_price_fen, line_price_fen, stock_num)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  const goodsService = db.prepare('INSERT INTO goods_services (goods_id, service_id) VALUES (?, ?)')

  goodsSeeds.forEach(([cat, name, point, icon, price, line, sales, stock, template, opts = {}], index) => {
    // Ids follow the position in goodsSeeds, and picture paths, reviews and sold-out choices
    // follow the id. Add new goods at the end, or the later ones all change.
    const id = index + 1
    // Without a hue of its own, a goods takes its category's hue shifted by -25 to 24, so
    // neighbours differ. Goods 1 is shifted by 37 - 25 = 12, goods 2 by 24 - 25 = -1.
    const hue = opts.hue ?? (hueOf.get(cat) ?? 0) + ((id * 37) % 50) - 25
    const images = [
      pic(`/pictures/goods/${id}.svg`, 400, 400, name, icon, hue),
      pic(`/pictures/goods/${id}-2.svg`, 400, 400, point, icon, hue + 40),
      pic(`/pictures/goods/${id}-3.svg`, 400, 400, name, icon, hue - 40),
    ]
    const group = opts.group
    const content =
      `<p><strong>${name}</strong></p><p>${point}。</p>` +
      `<p><img src="${images[1]}" style="width:100%" alt="${name}"></p>` +
      `<p>精选好物，品质保障。收到商品后如有任何问题，请联系在线客服。</p>`
    // spec_type is 20 for goods with a template and 10 for the rest. A group offer began five days
    // ago and ends group[3] days from now, so it is running right after seeding. Creation times
    // are an hour apart, with the last goods the newest.
    goods.run(
      id, name, point, content, template ? 20 : 10, sales, opts.buyLimit ?? 0, group ? IS_GROUP.YES : IS_GROUP.NO,
      group?.[1] ?? 0, group?.[2] ?? 0, group ? now - 5 * DAY : 0, group ? now + group[3] * DAY : 0,
      opts.merchant ? IS_IN_STORE.YES : IS_IN_STORE.NO, opts.merchant ?? null, 100, now - (goodsSeeds.length - index) * 3600,
    )
    ;[cat, ...(opts.extra ?? [])].forEach((c, i) => goodsCategory.run(id, c, i))
    images.forEach((url, i) => goodsImage.run(id, i, url))
    // an in-store goods as its store shows it, captioned with the store's name
    const store = opts.merchant ? merchantSeeds.find((m) => m.id === opts.merchant) : undefined
    // Called to record the picture; the path is not stored with the goods. It comes from
    // storeImage so that the picture lies at the address the goods service works out.
    if (store) pic(storeImage(id), 400, 400, store.name, icon, hue + 180)
    // Being in-store wins over having a purchase limit when a goods has both.
    const services = opts.merchant ? [4, 5, 2] : opts.buyLimit ? [2, 3] : [1, 2, 3]
    for (const s of services) goodsService.run(id, s)

    const base = fenOf(price)
    const lineBase = fenOf(line)
    const groupBase = group ? fenOf(group[0]) : 0
    // Adds one SKU, with the extra applied to each price the goods has. A missing group or line
    // price stays 0; otherwise an extra of 1000 fen would turn no line price into one of 10 yuan.
    const addSku = (goodsSkuId: string, valueIds: number[], image: string, extraFen: number, stockNum: number) =>
      sku.run(id, goodsSkuId, JSON.stringify(valueIds), image, base + extraFen, group ? groupBase + extraFen : 0, lineBase ? lineBase + extraFen : 0, stockNum)

    // A goods without specs still gets one SKU, with the id '0' and no value ids.
    if (!template) {
      addSku('0', [], '', 0, stock)
      return
    }
    // Stores each spec and its values, and keeps the new row ids for the SKUs. The surcharge grows
    // with the position: at a step of 10 yuan the third value costs 2 * 10 * 100 = 2000 fen more.
    const groups = specTemplates[template].map(([specName, values, stepYuan], position) => {
      const specId = Number(spec.run(id, position, specName).lastInsertRowid)
      return values.map((value, i) => ({ id: Number(specValue.run(specId, i, value).lastInsertRowid), value, extraFen: i * stepYuan * 100, colour: specName === '颜色' }))
    })
    // SKUs combine the first two specs, so a template needs both; with one, the inner loop would
    // throw.
    const [first, second] = groups
    let n = 0
    for (const a of first) {
      // Pictures per value are made when the first spec is the colour. Otherwise the SKU's image
      // is empty.
      const image = a.colour ? pic(`/pictures/goods/${id}-c${a.id}.svg`, 400, 400, `${name} ${a.value}`, icon, colourHues[a.value] ?? hue) : ''
      for (const b of second) {
        // n also varies the stock: the first combination gets 7 more than the seed's figure, the
        // second 14 % 11 = 3 more.
        n += 1
        // every sixth goods has one SKU sold out, so the popup shows a disabled choice
        const stockNum = id % 6 === 0 && n === first.length * second.length ? 0 : stock + ((n * 7) % 11)
        addSku(`${a.id}_${b.id}`, [a.id, b.id], image, a.extraFen + b.extraFen, stockNum)
      }
    }
  })

  // reviews: goods 1 has ten (seven good, two medium, one bad); the others a few each
  const avatars = reviewerNames.map((_, i) => pic(`/pictures/avatar/${i + 1}.svg`, 120, 120, '', 'person', i * 45))
  const comment = db.prepare('INSERT INTO comments (goods_id, nick_name, avatar_url, score, content, images, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
  // Runs on across all goods, so review picture paths do not collide.
  let reviewNo = 0
  goodsSeeds.forEach(([, name, , icon], index) => {
    const goodsId = index + 1
    // Goods other than the first get 0 to 5 reviews: goods 2 has 14 % 6 = 2, goods 6 has none. The
    // fourth is medium and the fifth bad.
    const scores: (10 | 20 | 30)[] = goodsId === 1 ? [10, 10, 10, 20, 10, 10, 30, 10, 20, 10] : Array.from({ length: (goodsId * 7) % 6 }, (_, j) => (j === 3 ? 20 : j === 4 ? 30 : 10))
    scores.forEach((score, j) => {
      reviewNo += 1
      const who = (goodsId + j) % reviewerNames.length
      const texts = reviewTexts[score]
      // Every third review, starting with the first, has one to three pictures. For goods 1 the
      // first has 1 + 0 + 1 = 2 and the fourth 1 + 1 + 1 = 3.
      const images = j % 3 === 0 ? Array.from({ length: 1 + (j % 2) + (goodsId % 2) }, (_, k) => ({ image_url: pic(`/pictures/review/${reviewNo}-${k + 1}.svg`, 300, 300, '', icon, (goodsId * 29 + k * 60) % 360) })) : []
      // A goods's reviews lie a day apart, newest first, and goodsId hours further back, so
      // different goods do not share times.
      comment.run(goodsId, reviewerNames[who], avatars[who], score, `${texts[(goodsId + j) % texts.length]}${j === 0 ? `「${name}」` : ''}`, JSON.stringify(images), now - (j + 1) * DAY - goodsId * 3600)
    })
  })

  // articles
  const articleCategory = db.prepare('INSERT INTO article_categories (category_id, name, sort) VALUES (?, ?, ?)')
  articleCategorySeeds.forEach((c, i) => articleCategory.run(c.id, c.name, i))
  const article = db.prepare('INSERT INTO articles (article_id, category_id, title, show_type, image_url, content, views, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
  articleSeeds.forEach(([cat, title, showType, icon, views, paragraphs], i) => {
    const id = i + 1
    // the list prints the title beside or under the cover: no caption in the picture
    const [width, height] = showType === 20 ? [750, 360] : [300, 220]
    const cover = pic(`/pictures/article/${id}.svg`, width, height, '', icon, id * 40)
    const content = paragraphs.map((p) => `<p>${p}</p>`).join('') + `<p><img src="${pic(`/pictures/article/${id}-body.svg`, 750, 420, title, icon, id * 40 + 20)}" style="width:100%" alt=""></p>`
    // Articles are a day apart, and the last one in the seed is the newest, one day old.
    article.run(id, cat, title, showType, cover, content, views, now - (articleSeeds.length - i) * DAY)
  })

  // page layouts and their pictures
  for (const [path, w, h, title, icon, hue] of layoutPictures) pic(path, w, h, title, icon, hue)
  const pageRow = db.prepare('INSERT INTO pages (page_id, name, layout) VALUES (?, ?, ?)')
  // The ids are fixed constants because page.ts looks the home page up by HOME_PAGE_ID.
  pageRow.run(HOME_PAGE_ID, homeLayout.page.name, JSON.stringify(homeLayout))
  pageRow.run(SUMMER_PAGE_ID, summerLayout.page.name, JSON.stringify(summerLayout))
}
