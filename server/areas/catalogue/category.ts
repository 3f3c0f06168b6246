// The category tree (first level with their children) and one category's banner.
import type { Db } from '../../core/db.ts'
import type { ServerModule } from '../../module.ts'

import { ShopError } from '../../core/router.ts'
import { intInput } from '../../core/input.ts'

interface CategoryRow {
  category_id: number
  parent_id: number
  name: string
  sort: number
  image: string
  listimage: string
}

/**
 * An empty url becomes null instead of an object with empty links; otherwise both keys carry the
 * same url.
 */
const picture = (url: string) => (url ? { preview_url: url, external_url: url } : null)

function record(row: CategoryRow) {
  return { category_id: row.category_id, parent_id: row.parent_id, name: row.name, sort: row.sort, image: picture(row.image) }
}

export function categoryTree(db: Db) {
  // One query serves both levels. Filtering keeps the row order, so siblings stay sorted by `sort`
  // and then id. A child shows only under a visible first-level parent, and anything deeper is not
  // reached, as a child's `children` is always empty.
  const rows = db.prepare('SELECT * FROM categories WHERE hidden = 0 ORDER BY parent_id, sort, category_id').all() as CategoryRow[]
  return rows
    .filter((r) => r.parent_id === 0)
    .map((top) => ({ ...record(top), children: rows.filter((r) => r.parent_id === top.category_id).map((c) => ({ ...record(c), children: [] })) }))
}

export const categoryModule: ServerModule = {
  name: 'category',
  shop(router) {
    router.get('category/list', ({ db }) => ({ list: categoryTree(db) }))

    router.get('category/detail', ({ db, query }) => {
      // `hidden` is not tested here, so a category kept out of the tree, such as 921, can still be
      // asked for by id.
      const row = db.prepare('SELECT * FROM categories WHERE category_id = ?').get(intInput(query.categoryId, 'categoryId', 1, 1e9)) as CategoryRow | undefined
      if (!row) throw new ShopError('很抱歉，该分类不存在')
      return { detail: { ...record(row), listimage: picture(row.listimage) } }
    })
  },
}
