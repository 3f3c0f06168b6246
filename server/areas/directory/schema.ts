// The convenience directory: local businesses and services by category.
import type { Migration } from '../../core/db.ts'

/**
 * The index begins with category_id and then sort, matching the filter and first sort key of the
 * one-category list. The sort default of 100 puts rows added without one after the seeded entries,
 * which use 0 to 11.
 */
export const directoryMigrations: Migration[] = [
  {
    id: 'directory-1',
    up(db) {
      db.exec(`
        CREATE TABLE company_categories (
          category_id INTEGER PRIMARY KEY AUTOINCREMENT,
          name TEXT NOT NULL,
          sort INTEGER NOT NULL DEFAULT 100
        );
        CREATE TABLE companies (
          company_id INTEGER PRIMARY KEY AUTOINCREMENT,
          category_id INTEGER NOT NULL REFERENCES company_categories(category_id),
          name TEXT NOT NULL,
          phone TEXT NOT NULL DEFAULT '',
          address TEXT NOT NULL DEFAULT '',
          description TEXT NOT NULL DEFAULT '',
          logo TEXT NOT NULL DEFAULT '',
          sort INTEGER NOT NULL DEFAULT 100
        );
        CREATE INDEX companies_category ON companies(category_id, sort);
      `)
    },
  },
]
