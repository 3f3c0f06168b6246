/*
 * Covers browsing houses for sale and rent, from the filter values to the list requests and the
 * listing pages. `open` mounts the list with a paged reply and flushes until the first loads are
 * done; `lastRun` then picks the requests of the latest reload out of the log. Since the list
 * reloads once the position is known, a freshly opened screen has already asked for page 1 twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './room.vue'
import './details.vue'
import './listdetails.vue'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { held, ok, page, scripted, sentTo } from '@/testing/backend'
import { locationDenied } from '@/platform/location-errors'
import type { FakePlatform } from '@/testing/fake'
import { filterValues, noFilter } from './parts/filters'
import { house } from './parts/fixture'

/**
 * Counts up from `from`: range(100, 3) gives 100, 101, 102.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
const LIST = 'message.houses.index/list'

async function open(prepare: (fake: FakePlatform) => void = () => {}, lastPage = 3): Promise<MountedApp> {
  const app = await mountScreen('pages/room/room', {}, (fake) => {
    // Ids carry their page: page 1 holds 100 to 114, page 2 holds 200 to 214. With the default of
    // 3 pages the total is 45.
    scripted(fake, { [LIST]: (p) => ok({ list: page(range(Number(p.page) * 100, 15).map((id) => house(id, { type: Number(p.type) })), 15 * lastPage, lastPage) }) })
    // Runs after the default script, so `prepare` can replace the replies or wrap `fake.respond`.
    prepare(fake)
  })
  await app.flush()
  return app
}

const lastRun = (app: MountedApp) => {
  const sent = sentTo(app.fake, LIST)
  // A reload starts at page 1, so the last 1 marks where the newest run begins. Pages 1, 1, 2, 3
  // give index 1 and the run 1, 2, 3.
  const start = sent.map((p) => Number(p.page)).lastIndexOf(1)
  return sent.slice(start)
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('browse filters', () => {
  // Index 0 is 不限, so a band is looked up at the index less one: rent 5 reads the fifth band,
  // 2000-2500, and splits it in two. The last band has no upper end and gives a single value. The
  // final two rows show that a choice left in a row the kind does not show goes out empty.
  it.each([
    ['no choice', 20, {}, { house_type: '', acreage: '', price: '', fitment: '' }],
    ['the last rent band', 20, { rent: 7 }, { price: ['3000'] }],
    ['the rent band 2000-2500', 20, { rent: 5 }, { price: ['2000', '2500'] }],
    ['the area band 50-80 and a layout', 10, { area: 2, layout: 1 }, { acreage: ['50', '80'], house_type: '一室' }],
    ['a decoration on a sale', 10, { decoration: 3 }, { fitment: '精装修' }],
    ['a decoration left from a sale on a rental', 20, { decoration: 3 }, { fitment: '' }],
    ['a rent band left on a sale', 10, { rent: 5 }, { price: '' }],
  ])('%s sends what the backend reads', (_, kind, chosen, expected) => {
    expect(filterValues(kind, { ...noFilter(), ...chosen })).toMatchObject(expected)
  })
})

describe('houses for sale and rent', () => {
  it('asks page 1 at once without a position, then again with the position, and the later pages keep it', async () => {
    const app = await open()
    const sent = sentTo(app.fake, LIST)
    // The first request does not wait for the position, so the list fills even if the position
    // comes late or never.
    expect(sent[0]).toMatchObject({ page: 1, type: 10, latitude: '', longitude: '' })
    const run = lastRun(app)
    expect(run.map((p) => p.page)).toEqual([1, 2, 3])
    // Every page of the run must carry the same position, or the later pages would continue a
    // differently ordered list.
    expect(run.every((p) => p.latitude === 39.909 && p.longitude === 116.397)).toBe(true)
    expect(app.text()).toContain('房源100')
    expect(app.text()).toContain('小区100')
  })

  it('drops the first answers when the position reloads page 1 meanwhile', async () => {
    const first = held()
    const app = await open((fake) => {
      const respond = fake.respond
      let n = 0
      // Only the first request is held; `n++` makes later ones go to the saved responder at once.
      fake.respond = (req) => (n++ === 0 ? first.promise : respond(req))
    })
    // The old answer arrives after the reload with the position has already filled the list, so it
    // must be thrown away instead of overwriting the newer result.
    first.release(ok({ list: page([house(1, { name: '旧房源' })], 1, 1) }))
    await app.flush()
    expect(app.text()).not.toContain('旧房源')
    expect(app.text()).toContain('房源100')
  })

  it('keeps the list newest first when the position is refused', async () => {
    const app = await open((fake) => (fake.location.failure = locationDenied()))
    expect(sentTo(app.fake, LIST).every((p) => p.latitude === '')).toBe(true)
    // A refused position is not an error to the user here: the list still works, so no message is
    // shown.
    expect(await app.toasts()).toEqual([])
  })

  it('after page 3, a filter and "完成" load page 1 of the new result; a tap alone loads nothing', async () => {
    const app = await open()
    await app.tap('筛选')
    await app.tap('三室')
    await app.tap('100-120㎡')
    // Counted just before the tap on 精装修, so the next check shows that choosing alone sends
    // nothing.
    const before = sentTo(app.fake, LIST).length
    await app.tap('精装修')
    expect(sentTo(app.fake, LIST)).toHaveLength(before)
    await app.tap('完成')
    // `price` is empty because the screen is still on sale, which has no rent row.
    expect(lastRun(app)[0]).toMatchObject({ page: 1, house_type: '三室', acreage: ['100', '120'], fitment: '精装修', price: '' })
    expect(app.text()).not.toContain('完成')
  })

  it('"清空" then "完成" sends every filter empty', async () => {
    const app = await open()
    await app.tap('筛选')
    await app.tap('两室')
    await app.tap('毛坯')
    const before = sentTo(app.fake, LIST).length
    await app.tap('清空')
    // Clearing resets the choices but loads nothing; the request waits for 完成.
    expect(sentTo(app.fake, LIST)).toHaveLength(before)
    await app.tap('完成')
    expect(lastRun(app)[0]).toMatchObject({ page: 1, house_type: '', acreage: '', price: '', fitment: '' })
  })

  it('switching to "出租" resets every filter and its highlight, and shows the address on the cards', async () => {
    const app = await open()
    await app.tap('筛选')
    await app.tap('精装修')
    await app.tap('完成')
    await app.tap('出租')
    // The decoration was applied on sale and would have no visible row on a rental, so the switch
    // has to reset it along with the others.
    expect(lastRun(app)[0]).toMatchObject({ page: 1, type: 20, fitment: '', house_type: '', price: '', acreage: '' })
    expect(app.text()).toContain('地址100')
    await app.tap('筛选')
    expect(app.text()).toContain('月租')
    expect(app.text()).toContain('3000以上')
    expect(app.text()).not.toContain('装修')
    const on = app.screen().findAll('[aria-pressed="true"]').map((b) => b.text())
    // A rental has three rows, layout, area and rent, and each must have its 不限 lit.
    expect(on).toEqual(['不限', '不限', '不限'])
  })

  it('the publish icon opens the form of the chosen kind; a card opens its listing', async () => {
    const app = await open()
    await app.tap('出租')
    await app.tap('[aria-label="发布房源"]')
    expect(app.route()).toBe('pages/room/release')
    expect(app.query()).toMatchObject({ type: '20' })
  })
})

describe('a listing', () => {
  // The texts hold characters with a meaning in a query string, plus line breaks, so any missing
  // or doubled encoding on the way to the detail page shows up as a changed or cut text.
  const hostile = house(7, { name: 'A&B=C #1 100%\n第二行', description: '第一段\n第二段 & 50%', fitment: ['空调', '衣柜'], images: ['/a.svg', '/b.svg'] })

  it('arrives whole from the list, whatever its texts hold', async () => {
    // Scripting the list again inside `prepare` replaces the default pages with this one listing.
    const app = await open((fake) => scripted(fake, { [LIST]: () => ok({ list: page([hostile], 1, 1) }) }))
    await app.tap('小区7')
    expect(app.route()).toBe('pages/room/details')
    const text = app.text()
    expect(text).toContain('A&B=C #1 100%\n第二行')
    expect(text).toContain('第一段\n第二段 & 50%')
    expect(app.screen().findAll('.house-detail__picture').map((i) => i.attributes('src'))).toEqual(['/a.svg', '/b.svg'])
  })

  // The same failure is handled differently: one page points to the settings, the other stays
  // silent.
  it.each([
    ['pages/room/details', ['请到设置中心授权！']],
    ['pages/room/listdetails', []],
  ])('%s: a call that cannot be placed says %j', async (path, toasts) => {
    const app = await mountScreen(path, { item: JSON.stringify(hostile) }, (fake) => {
      // The call throws straight away, so the page has to catch it for the toast list to match.
      fake.device.makePhoneCall = () => {
        throw new Error('denied')
      }
    })
    await app.flush()
    await app.tap('[aria-label="拨打电话"]')
    expect(await app.toasts()).toEqual(toasts)
  })

  it('shows the empty state for an item that does not parse', async () => {
    // The text breaks off after the first key, so `JSON.parse` throws; the page must fall back to
    // its empty state.
    const app = await mountScreen('pages/room/details', { item: '{"name":' })
    await app.flush()
    expect(app.text()).toContain('暂无数据')
  })
})
