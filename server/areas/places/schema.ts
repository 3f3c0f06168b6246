// The place table the search and the reverse geocoding read, filled from the gazetteer.
import type { Db, Migration } from '../../core/db.ts'
import { formatAddress, gazetteer } from './gazetteer.ts'

/**
 * The formatted address is stored ready-made, so a keyword search can match district and street
 * with one LIKE.
 */
export const placesMigrations: Migration[] = [
  {
    id: 'places-1',
    up(db) {
      db.exec(`
        CREATE TABLE places (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          kind TEXT NOT NULL,
          province TEXT NOT NULL,
          city TEXT NOT NULL,
          district TEXT NOT NULL,
          street TEXT NOT NULL,
          address TEXT NOT NULL,
          latitude REAL NOT NULL,
          longitude REAL NOT NULL
        );
      `)
    },
  },
]

export function seedPlaces(db: Db): void {
  // Any existing row stops the seeding, so a changed gazetteer doesn't reach a table already
  // filled.
  if (db.prepare('SELECT COUNT(*) FROM places').pluck().get()) return
  const insert = db.prepare('INSERT INTO places (name, kind, province, city, district, street, address, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
  // All or nothing: a partial fill left by a failed insert would pass the count check above and
  // never be completed.
  db.transaction(() => {
    for (const p of gazetteer()) insert.run(p.name, p.kind, p.province, p.city, p.district, p.street, formatAddress(p), p.latitude, p.longitude)
  })()
}
