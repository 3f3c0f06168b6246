/*
 * Checks the user's own housing listings: which kind, tab and page each request carries, and what
 * the edit button hands to the form. The scripted reply echoes the requested type in the listing's
 * name and id, so the visible text tells which request filled the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './list.vue'
import './details.vue'
import { mountScreen } from '@/testing/mount'
import { ok, page, scripted, sentTo } from '@/testing/backend'
import { house } from './parts/fixture'

const PATH = 'message.houses.index/userlist'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('my housing listings', () => {
  const open = () =>
    mountScreen('pages/room/list', {}, (fake) => {
      fake.storage.set('AccessToken', 'token-for-tests')
      // The id is the type plus 1, so type 20 yields listing 21 named 我的房源20, as the edit test
      // expects.
      scripted(fake, { [PATH]: (p) => ok({ list: page([house(Number(p.type) + 1, { type: Number(p.type), name: `我的房源${p.type}`, user_status: 10 })]) }) })
    })

  it('asks the kind and tab from page 1 each time, and again on every show with both kept', async () => {
    const app = await open()
    await app.flush()
    await app.tap('出租')
    await app.flush()
    await app.tap('待审核')
    await app.flush()
    expect(sentTo(app.fake, PATH).map((p) => [p.page, p.type, p.status, p.user_status])).toEqual([
      [1, 10, -1, -1],
      [1, 20, -1, -1],
      [1, 20, 10, -1],
    ])
    await app.tap('我的房源20')
    expect(app.route()).toBe('pages/room/details')
    await app.back()
    await app.flush()
    // After the return the kind and tab must still be 20 and 10, with the page back at 1.
    expect(sentTo(app.fake, PATH).at(-1)).toMatchObject({ page: 1, type: 20, status: 10 })
  })

  it('"编辑" on a rental opens the rent form with the listing', async () => {
    const app = await open()
    await app.flush()
    await app.tap('出租')
    await app.flush()
    await app.tap('编辑')
    expect(app.route()).toBe('pages/room/release')
    expect(app.query().type).toBe('20')
    expect(JSON.parse(String(app.query().items))).toMatchObject({ id: 21, name: '我的房源20' })
  })
})
