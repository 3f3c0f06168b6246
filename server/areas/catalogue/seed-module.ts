// The catalogue area: its tables, the demo data and the pictures it draws.
import type { ServerModule } from '../../module.ts'
import { registerPictures } from './pictures.ts'
import { catalogueMigrations } from './schema.ts'
import { seedCatalogue } from './seed.ts'

export const catalogueModule: ServerModule = {
  name: 'catalogue',
  migrations: catalogueMigrations,
  seed: ({ db }) => seedCatalogue(db),
  http: (app, { db }) => registerPictures(app, db),
}
