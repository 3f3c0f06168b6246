/*
 * Checks the review routes against the seeded reviews of one goods: the count behind each tab, the
 * list filtered by score, the latest rows and the refusals. Each test gets its own app, started
 * before and closed after it, because one test adds a review and others rely on exact counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../../testing/index.ts'
import { addComment } from './comment.ts'

let kit: TestApp
let goodsId: number
beforeEach(async () => {
  kit = await startTestApp()
  // Looked up by name, so the goods must keep this name in data.ts.
  goodsId = kit.goodsId('法式碎花连衣裙')
})
afterEach(() => kit.close())

describe('reviews', () => {
  it('counts the reviews behind each tab', async () => {
    // 7 + 2 + 1 = 10: each review falls under just one score tab.
    expect((await kit.get('comment/total', { goodsId })).data.total).toEqual({ all: 10, praise: 7, review: 2, negative: 1 })
  })

  it.each([
    [-1, 10, null],
    [10, 7, 10],
    [20, 2, 20],
    [30, 1, 30],
  ])('lists scoreType %i', async (scoreType, total, score) => {
    const list = (await kit.get('comment/list', { goodsId, scoreType, page: 1 })).data.list
    expect(list).toMatchObject({ total, per_page: 15, current_page: 1, last_page: 1 })
    expect(list.data).toHaveLength(total)
    // The -1 case has a null score, since its list mixes all three scores.
    if (score) expect(list.data.every((r: { score: number }) => r.score === score)).toBe(true)
    expect(list.data[0]).toMatchObject({ content: expect.any(String), create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), user: { nick_name: expect.any(String), avatar_url: expect.any(String) }, images: expect.any(Array) })
  })

  it('answers the latest rows with the total, newest first, some with pictures', async () => {
    addComment(kit.deps.db, { goodsId, userId: null, nickName: '新买家', avatarUrl: '', score: 10, content: '刚收到，很喜欢', imageUrls: ['/pictures/goods/1.svg'] })
    const { list, total } = (await kit.get('comment/listRows', { goodsId, limit: 2 })).data
    // The seeded 10 plus the one just added; `limit` shortens the list but not the total.
    expect(total).toBe(11)
    expect(list).toHaveLength(2)
    expect(list[0]).toMatchObject({ content: '刚收到，很喜欢', images: [{ image_url: '/pictures/goods/1.svg' }] })
    const all = (await kit.get('comment/list', { goodsId, scoreType: -1 })).data.list.data
    expect(all.some((r: { images: unknown[] }) => r.images.length > 0)).toBe(true)
    expect(all.some((r: { images: unknown[] }) => r.images.length === 0)).toBe(true)
  })

  it.each([
    ['comment/list', { scoreType: 40 }, '参数不正确'],
    ['comment/listRows', { limit: 500 }, '参数不正确'],
    ['comment/total', { goodsId: 99999 }, '商品信息不存在'],
  ])('%s refuses %j', async (path, query, message) => {
    // The query is spread last, so a `goodsId` of 99999 replaces the valid one.
    expect(await kit.get(path, { goodsId, ...query })).toMatchObject({ status: 500, message: expect.stringContaining(message) })
  })
})
