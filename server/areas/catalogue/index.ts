// The catalogue: goods, categories, merchants, reviews, articles, page layouts and
// the shop's fixed pages, with the demo data and the pictures it draws.
import { area, type ServerModule } from '../../module.ts'
import { articleModule } from './article.ts'
import { categoryModule } from './category.ts'
import { commentModule } from './comment.ts'
import { goodsModule } from './goods.ts'
import { merchantModule } from './merchant.ts'
import { pageModule } from './page.ts'
import { pagesHtmlModule } from './pages-html.ts'
import { registerPictures } from './pictures.ts'
import { catalogueMigrations } from './schema.ts'
import { seedCatalogue } from './seed.ts'

const tablesAndSeed: ServerModule = {
  name: 'catalogue-data',
  migrations: catalogueMigrations,
  seed: ({ db }) => seedCatalogue(db),
  http: (app, { db }) => registerPictures(app, db),
}

export const catalogueArea = area('catalogue', [], [tablesAndSeed, goodsModule, categoryModule, pageModule, articleModule, commentModule, merchantModule, pagesHtmlModule])
