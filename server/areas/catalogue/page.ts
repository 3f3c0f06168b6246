// Page-builder layouts. Widgets whose goods or articles come from the shop
// ("auto" source) are filled here, so they always show current prices.
import type { Db } from '../../core/db.ts'
import { HOME_PAGE_ID } from './layouts.ts'
import type { ServerModule } from '../../module.ts'
import type { PageSettings } from '../../../contract/shapes/catalogue.ts'
import { listArticles } from './article.ts'
import { listGoods, type SortType } from './goods-service.ts'
import { ShopError } from '../../core/router.ts'
import { intInput } from '../../core/input.ts'
import { type GroupCode } from './codes.ts'

interface Item {
  type: string
  params?: { source?: string; auto?: { category?: number; goodsSort?: SortType; showNum?: number; isGroup?: GroupCode } }
  data?: unknown[]
}

/**
 * Returns the item untouched unless its source is 'auto' and its auto settings are present. A
 * filled item is a shallow copy with data replaced, so the parsed layout is not changed.
 */
function fill(db: Db, item: Item): Item {
  const auto = item.params?.source === 'auto' ? item.params.auto : undefined
  if (!auto) return item
  // A missing showNum means 6, and the result is kept within 1 to 30: 0 becomes 1 and 100 becomes
  // 30.
  const pageSize = Math.min(Math.max(auto.showNum ?? 6, 1), 30)
  if (item.type === 'goods') {
    // the same first page the goods widget continues from when it pages on
    const list = listGoods(db, { sortType: auto.goodsSort ?? 'all', sortPrice: true, categoryId: auto.category ?? 0, isGroup: auto.isGroup, page: 1, pageSize })
    return { ...item, data: list.data }
  }
  // Category 0 stands in when the widget names none, and the widget gets the first page.
  if (item.type === 'article') return { ...item, data: listArticles(db, auto.category ?? 0, 1, pageSize).data }
  return item
}

export function pageData(db: Db, pageId: number) {
  // Page 0 stands for the home page; it is also what the route passes when the request has no
  // pageId.
  const row = db.prepare('SELECT layout FROM pages WHERE page_id = ?').get(pageId === 0 ? HOME_PAGE_ID : pageId) as { layout: string } | undefined
  if (!row) throw new ShopError('很抱歉，页面不存在')
  const layout = JSON.parse(row.layout) as { page: PageSettings; items: Item[] }
  // Widgets are filled on every call and keep their order from the stored layout.
  return { page: layout.page, items: layout.items.map((item) => fill(db, item)) }
}

export const pageModule: ServerModule = {
  name: 'page',
  shop(router) {
    router.get('page/detail', ({ db, query }) => ({ pageData: pageData(db, intInput(query.pageId, 'pageId', 0, 1e9, { fallback: 0 })) }))
  },
}
