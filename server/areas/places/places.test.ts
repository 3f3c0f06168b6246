/*
 * Drives the place routes through injected HTTP requests against one app that holds only the
 * places area. All tests share that app and its seeded table, and the requests only read it, so
 * their order doesn't matter; the last test calls the seeder again and expects no new rows.
 * Expected names and distances can be exact because the gazetteer is generated from a fixed seed
 * and the stations are listed by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, type Json, type TestApp } from '../../testing/index.ts'
import { metresBetween } from '../../core/distance.ts'
import { placesArea } from './index.ts'
import { seedPlaces } from './schema.ts'
import { worldPixel } from './tiles.ts'

let kit: TestApp
beforeAll(async () => {
  kit = await startTestApp({}, [placesArea])
})
afterAll(() => kit.close())

/**
 * Exactly the listed coordinates of 国贸(地铁站), which is why the first search result can be expected
 * at distance 0.
 */
const guomao = { latitude: 39.9087, longitude: 116.4574 }

/**
 * Tile answers are SVG text, so the body is parsed only when the content type says JSON.
 */
async function get(path: string, query: Record<string, string | number> = {}): Promise<{ http: number; body: Json }> {
  const res = await kit.app.inject({ url: `/places/${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}` })
  return { http: res.statusCode, body: res.headers['content-type']?.toString().startsWith('application/json') ? res.json() : res.body }
}

/**
 * The query is spread last, so a test may override the position. A refusal carries empty data and
 * gives undefined here; tests of refusals use get instead.
 */
const search = async (query: Record<string, string | number>) => (await get('search', { ...guomao, ...query })).body.data.list

describe('place search', () => {
  it('lists every place nearest first, in pages that follow on', async () => {
    const first = await search({})
    const second = await search({ page: 2 })
    // 50 streets with at least six slots each and 25 stations make 325 or more, less any slot
    // dropped for want of an unused name.
    expect(first.total).toBeGreaterThan(300)
    expect(first).toMatchObject({ current_page: 1, per_page: 15, last_page: Math.ceil(first.total / 15) })
    const rows = [...first.data, ...second.data]
    expect(rows).toHaveLength(30)
    // A row repeated across the two pages would shrink the set below 30.
    expect(new Set(rows.map((p: Json) => p.id)).size).toBe(30)
    const distances = rows.map((p: Json) => p.distance)
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(rows[0]).toMatchObject({ name: '国贸(地铁站)', distance: 0, district: '朝阳区', street: '建国路', address: expect.stringMatching(/^北京市朝阳区建国路/) })
    for (const p of rows) expect(p.distance).toBe(metresBetween(guomao, p))
  })

  // Each predicate checks the field the word should be found in; the district matches only through
  // the address, which contains it.
  it.each([
    ['a name', '地铁站', (p: Json) => p.name.includes('地铁站')],
    ['an address', '中关村大街', (p: Json) => p.address.includes('中关村大街')],
    ['a district', '石景山区', (p: Json) => p.district === '石景山区'],
  ])('finds places by %s', async (_what, keyword, holds) => {
    const list = await search({ keyword, pageSize: 50 })
    expect(list.data.length).toBeGreaterThan(3)
    expect(list.data.every(holds)).toBe(true)
    const distances = list.data.map((p: Json) => p.distance)
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
  })

  // Unescaped, % or _ would match every place; no name or address contains these characters, so
  // the total must be 0.
  it.each(['%', '_', "' OR 1=1 --", '\\'])('takes %j as letters, not as a pattern', async (keyword) => {
    expect(await search({ keyword })).toMatchObject({ total: 0, data: [] })
  })
})

describe('reverse geocoding', () => {
  it('gives the address of the nearest place with its parts', async () => {
    // 0.0002° east of the station, roughly 17 m.
    const { http, body } = await get('regeo', { latitude: 39.9838, longitude: 116.3166 })
    expect(http).toBe(200)
    expect(body.data.address).toEqual({ formatted_address: expect.stringMatching(/^北京市海淀区中关村大街/), province: '北京市', city: '北京市', district: '海淀区', street: '中关村大街', name: '中关村(地铁站)' })
  })

  it('says a position far from the city has no address here', async () => {
    // Shanghai, far beyond the 30 km radius. The HTTP code is 400 while the envelope's own status
    // is 500.
    expect(await get('regeo', { latitude: 31.2304, longitude: 121.4737 })).toEqual({ http: 400, body: { status: 500, message: '该位置不在服务范围内', data: {} } })
  })
})

describe('bad input', () => {
  // 1e400 overflows to Infinity as a number, so it counts as out of range rather than missing.
  it.each([
    [{ latitude: 'abc', longitude: 116.4 }, '位置参数不正确'],
    [{ latitude: 91, longitude: 116.4 }, '位置参数不正确'],
    [{ latitude: 39.9, longitude: -180.5 }, '位置参数不正确'],
    [{ latitude: '1e400', longitude: 116.4 }, '位置参数不正确'],
    [{ latitude: 39.9 }, '缺少位置参数'],
    [{}, '缺少位置参数'],
  ])('answers %j with an envelope refusal', async (query, message) => {
    for (const path of ['search', 'regeo']) {
      const { http, body } = await get(path, query)
      expect(http).toBe(400)
      expect(body).toMatchObject({ status: 500, message: expect.stringContaining(message) })
    }
  })

  // Each value is one step past its limit.
  it.each<Record<string, string | number>>([{ page: 0 }, { pageSize: 51 }, { keyword: '路'.repeat(51) }])('refuses the search %j', async (query) => {
    expect((await get('search', { ...guomao, ...query })).http).toBe(400)
  })
})

describe('map tiles', () => {
  it('draws the streets and places of a tile in the city', async () => {
    // Dividing world pixels by the tile size gives the tile's column and row; here x is 53968.
    const [x, y] = worldPixel(guomao.latitude, guomao.longitude, 16).map((v) => Math.floor(v / 256))
    const res = await kit.app.inject({ url: `/places/tiles/16/${x}/${y}.svg` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(res.body).toMatch(/^<svg /)
    for (const name of ['建国路', '国贸(地铁站)']) expect(res.body).toContain(name)
  })

  // At zoom 16 the columns run 0 to 65535, so 65536 is the first one outside; the last address has
  // eight digits where seven are allowed.
  it.each(['19/1/1.svg', '2/0/0.svg', '16/65536/0.svg', '16/-1/0.svg', '16/1.5/0.svg', '16/0/0.png', 'a/0/0.svg', '16/0/99999999.svg'])('refuses the tile address %s', async (path) => {
    const res = await kit.app.inject({ url: `/places/tiles/${path}` })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ status: 500, message: '地图瓦片地址不正确' })
  })
})

// An empty table would fail too, because the second call would then fill it.
it('seeds the gazetteer once', () => {
  const count = () => kit.deps.db.prepare('SELECT COUNT(*) FROM places').pluck().get()
  const before = count()
  seedPlaces(kit.deps.db)
  expect(count()).toBe(before)
})
