// Paging the housing list: each "reach bottom" until the next page of houses is drawn.
// The demo seed holds two pages of a kind; the bench copies approved listings for sale
// in its own fresh database (never the developer's) until the kind fills enough pages.
import Database from 'better-sqlite3'
import { screenOf, withPhone } from './browser.ts'
import { reachBottom } from './interaction.ts'

const ROUTE = 'pages/room/room'
const CARDS = `section.screen[data-route="${ROUTE}"] .house-card`

export interface HousingFigures {
  pagesMs: number[]
  cardsAtEnd: number
}

/** Copies approved listings for sale, with their pictures, until there are at least `houses`. */
export function widenHouses(dbFile: string, houses: number): number {
  const db = new Database(dbFile)
  try {
    const originals = db.prepare('SELECT id FROM houses WHERE type = 10 AND status = 20').pluck().all() as number[]
    const cols = (db.prepare('PRAGMA table_info(houses)').all() as Array<{ name: string }>).map((c) => c.name).filter((c) => c !== 'id')
    const copy = db.prepare(`INSERT INTO houses (${cols.join(', ')}) SELECT ${cols.join(', ')} FROM houses WHERE id = ?`)
    const pictures = db.prepare('INSERT INTO house_pictures (house_id, position, file_id, path) SELECT ?, position, file_id, path FROM house_pictures WHERE house_id = ?')
    let count = originals.length
    db.transaction(() => {
      for (let i = 0; count < houses; i++, count++) pictures.run(Number(copy.run(originals[i % originals.length]).lastInsertRowid), originals[i % originals.length])
    })()
    return count
  } finally {
    db.close()
  }
}

export function housingPaging(base: string, pages: number): Promise<HousingFigures> {
  return withPhone(async (page) => {
    await page.goto(`${base}/#/${ROUTE}`)
    await screenOf(page, ROUTE).locator('.house-card').first().waitFor({ timeout: 15_000 })
    await page.waitForLoadState('networkidle')
    const pagesMs: number[] = []
    for (let i = 0; i < pages; i++) pagesMs.push(await reachBottom(page, ROUTE, CARDS))
    return { pagesMs, cardsAtEnd: await page.locator(CARDS).count() }
  })
}
