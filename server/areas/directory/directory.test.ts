/*
 * Checks the business directory through the API against its seeded entries, and that the errand
 * page and the back office are served. The list tests read category ids from the category route
 * before using them, while the totals and the position of the empty category follow the seed.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '../../testing/index.ts'
import { STREETS } from '../places/gazetteer.ts'

const t = appPerTest()

describe('directory', () => {
  it('lists every category, all entries by -1 and one category by its id, without login', async () => {
    const categories = (await t.post('message.company.category/list', {})).data.list
    expect(categories).toHaveLength(5)
    const all = (await t.post('message.company.company/list', { category_id: -1 })).data.list
    // Twelve entries fit on one page of 15, so the tests that read data see them all.
    expect(all).toMatchObject({ total: 12, per_page: 15 })
    expect(all.data[0]).toMatchObject({ name: expect.any(String), phone: expect.any(String), logos: { preview_url: expect.stringMatching(/\.svg$/) } })
    const one = (await t.post('message.company.company/list', { category_id: categories[0].category_id })).data.list.data
    expect(one).toHaveLength(3)
    // The fifth category exists but has no entries: an empty list, not an error.
    expect((await t.post('message.company.company/list', { category_id: categories[4].category_id })).data.list.data).toEqual([])
  })

  it('lists entries of the demo city: Beijing numbers, addresses on its streets', async () => {
    const entries = (await t.post('message.company.company/list', { category_id: -1 })).data.list.data as Array<{ name: string; phone: string; address: string }>
    const onStreet = (address: string) => STREETS.some((s) => new RegExp(`^${s.district}${s.name}\\d+号$`).test(address))
    // Comparing the offenders with an empty list makes a failure print the wrong addresses.
    expect(entries.filter((e) => !onStreet(e.address)).map((e) => e.address)).toEqual([])
    expect(entries.filter((e) => !/^(010-\d{8}|1[3-9]\d{9})$/.test(e.phone)).map((e) => e.phone)).toEqual([])
  })

  // The last case sends the array [1], not the number 1.
  it.each([[0], [999], ['abc'], [[1]]])('refuses the category %j with a message', async (category_id) => {
    const res = await t.post('message.company.company/list', { category_id })
    expect(res.status).toBe(500)
    // The message must contain at least one Chinese character.
    expect(res.message).toMatch(/[\u4e00-\u9fa5]/)
  })

  it("names the demo's own errand page, and serves it and the back office", async () => {
    const { url } = (await t.post('errand/get_url', {})).data
    expect(url).toMatch(/^\/store\//)
    for (const path of [url, '/store/']) expect((await t.app.inject({ method: 'GET', url: path })).statusCode).toBe(200)
  })
})
