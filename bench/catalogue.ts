// The demo catalogue holds a few pages of goods per category; paging ten times
// needs more. The bench copies the goods of one category into its own fresh
// database (never the developer's) until that category fills enough pages.
import Database from 'better-sqlite3'

export interface Widened {
  categoryId: number
  name: string
  goods: number
}

function columnsOf(db: Database.Database, table: string, skip: string[]): string[] {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>).map((c) => c.name).filter((c) => !skip.includes(c))
}

/** Copies the goods of the first-level category with most goods until it holds at least `goods`. */
export function widenCategory(dbFile: string, goods: number): Widened {
  const db = new Database(dbFile)
  try {
    const top = db
      .prepare(
        `SELECT c.category_id AS categoryId, c.name, COUNT(DISTINCT gc.goods_id) AS goods
         FROM categories c JOIN categories k ON k.category_id = c.category_id OR k.parent_id = c.category_id
         JOIN goods_categories gc ON gc.category_id = k.category_id
         WHERE c.parent_id = 0 AND c.hidden = 0 GROUP BY c.category_id ORDER BY goods DESC LIMIT 1`,
      )
      .get() as Widened
    const originals = db
      .prepare('SELECT DISTINCT gc.goods_id FROM goods_categories gc JOIN categories k ON k.category_id = gc.category_id WHERE k.category_id = ? OR k.parent_id = ?')
      .pluck()
      .all(top.categoryId, top.categoryId) as number[]
    const goodsCols = columnsOf(db, 'goods', ['goods_id'])
    const skuCols = columnsOf(db, 'skus', ['id', 'goods_id'])
    const copyGoods = db.prepare(`INSERT INTO goods (${goodsCols.join(', ')}) SELECT ${goodsCols.join(', ')} FROM goods WHERE goods_id = ?`)
    const copyCategory = db.prepare('INSERT INTO goods_categories (goods_id, category_id, position) SELECT ?, category_id, position FROM goods_categories WHERE goods_id = ?')
    const copyImages = db.prepare('INSERT INTO goods_images (goods_id, position, url) SELECT ?, position, url FROM goods_images WHERE goods_id = ?')
    const copySkus = db.prepare(`INSERT INTO skus (goods_id, ${skuCols.join(', ')}) SELECT ?, ${skuCols.join(', ')} FROM skus WHERE goods_id = ?`)
    // a goods list shows each goods under the picture named after its id: a copy needs its own
    const copyPicture = db.prepare(
      'INSERT OR IGNORE INTO pictures (path, width, height, title, icon, hue) SELECT ?, width, height, title, icon, hue FROM pictures WHERE path = ?',
    )
    const goodsPicture = (id: number) => `/pictures/goods/${id}.svg`
    let count = top.goods
    db.transaction(() => {
      for (let i = 0; count < goods; i++, count++) {
        const from = originals[i % originals.length]
        const id = Number(copyGoods.run(from).lastInsertRowid)
        for (const s of [copyCategory, copyImages, copySkus]) s.run(id, from)
        copyPicture.run(goodsPicture(id), goodsPicture(from))
      }
    })()
    return { ...top, goods: count }
  } finally {
    db.close()
  }
}
