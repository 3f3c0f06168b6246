// The partner's own tables: tokens, products with their options, purchase
// reservations, petrol stations with grades and pumps, fuel orders.
import type { Migration } from '../../core/db.ts'

/**
 * Creates the partner's tables in one migration and extends the fuel orders in a second, which
 * alters a table the first one made and so has to follow it. Amounts are kept as whole fen in
 * INTEGER columns, and the UNIQUE order and trade numbers let the database itself refuse
 * duplicates.
 */
export const partnerMigrations: Migration[] = [
  {
    id: 'partner-1',
    up(db) {
      // The UNIQUE out_trade_no backs the repeat check of the buy route: one order number can hold
      // only one reservation. Reservations copy the price, so they do not depend on the spec's
      // current one. A station has at most one row per oil_type through the paired primary key,
      // and CHECK (id = 1) limits partner_fail to a single row.
      db.exec(`
        CREATE TABLE partner_tokens (
          token TEXT PRIMARY KEY,
          kind TEXT NOT NULL,
          subject TEXT NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE TABLE partner_products (
          g_id INTEGER PRIMARY KEY,
          g_name TEXT NOT NULL,
          goods_logo TEXT NOT NULL,
          xuzhi TEXT NOT NULL,
          account_type TEXT NOT NULL,
          sort INTEGER NOT NULL
        );
        CREATE TABLE partner_specs (
          spec_id INTEGER PRIMARY KEY,
          g_id INTEGER NOT NULL REFERENCES partner_products(g_id),
          title TEXT NOT NULL,
          times TEXT NOT NULL,
          sale_fen INTEGER NOT NULL,
          official_fen INTEGER NOT NULL,
          stock INTEGER NOT NULL
        );
        CREATE TABLE partner_reservations (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          out_trade_no TEXT NOT NULL UNIQUE,
          trade_no TEXT NOT NULL UNIQUE,
          g_id INTEGER NOT NULL,
          spec_id INTEGER NOT NULL,
          account TEXT NOT NULL,
          price_fen INTEGER NOT NULL,
          status TEXT NOT NULL DEFAULT 'open',
          created_at INTEGER NOT NULL
        );
        CREATE TABLE partner_stations (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          logo_big TEXT NOT NULL,
          address TEXT NOT NULL,
          master_phone TEXT NOT NULL,
          lat_gcj02 REAL NOT NULL,
          lng_gcj02 REAL NOT NULL
        );
        CREATE TABLE partner_grades (
          station_id INTEGER NOT NULL REFERENCES partner_stations(id),
          oil_type INTEGER NOT NULL,
          oil_name TEXT NOT NULL,
          yfq_fen INTEGER NOT NULL,
          official_fen INTEGER NOT NULL,
          guns TEXT NOT NULL,
          PRIMARY KEY (station_id, oil_type)
        );
        CREATE TABLE partner_fuel_orders (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          trade_no TEXT NOT NULL UNIQUE,
          station_id INTEGER NOT NULL,
          oil_type INTEGER NOT NULL,
          gun_no TEXT NOT NULL,
          price_fen INTEGER NOT NULL,
          litres_units INTEGER NOT NULL,
          status TEXT NOT NULL DEFAULT 'open',
          created_at INTEGER NOT NULL
        );
        CREATE TABLE partner_fail (
          id INTEGER PRIMARY KEY CHECK (id = 1),
          until INTEGER NOT NULL,
          for_good INTEGER NOT NULL
        );
      `)
    },
  },
  {
    // a fuel order's price is what it costs after the discount; the fuel taken is kept beside it
    id: 'partner-2',
    up(db) {
      // SQLite needs the default to add a NOT NULL column to a table that may hold rows. The
      // update then replaces that 0 in existing orders: one with price_fen 5000 gets amount_fen
      // 5000. An insert that leaves the column out still stores 0.
      db.exec(`
        ALTER TABLE partner_fuel_orders ADD COLUMN amount_fen INTEGER NOT NULL DEFAULT 0;
        UPDATE partner_fuel_orders SET amount_fen = price_fen;
      `)
    },
  },
]
