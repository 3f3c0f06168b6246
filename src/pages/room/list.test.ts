/*
 * Tests the user's own housing list: which requests its kind switch and review tabs send, what
 * each row shows, and where a tap on a row or on "编辑" leads. The scripted backend builds its
 * answer from the requested type, so the row on screen tells which kind was last asked for.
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
      // The answer echoes the request: type 10 gives id 11 and "我的房源10", type 20 gives id 21 and
      // "我的房源20".
      scripted(fake, { [PATH]: (p) => ok({ list: page([house(Number(p.type) + 1, { type: Number(p.type), name: `我的房源${p.type}`, user_status: 10 })]) }) })
    })

  it('asks the kind and tab from page 1 each time, and again on every show with both kept', async () => {
    const app = await open()
    await app.flush()
    await app.tap('出租')
    await app.flush()
    await app.tap('待审核')
    await app.flush()
    // Each switch changes one value and keeps the other: "出租" turns type 10 into 20, then "待审核"
    // turns status -1 into 10 with type still 20.
    expect(sentTo(app.fake, PATH).map((p) => [p.page, p.type, p.status, p.user_status])).toEqual([
      [1, 10, -1, -1],
      [1, 20, -1, -1],
      [1, 20, 10, -1],
    ])
    await app.tap('我的房源20')
    expect(app.route()).toBe('pages/room/details')
    await app.back()
    await app.flush()
    expect(sentTo(app.fake, PATH).at(-1)).toMatchObject({ page: 1, type: 20, status: 10 })
  })

  it('shows each listing\'s review state and visibility, and the desk\'s reason under a refused one', async () => {
    const app = await mountScreen('pages/room/list', {}, (fake) => {
      fake.storage.set('AccessToken', 'token-for-tests')
      scripted(fake, {
        [PATH]: () =>
          ok({
            list: page([
              house(1, { status: 10, user_status: 10, reject_reason: '' }),
              house(2, { status: 20, user_status: 20, reject_reason: '' }),
              house(3, { status: 30, user_status: 10, reject_reason: '照片与房源不符' }),
            ]),
          }),
      })
    })
    await app.flush()
    const rows = app.screen().findAll('.own-listings__row')
    // Review state and visibility are independent fields: status 10, 20, 30 picks the first label,
    // user_status 10 or 20 the second.
    expect(rows.map((r) => [r.find('.own-listings__review').text(), r.find('.own-listings__visibility').text()])).toEqual([
      ['审核中', '显示'],
      ['已通过', '隐藏'],
      ['已拒绝', '显示'],
    ])
    // A row without a reason must not render the element at all, not even an empty one.
    expect(rows.map((r) => r.find('.own-listings__reason').exists())).toEqual([false, false, true])
    expect(rows[2].text()).toContain('拒绝原因：照片与房源不符')
  })

  it('"编辑" on a rental opens the rent form with the listing', async () => {
    const app = await open()
    await app.flush()
    await app.tap('出租')
    await app.flush()
    await app.tap('编辑')
    expect(app.route()).toBe('pages/room/release')
    expect(app.query().type).toBe('20')
    // The whole listing travels as JSON text in the query; id 21 is the rental's, 20 + 1 from the
    // script above.
    expect(JSON.parse(String(app.query().items))).toMatchObject({ id: 21, name: '我的房源20' })
  })
})
