/*
 * Checks the station list's paging, its distance texts and its recovery from a failed load, using
 * partner replies scripted per request. Reaching the bottom asks for the next page until the page
 * count is met or a page comes back empty, and the footer's `data-status` shows which state the
 * list is in. The last block runs the same failure and retry steps on the list and on the single
 * station screen.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/testing/mount'
import { cache } from '@/utils/cache'
import { partnerOk, partnerRefused, scriptedBoth, sentToPartner } from '@/testing/partner'

/**
 * A row as the partner sends it, with the id repeated in the name so that tests can tell rows
 * apart by text. `gunNos` may stay empty because the list cases never choose a pump.
 */
const station = (id: number) => ({
  id,
  name: `油站${id}`,
  logo_big: '/s.svg',
  address: '东城区',
  distance: '0.8',
  prices: [{ oilName: '92#', oilType: 92, priceYfq: '7.00', priceOfficial: '8.00', gunNos: [] }],
})

describe('station list', () => {
  // One page in total means page 1 was the last, so the footer is already `nomore`; with two, more
  // can still be loaded.
  it.each([
    [1, 'nomore'],
    [2, 'loadmore'],
  ])('with %i pages the footer is %s after page 1', async (pageCount, status) => {
    const app = await mountScreen('pages/xindex/oillist', {}, (fake) => {
      cache.put('lng', 116.4)
      cache.put('lat', 39.9)
      scriptedBoth(fake, { '/api/czbGasStations': () => partnerOk({ items: [station(1)], pageCount }) })
    })
    expect(app.screen().find('.stations__footer').attributes('data-status')).toBe(status)
    expect(sentToPartner(app.fake, '/api/czbGasStations')[0]).toMatchObject({ page: '1', per_page: '10', lng: '116.4', lat: '39.9', oil_numbers: '92', timestamp: expect.stringMatching(/^\d{10}$/) })
    expect(app.text()).toContain('国标价：8.00')
    expect(app.text()).toContain('0.8公里 东城区')
  })

  it('appends the next page and ends at pageCount; a row opens the station', async () => {
    const app = await mountScreen('pages/xindex/oillist', {}, (fake) =>
      scriptedBoth(fake, { '/api/czbGasStations': (f) => partnerOk({ items: [station(Number(f.page))], pageCount: 2 }) }),
    )
    app.top().fire('reachBottom')
    await app.flush()
    expect(app.screen().findAll('.station__name').map((n) => n.text())).toEqual(['油站1', '油站2'])
    expect(app.screen().find('.stations__footer').attributes('data-status')).toBe('nomore')
    app.top().fire('reachBottom')
    await app.flush()
    // The second arrival at the bottom came after page 2 of 2, so the count stays at two requests.
    expect(sentToPartner(app.fake, '/api/czbGasStations')).toHaveLength(2)
    await app.tap('油站2')
    expect(app.route()).toBe('pages/xindex/oildetail')
    expect(app.query()).toEqual({ id: '2' })
  })
})

describe('stations without a position', () => {
  // `positioned` decides what the cache holds and `distance` what the partner answers. They are
  // separate because the screen does not calculate the distance from the coordinates.
  const open = (positioned: boolean, distance: string) =>
    mountScreen('pages/xindex/oillist', {}, (fake) => {
      if (positioned) {
        cache.put('lng', 116.4)
        cache.put('lat', 39.9)
      }
      scriptedBoth(fake, { '/api/czbGasStations': () => partnerOk({ items: [1, 2, 3].map((id) => ({ ...station(id), distance })), pageCount: 1 }) })
    })

  it('show no distance on any row, and say once that the position is needed', async () => {
    const app = await open(false, '')
    expect(sentToPartner(app.fake, '/api/czbGasStations')[0]).toMatchObject({ lng: '', lat: '' })
    expect(app.screen().findAll('.station__where').map((w) => w.text())).toEqual(['东城区', '东城区', '东城区'])
    expect(app.text()).not.toContain('公里')
    // Splitting on the note gives two pieces only when it occurs exactly once, so three rows
    // without a distance still share one note.
    expect(app.text().split('开启定位后可显示油站距离')).toHaveLength(2)
  })

  it('with a position, show each distance and no note', async () => {
    const app = await open(true, '0.8')
    expect(app.screen().findAll('.station__where').map((w) => w.text())).toEqual(['0.8公里 东城区', '0.8公里 东城区', '0.8公里 东城区'])
    expect(app.text()).not.toContain('开启定位')
  })

  it('ends the list at an empty page, whatever the page count says', async () => {
    const app = await mountScreen('pages/xindex/oillist', {}, (fake) =>
      scriptedBoth(fake, { '/api/czbGasStations': (f) => partnerOk({ items: f.page === '1' ? [station(1)] : [], pageCount: 5 }) }),
    )
    app.top().fire('reachBottom')
    await app.flush()
    expect(app.screen().find('.stations__footer').attributes('data-status')).toBe('nomore')
    app.top().fire('reachBottom')
    await app.flush()
    expect(sentToPartner(app.fake, '/api/czbGasStations')).toHaveLength(2)
  })
})

describe('stations that did not arrive', () => {
  // The station's path ends in a slash because its id follows, while the list's path has none.
  it.each([
    ['the station list', 'pages/xindex/oillist', {}, '/api/czbGasStations'],
    ['a station', 'pages/xindex/oildetail', { id: '3001' }, '/api/czbGasStations/'],
  ])('%s says it failed with the reason, and a retry draws it', async (_what, route, query, path) => {
    // Looked up at request time, so the same scripted route refuses the first load and answers the
    // retry.
    let down = true
    const app = await mountScreen(route as 'pages/xindex/oillist', query, (fake) =>
      scriptedBoth(fake, {
        [path]: () =>
          down
            ? partnerRefused('油站服务繁忙')
            : partnerOk(route.endsWith('oillist') ? { items: [station(1)], pageCount: 1 } : { ...station(3001), prices: station(1).prices }),
      }),
    )
    expect(app.text()).toContain('加载失败')
    expect(app.text()).toContain('油站服务繁忙')
    down = false
    await app.tap('.load-failed__retry')
    expect(app.text()).not.toContain('加载失败')
    expect(app.text()).toContain(route.endsWith('oillist') ? '油站1' : '油站3001')
  })
})
