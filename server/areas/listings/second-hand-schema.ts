// Second-hand market: categories and items. Each item is audited by the desk and shown
// or hidden by its seller; prices are kept in fen, pictures as served paths in order.
import type { Migration } from '../../core/db.ts'

export const secondHandMigrations: Migration[] = [
  {
    id: 'secondhand-1',
    up(db) {
      db.exec(`
        CREATE TABLE secondhand_categories (
          category_id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          sort INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE secondhand_items (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
          category_id INTEGER NOT NULL REFERENCES secondhand_categories(category_id),
          name TEXT NOT NULL,
          description TEXT NOT NULL DEFAULT '',
          -- JSON list of served paths, the first is the card picture
          images TEXT NOT NULL DEFAULT '[]',
          old_price_fen INTEGER NOT NULL CHECK (old_price_fen >= 0),
          price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
          phone TEXT NOT NULL,
          latitude REAL,
          longitude REAL,
          status INTEGER NOT NULL DEFAULT 10 CHECK (status IN (10, 20, 30)),
          user_status INTEGER NOT NULL DEFAULT 10 CHECK (user_status IN (10, 20)),
          created_at INTEGER NOT NULL
        );
        CREATE INDEX secondhand_public ON secondhand_items(status, user_status, category_id, id);
        CREATE INDEX secondhand_member ON secondhand_items(user_id, id);
      `)
    },
  },
  {
    // the desk's reason for a refusal, shown to the seller
    id: 'secondhand-2',
    up(db) {
      db.exec(`
        ALTER TABLE secondhand_items ADD COLUMN reject_reason TEXT NOT NULL DEFAULT '';
      `)
    },
  },
]
