// Articles: their categories, paged lists and one article with its rich text.
import type { Db } from '../../core/db.ts'
import type { ServerModule } from '../../module.ts'
import { formatTime } from '../../core/time.ts'
import type { ArticleCategory } from '../../../contract/shapes/catalogue.ts'

import { ShopError } from '../../core/router.ts'
import { intInput } from '../../core/input.ts'
import { PAGE_SIZE, pageInput, selectPage } from '../../core/paging.ts'

/**
 * A row as SELECT yields it: the columns of articles plus category_name from the join.
 */
interface ArticleRow {
  article_id: number
  category_id: number
  category_name: string
  title: string
  show_type: number
  image_url: string
  content: string
  views: number
  created_at: number
}

/**
 * Shapes a row for both the list and the detail. The rich text is left out here, so lists stay
 * small and article/detail adds content itself.
 */
function entry(row: ArticleRow) {
  return {
    article_id: row.article_id,
    category_id: row.category_id,
    category: { category_id: row.category_id, name: row.category_name },
    title: row.title,
    show_type: row.show_type,
    image_url: row.image_url,
    show_views: row.views,
    view_time: formatTime(row.created_at),
  }
}

/**
 * The inner join drops an article whose category row is missing, while the count in listArticles
 * reads articles alone, so the two agree only as long as each article has a category.
 */
const SELECT = 'SELECT a.*, c.name AS category_name FROM articles a JOIN article_categories c ON c.category_id = a.category_id'

/** One page of articles, newest first; category 0 is every category. */
export function listArticles(db: Db, categoryId: number, page: number, pageSize = PAGE_SIZE) {
  // Category 3 gives a condition with args [3]; 0 and -1 give neither. The count and the rows
  // share both, so the total matches the filter.
  const where = categoryId > 0 ? 'WHERE a.category_id = ?' : ''
  const args = categoryId > 0 ? [categoryId] : []
  // article_id breaks ties between equal times, which keeps an article from moving between pages.
  const rows = `${SELECT} ${where} ORDER BY a.created_at DESC, a.article_id DESC`
  return selectPage(db, { count: `SELECT COUNT(*) FROM articles a ${where}`, rows, args }, page, entry, pageSize)
}

export const articleModule: ServerModule = {
  name: 'article',
  shop(router) {
    router.get('article.category/list', ({ db }) => ({
      list: db.prepare('SELECT category_id, name FROM article_categories ORDER BY sort, category_id').all() as ArticleCategory[],
    }))

    router.get('article/list', ({ db, query }) => ({
      list: listArticles(db, intInput(query.categoryId, 'categoryId', -1, 1e9, { fallback: 0 }), pageInput(query)),
    }))

    router.get('article/detail', ({ db, query }) => {
      const articleId = intInput(query.articleId, 'articleId', 1, 1e9)
      // Counting before reading makes the answered views include this visit: a stored 41 is
      // answered as 42. For an unknown id the update touches no row and the error follows below.
      db.prepare('UPDATE articles SET views = views + 1 WHERE article_id = ?').run(articleId)
      const row = db.prepare(`${SELECT} WHERE a.article_id = ?`).get(articleId) as ArticleRow | undefined
      if (!row) throw new ShopError('很抱歉，文章不存在')
      return { detail: { ...entry(row), content: row.content } }
    })
  },
}
