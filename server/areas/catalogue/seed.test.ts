/*
 * Runs the catalogue seeder against in-memory databases and judges the result by counting rows.
 * One test seeds the same database twice and compares the row counts; the other checks that enough
 * rows of each kind exist for the shop screens and that stored picture addresses have a matching
 * row in pictures. Each test opens and migrates its own database, so nothing carries over between
 * them.
 */
import { describe, expect, it } from 'vitest'
import { migrate, openDb } from '../../core/db.ts'
import { authMigrations } from '../../core/auth.ts'
import { catalogueMigrations } from './schema.ts'
import { seedCatalogue } from './seed.ts'

const fresh = () => {
  const db = openDb(':memory:')
  migrate(db, [...authMigrations, ...catalogueMigrations])
  return db
}
/**
 * pluck() makes get() return the first column's value instead of a row object, which is why the
 * cast to number holds for a COUNT(*).
 */
const count = (db: ReturnType<typeof fresh>, sql: string) => db.prepare(sql).pluck().get() as number

describe('catalogue seed', () => {
  it('fills an empty database once', () => {
    const db = fresh()
    seedCatalogue(db)
    const tables = ['categories', 'goods', 'skus', 'comments', 'articles', 'pages', 'pictures']
    const before = tables.map((t) => count(db, `SELECT COUNT(*) FROM ${t}`))
    seedCatalogue(db)
    expect(tables.map((t) => count(db, `SELECT COUNT(*) FROM ${t}`))).toEqual(before)
  })

  it('seeds what the shop screens need to show', () => {
    const db = fresh()
    seedCatalogue(db)
    // Hidden categories are stored with parent_id 0 too, so hidden = 0 is what keeps them out of
    // this count.
    expect(count(db, 'SELECT COUNT(*) FROM categories WHERE parent_id = 0 AND hidden = 0')).toBeGreaterThanOrEqual(8)
    expect(count(db, 'SELECT COUNT(*) FROM goods')).toBeGreaterThanOrEqual(75)
    // The seeder writes 20 for goods with a spec template and 10 for goods without one.
    expect(count(db, 'SELECT COUNT(*) FROM goods WHERE spec_type = 20')).toBeGreaterThan(count(db, 'SELECT COUNT(*) FROM goods WHERE spec_type = 10'))
    expect(count(db, 'SELECT COUNT(*) FROM goods WHERE buy_limit > 0')).toBeGreaterThan(0)
    expect(count(db, 'SELECT COUNT(*) FROM goods WHERE is_in_store = 20 AND merchant_id IS NOT NULL')).toBeGreaterThan(3)
    // This and the next two counts ask for three group-buy states: target reached, time over, and
    // still open but short of its target.
    expect(count(db, 'SELECT COUNT(*) FROM goods WHERE is_group = 20 AND group_buy_number >= group_limit')).toBeGreaterThan(0)
    expect(count(db, "SELECT COUNT(*) FROM goods WHERE is_group = 20 AND group_end_time < unixepoch()")).toBeGreaterThan(0)
    expect(count(db, "SELECT COUNT(*) FROM goods WHERE is_group = 20 AND group_end_time > unixepoch() AND group_buy_number < group_limit")).toBeGreaterThan(0)
    expect(count(db, 'SELECT COUNT(*) FROM goods_categories WHERE category_id = 921')).toBeGreaterThan(5)
    expect(count(db, 'SELECT COUNT(*) FROM goods_categories WHERE category_id = 1110')).toBeGreaterThan(0)
    // screens only a link reaches have one in a layout
    const layouts = (db.prepare('SELECT layout FROM pages').pluck().all() as string[]).join('\n')
    // Layouts are stored as JSON.stringify output, which puts no space after a colon, so this
    // exact text can be searched for. The second argument to expect names the path when it fails.
    for (const path of ['pages/Samecity/Samecity', 'pages/index/webview']) expect(layouts, path).toContain(`"path":"${path}"`)
    // every picture address a row points at is drawable
    expect(count(db, "SELECT COUNT(*) FROM skus WHERE image_url != '' AND image_url NOT IN (SELECT path FROM pictures)")).toBe(0)
    expect(count(db, 'SELECT COUNT(*) FROM goods_images WHERE url NOT IN (SELECT path FROM pictures)')).toBe(0)
  })
})
