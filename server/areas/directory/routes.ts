// The directory's lists, open without login: the categories, and one category's
// entries (-1: all of them), a page at a time.
import type { ServerModule } from '../../module.ts'
import { intInput } from '../../core/input.ts'
import { paginated } from '../../core/paging.ts'
import { ShopError } from '../../core/router.ts'
import type { DirectoryCategory } from '../../../contract/shapes/directory.ts'

/**
 * Used for the query's LIMIT and passed to paginated, so the reported page size matches the rows
 * sent.
 */
const PAGE = 15
const ALL = -1

interface CompanyRow {
  company_id: number
  category_id: number
  name: string
  phone: string
  address: string
  description: string
  logo: string
}


export const directoryRoutes: ServerModule = {
  name: 'directory-routes',
  shop(router) {
    router.any('message.company.category/list', (ctx) => ({
      list: ctx.db.prepare('SELECT category_id, name FROM company_categories ORDER BY sort, category_id').all() as DirectoryCategory[],
    }))
    router.any('message.company.company/list', (ctx) => {
      // A request without a category lists everything. The range also lets 0 through, which the
      // lookup on the next line then refuses with the same message.
      const category = intInput(ctx.input.category_id, 'category_id', -1, Number.MAX_SAFE_INTEGER, { fallback: ALL, message: '分类不存在' })
      if (category !== ALL && !ctx.db.prepare('SELECT 1 FROM company_categories WHERE category_id = ?').get(category)) throw new ShopError('分类不存在')
      const page = intInput(ctx.input.page, 'page', 1, 100000, { fallback: 1 })
      // The clause is one of two fixed strings, and the value itself is bound as a parameter.
      const where = category === ALL ? '' : 'WHERE category_id = @category'
      const total = ctx.db.prepare(`SELECT COUNT(*) FROM companies ${where}`).pluck().get({ category }) as number
      // company_id settles equal sort values, so that entries do not move between pages. Page 2
      // starts at offset 15; a page past the end gives no rows but the same total.
      const rows = ctx.db.prepare(`SELECT * FROM companies ${where} ORDER BY sort, company_id LIMIT @size OFFSET @offset`).all({ category, size: PAGE, offset: (page - 1) * PAGE }) as CompanyRow[]
      const data = rows.map((r) => {
        // the logos are drawings the app serves itself
        const logo = r.logo
        // An entry without a logo gets null rather than an object with empty addresses.
        return { company_id: r.company_id, category_id: r.category_id, name: r.name, phone: r.phone, address: r.address, description: r.description, logos: logo ? { preview_url: logo, external_url: logo } : null }
      })
      return { list: paginated(total, page, data, PAGE) }
    })
  },
}
