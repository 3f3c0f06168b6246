// Housing listings for sale and rent. Area and price are kept as whole hundredths
// (of a square metre, of the price's unit: 万 for a sale, 元 a month for a rental);
// a listing's pictures are in their own table, in order. A listing is audited like
// the other listings (AUDIT) and shown or hidden by its publisher (VISIBILITY).
import type { Migration } from '../../core/db.ts'

export const housingMigrations: Migration[] = [
  {
    id: 'houses-1',
    up(db) {
      db.exec(`
        CREATE TABLE houses (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
          type INTEGER NOT NULL CHECK (type IN (10, 20)),
          community TEXT NOT NULL,
          name TEXT NOT NULL,
          house_type TEXT NOT NULL,
          acreage_h INTEGER NOT NULL CHECK (acreage_h > 0),
          price_h INTEGER NOT NULL CHECK (price_h > 0),
          -- a sale's decoration, or a rental's amenities joined by ","
          fitment TEXT NOT NULL,
          property_right TEXT NOT NULL DEFAULT '',
          orientation TEXT NOT NULL,
          pay_type TEXT NOT NULL DEFAULT '',
          description TEXT NOT NULL,
          address TEXT NOT NULL,
          latitude REAL NOT NULL,
          longitude REAL NOT NULL,
          phone TEXT NOT NULL,
          identity TEXT NOT NULL,
          status INTEGER NOT NULL DEFAULT 10 CHECK (status IN (10, 20, 30)),
          user_status INTEGER NOT NULL DEFAULT 10 CHECK (user_status IN (10, 20)),
          created_at INTEGER NOT NULL
        );
        CREATE INDEX houses_public ON houses(type, status, user_status, created_at);
        CREATE INDEX houses_member ON houses(user_id, type, id);
        -- an uploaded picture has its file id; a drawn demo picture only its path
        CREATE TABLE house_pictures (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          house_id INTEGER NOT NULL REFERENCES houses(id) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          file_id INTEGER REFERENCES uploads(file_id),
          path TEXT NOT NULL,
          UNIQUE (house_id, position)
        );
      `)
    },
  },
  {
    // the desk's reason for a refusal, shown to the publisher
    id: 'houses-2',
    up(db) {
      db.exec(`
        ALTER TABLE houses ADD COLUMN reject_reason TEXT NOT NULL DEFAULT '';
      `)
    },
  },
]
