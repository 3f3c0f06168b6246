// Lists ordered by distance: SQLite gets the one distance helper of the app as
// distance_m(lat1, lng1, lat2, lng2), great-circle metres, for SELECT and ORDER BY.
import type { Db } from './db.ts'
import { metresBetween } from '../../contract/distance.ts'

export { distanceText, kilometresText, metresBetween } from '../../contract/distance.ts'

const registered = new WeakSet<Db>()

/** The database, with distance_m known to it; a missing coordinate gives NULL. */
export function withDistance(db: Db): Db {
  if (!registered.has(db)) {
    db.function('distance_m', { deterministic: true }, (a: unknown, b: unknown, c: unknown, d: unknown) =>
      [a, b, c, d].some((v) => typeof v !== 'number') ? null : metresBetween({ latitude: a as number, longitude: b as number }, { latitude: c as number, longitude: d as number }),
    )
    registered.add(db)
  }
  return db
}
