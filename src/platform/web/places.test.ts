/*
 * Checks how placeClient turns the service's JSON into places and page numbers, using a canned
 * fetch that gives the same reply to every address.
 */
import { describe, expect, it } from 'vitest'
import { placeClient } from './places'

const answering = (data: unknown) => (async () => new Response(JSON.stringify({ status: 200, message: 'success', data }))) as typeof fetch

describe('place client', () => {
  it('gives each found place its city as the service names it', async () => {
    const found = { id: 3, name: '中山西路1号', address: '内蒙古自治区呼和浩特市新城区中山西路1号', city: '呼和浩特市', latitude: '40.84', longitude: '111.66', distance: '120' }
    // JSON.stringify drops the undefined city, so place 4 arrives without that key and the client
    // fills in ''.
    const client = placeClient('/places', answering({ list: { data: [found, { ...found, id: 4, city: undefined }], current_page: 1, last_page: 2 } }))
    const page = await client.search({ keyword: '', near: { latitude: 40.84, longitude: 111.66 } })
    expect(page.list.map((p) => [p.address, p.city])).toEqual([
      ['内蒙古自治区呼和浩特市新城区中山西路1号', '呼和浩特市'],
      ['内蒙古自治区呼和浩特市新城区中山西路1号', ''],
    ])
    expect(page).toMatchObject({ page: 1, lastPage: 2 })
  })
})
