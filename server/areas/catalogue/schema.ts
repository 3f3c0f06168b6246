// Tables of the shop catalogue: categories, merchants, goods with their
// option groups and SKUs, services, articles, reviews, page layouts and the
// descriptions of the pictures the backend draws. Money is kept in integer fen.
import type { Migration } from '../../core/db.ts'
import { IS_GROUP, IS_IN_STORE } from './codes.ts'

/**
 * Some links between these tables are plain text that the database does not check. `pages.layout`
 * holds JSON that `pageData` parses, and image columns hold addresses that are looked up in
 * `pictures.path` on request, so a wrong address shows up only as a 404. `goods.merchant_id` may
 * be null, for goods without a merchant. `goods_sku_id` is unique within one goods, not across the
 * shop, so a SKU is found by both columns. The index on `comments` helps queries by goods, with or
 * without a score, but not by score alone.
 */
export const catalogueMigrations: Migration[] = [
  {
    id: 'catalogue-1',
    // The statements have no IF NOT EXISTS, so a second run on the same database throws at the
    // first table. `exec` opens no transaction itself: if a statement fails, the earlier ones stay
    // unless the caller has wrapped the run in one. SQLite enforces the REFERENCES clauses on
    // writes only while foreign keys are switched on for the connection.
    up(db) {
      // The codes for `is_group` and `is_in_store` are written into the table text as defaults, so
      // changing the constants later does not change existing tables. `goods_prices` is worked out
      // on each read and follows SKU changes at once. Its ranges are independent: SKUs priced 1000
      // and 1500 fen with line prices 2000 and 1800 give 1000 to 1500 and 1800 to 2000, the two
      // lowest values coming from different SKUs. One SKU left at line price 0 pulls
      // `line_min_fen` to 0. Goods without SKUs have no row, so an inner join drops them.
      db.exec(`
        CREATE TABLE categories (
          category_id INTEGER PRIMARY KEY,
          parent_id INTEGER NOT NULL DEFAULT 0,
          name TEXT NOT NULL,
          sort INTEGER NOT NULL DEFAULT 0,
          image TEXT NOT NULL DEFAULT '',
          listimage TEXT NOT NULL DEFAULT '',
          hidden INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE merchants (
          merchant_id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          logo TEXT NOT NULL,
          phone TEXT NOT NULL,
          region_detail TEXT NOT NULL,
          latitude REAL NOT NULL,
          longitude REAL NOT NULL
        );
        CREATE TABLE goods (
          goods_id INTEGER PRIMARY KEY,
          goods_name TEXT NOT NULL,
          selling_point TEXT NOT NULL DEFAULT '',
          content TEXT NOT NULL DEFAULT '',
          spec_type INTEGER NOT NULL DEFAULT 10,
          goods_sales INTEGER NOT NULL DEFAULT 0,
          buy_limit INTEGER NOT NULL DEFAULT 0,
          is_group INTEGER NOT NULL DEFAULT ${IS_GROUP.NO},
          group_limit INTEGER NOT NULL DEFAULT 0,
          group_buy_number INTEGER NOT NULL DEFAULT 0,
          group_start_time INTEGER NOT NULL DEFAULT 0,
          group_end_time INTEGER NOT NULL DEFAULT 0,
          is_in_store INTEGER NOT NULL DEFAULT ${IS_IN_STORE.NO},
          merchant_id INTEGER REFERENCES merchants(merchant_id),
          sort INTEGER NOT NULL DEFAULT 100,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE goods_categories (
          goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
          category_id INTEGER NOT NULL REFERENCES categories(category_id),
          position INTEGER NOT NULL,
          PRIMARY KEY (goods_id, category_id)
        );
        CREATE INDEX goods_categories_category ON goods_categories(category_id);
        CREATE TABLE goods_images (
          goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
          position INTEGER NOT NULL,
          url TEXT NOT NULL,
          PRIMARY KEY (goods_id, position)
        );
        CREATE TABLE specs (
          spec_id INTEGER PRIMARY KEY AUTOINCREMENT,
          goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
          position INTEGER NOT NULL,
          spec_name TEXT NOT NULL
        );
        CREATE TABLE spec_values (
          spec_value_id INTEGER PRIMARY KEY AUTOINCREMENT,
          spec_id INTEGER NOT NULL REFERENCES specs(spec_id),
          position INTEGER NOT NULL,
          spec_value TEXT NOT NULL
        );
        CREATE TABLE skus (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
          goods_sku_id TEXT NOT NULL,
          spec_value_ids TEXT NOT NULL DEFAULT '[]',
          image_url TEXT NOT NULL DEFAULT '',
          price_fen INTEGER NOT NULL,
          group_price_fen INTEGER NOT NULL DEFAULT 0,
          line_price_fen INTEGER NOT NULL DEFAULT 0,
          stock_num INTEGER NOT NULL,
          UNIQUE (goods_id, goods_sku_id)
        );
        -- one row per goods with its price range and stock over its SKUs
        CREATE VIEW goods_prices AS
          SELECT goods_id,
                 MIN(price_fen) AS price_min_fen, MAX(price_fen) AS price_max_fen,
                 MIN(line_price_fen) AS line_min_fen, MAX(line_price_fen) AS line_max_fen,
                 SUM(stock_num) AS stock_total
          FROM skus GROUP BY goods_id;
        CREATE TABLE services (
          service_id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          summary TEXT NOT NULL
        );
        CREATE TABLE goods_services (
          goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
          service_id INTEGER NOT NULL REFERENCES services(service_id),
          PRIMARY KEY (goods_id, service_id)
        );
        CREATE TABLE article_categories (
          category_id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          sort INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE articles (
          article_id INTEGER PRIMARY KEY,
          category_id INTEGER NOT NULL REFERENCES article_categories(category_id),
          title TEXT NOT NULL,
          show_type INTEGER NOT NULL DEFAULT 10,
          image_url TEXT NOT NULL DEFAULT '',
          content TEXT NOT NULL,
          views INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE comments (
          comment_id INTEGER PRIMARY KEY AUTOINCREMENT,
          goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
          user_id INTEGER,
          nick_name TEXT NOT NULL,
          avatar_url TEXT NOT NULL DEFAULT '',
          score INTEGER NOT NULL CHECK (score IN (10, 20, 30)),
          content TEXT NOT NULL,
          images TEXT NOT NULL DEFAULT '[]',
          created_at INTEGER NOT NULL
        );
        CREATE INDEX comments_goods ON comments(goods_id, score);
        CREATE TABLE pages (
          page_id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          layout TEXT NOT NULL
        );
        CREATE TABLE pictures (
          path TEXT PRIMARY KEY,
          width INTEGER NOT NULL,
          height INTEGER NOT NULL,
          title TEXT NOT NULL DEFAULT '',
          icon TEXT NOT NULL DEFAULT '',
          hue INTEGER NOT NULL DEFAULT 0
        );
      `)
    },
  },
]
