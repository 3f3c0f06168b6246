/*
 * Runs the recruitment board's public and own lists against one app filled with demo data. The app
 * and the member's login are made once and shared, which works because the tests only read. Most
 * checks gather a list through all its pages, so a wrong row far down still fails them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, type Json, type TestApp } from '../../testing/index.ts'
import { LISTINGS_MEMBER_MOBILE } from './seed.ts'
import { allPages } from './testing.ts'
import { gazetteer } from '../places/gazetteer.ts'
import { metresBetween } from '../../core/distance.ts'

describe('recruitment lists', () => {
  let d: TestApp
  let token: string
  beforeAll(async () => {
    d = await startTestApp({ demoMember: true })
    token = await d.login(LISTINGS_MEMBER_MOBILE)
  })
  afterAll(() => d.close())

  // Without a token the call is anonymous, as on the public lists; the own lists need the member's
  // token.
  const all = (path: string, body: Json = {}, tk?: string) => allPages(d, path, body, tk)

  it.each(['message.recruitment.index/list', 'message.recruitment.job/list'])('%s shows only approved and shown listings, 15 a page', async (path) => {
    const first = (await d.post(path, { page: 1 })).data.list
    expect(first.data).toHaveLength(15)
    const items = await all(path)
    // Forty listings at 15 a page need at least three pages, so the check below reaches past the
    // first.
    expect(items.length).toBeGreaterThanOrEqual(40)
    expect(items.every((l) => l.status === 20 && l.user_status === 10)).toBe(true)
  })

  it('carries only the one member field of each kind', async () => {
    const [posting] = (await d.post('message.recruitment.index/list', { page: 1 })).data.list.data
    const [resume] = (await d.post('message.recruitment.job/list', { page: 1 })).data.list.data
    // Comparing the whole key list makes any second member field in the answer a failure.
    expect(Object.keys(posting.user)).toEqual(['nick_name'])
    expect(Object.keys(resume.user)).toEqual(['mobile'])
    expect(posting).not.toHaveProperty('user_id')
  })

  it.each(['message.recruitment.index/list', 'message.recruitment.job/list'])('%s puts the nearest first when a position comes', async (path) => {
    const here = { latitude: 39.9142, longitude: 116.4113 }
    const metres = (await all(path, here)).map((l) => metresBetween(here, l))
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order.
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
  })

  it('seeds the board in the demo city: each listing at a named place of it, a few kilometres from its centre', async () => {
    // Station names lose their "(地铁站)" ending here because the listings' addresses are looked up
    // without it.
    const places = new Map(gazetteer().map((p) => [p.name.replace(/\(地铁站\)$/, ''), p]))
    const centre = { latitude: 39.908823, longitude: 116.39747 }
    const board = [
      ...(await all('message.recruitment.index/list')).map((l) => ({ place: l.company_address, at: l })),
      ...(await all('message.recruitment.job/list')).map((l) => ({ place: l.address, at: l })),
    ]
    const astray = board.filter(({ place, at }) => {
      const named = places.get(place)
      return !named || named.latitude !== at.latitude || named.longitude !== at.longitude || metresBetween(centre, at) > 10000
    })
    // Comparing place names instead of a count makes a failure show which listings are astray.
    expect(astray.map((l) => l.place)).toEqual([])
  })

  // -1 means every state, so its 4 is the sum of the others: 1 + 2 + 1.
  it.each([
    [-1, 4],
    [10, 1],
    [20, 2],
    [30, 1],
  ])('the own list with status %s holds %s of the caller\'s listings', async (status, count) => {
    for (const path of ['message.recruitment.index/userlist', 'message.recruitment.job/userlist']) {
      const items = await all(path, { status, user_status: -1 }, token)
      expect(items).toHaveLength(count)
      if (status !== -1) expect(items.every((l) => l.status === status)).toBe(true)
      // This holds both ways: a refused listing must have a reason, and any other must have none.
      expect(items.every((l) => (l.status === 30) === (l.reject_reason !== ''))).toBe(true)
    }
  })

  // 15 lies inside the range filterInput allows (-1 to 30) but is none of its codes, so the code
  // check has to refuse it.
  it.each([{ status: 15 }, { user_status: 'x' }, { latitude: 200, longitude: 1 }])('refuses %j with a message', async (body) => {
    // Only the public list reads a position, so the latitude case goes there and the filter cases
    // to the own list.
    const path = 'latitude' in body ? 'message.recruitment.index/list' : 'message.recruitment.index/userlist'
    const res = await d.post(path, { page: 1, ...body }, token)
    expect(res.status).toBe(500)
    expect(res.message).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('asks for a login for the own lists', async () => {
    expect((await d.post('message.recruitment.job/userlist', { page: 1 })).status).toBe(401)
  })
})
