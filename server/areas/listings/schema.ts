// Recruitment listings: position postings and résumés, each audited by the desk and
// shown or hidden by its publisher. Coordinates are the chosen place's, possibly none.
import type { Migration } from '../../core/db.ts'

/** audit: 10 waiting, 20 approved, 30 rejected */
export const AUDIT = { WAITING: 10, APPROVED: 20, REJECTED: 30 } as const
/** publisher's choice: 10 shown, 20 hidden */
export const VISIBILITY = { SHOWN: 10, HIDDEN: 20 } as const

/**
 * The order matters: the second entry alters tables that the first creates. It adds its column in
 * a step of its own, so tables that already exist gain it without being rebuilt.
 */
export const listingMigrations: Migration[] = [
  {
    id: 'listings-1',
    up(db) {
      // The 10s in the defaults and the CHECK lists repeat AUDIT and VISIBILITY as literals, so a
      // new state has to be allowed in both places; SQLite cannot alter a CHECK in place.
      // Coordinates may be null, for a listing without a point. The public indexes match a filter
      // on both states with id order, the member ones a publisher's own listings. ON DELETE
      // CASCADE works while SQLite's foreign key enforcement is on.
      db.exec(`
        CREATE TABLE recruitments (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
          position TEXT NOT NULL,
          salary TEXT NOT NULL DEFAULT '',
          education TEXT NOT NULL DEFAULT '',
          job_number TEXT NOT NULL DEFAULT '',
          number INTEGER NOT NULL DEFAULT 1,
          company_name TEXT NOT NULL DEFAULT '',
          company_address TEXT NOT NULL DEFAULT '',
          latitude REAL,
          longitude REAL,
          phone TEXT NOT NULL DEFAULT '',
          description TEXT NOT NULL DEFAULT '',
          benefits TEXT NOT NULL DEFAULT '',
          status INTEGER NOT NULL DEFAULT 10 CHECK (status IN (10, 20, 30)),
          user_status INTEGER NOT NULL DEFAULT 10 CHECK (user_status IN (10, 20)),
          created_at INTEGER NOT NULL
        );
        CREATE INDEX recruitments_public ON recruitments(status, user_status, id);
        CREATE INDEX recruitments_member ON recruitments(user_id, id);
        CREATE TABLE resumes (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
          avatar TEXT NOT NULL DEFAULT '',
          name TEXT NOT NULL,
          phone TEXT NOT NULL DEFAULT '',
          gender INTEGER NOT NULL DEFAULT 1 CHECK (gender IN (1, 2)),
          age INTEGER NOT NULL DEFAULT 18,
          education TEXT NOT NULL DEFAULT '',
          job_number TEXT NOT NULL DEFAULT '',
          position TEXT NOT NULL DEFAULT '',
          salary INTEGER NOT NULL DEFAULT 0,
          description TEXT NOT NULL DEFAULT '',
          address TEXT NOT NULL DEFAULT '',
          latitude REAL,
          longitude REAL,
          status INTEGER NOT NULL DEFAULT 10 CHECK (status IN (10, 20, 30)),
          user_status INTEGER NOT NULL DEFAULT 10 CHECK (user_status IN (10, 20)),
          created_at INTEGER NOT NULL
        );
        CREATE INDEX resumes_public ON resumes(status, user_status, id);
        CREATE INDEX resumes_member ON resumes(user_id, id);
      `)
    },
  },
  {
    // the desk's reason for a refusal, shown to the publisher
    id: 'listings-2',
    up(db) {
      // SQLite accepts a new NOT NULL column only with a non-null default, which rows already
      // stored then take on. Both tables get the same column, so postings and résumés can be
      // handled alike.
      db.exec(`
        ALTER TABLE recruitments ADD COLUMN reject_reason TEXT NOT NULL DEFAULT '';
        ALTER TABLE resumes ADD COLUMN reject_reason TEXT NOT NULL DEFAULT '';
      `)
    },
  },
]
