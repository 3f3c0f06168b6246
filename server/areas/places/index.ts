// Places of the demo city: search, reverse geocoding and the map tiles.
import type { ServerModule } from '../../module.ts'
import { registerPlaceRoutes } from './routes.ts'
import { placesMigrations, seedPlaces } from './schema.ts'

export const placesArea: ServerModule = {
  name: 'places',
  migrations: placesMigrations,
  seed: ({ db }) => seedPlaces(db),
  http: (app, { db }) => registerPlaceRoutes(app, db),
}
