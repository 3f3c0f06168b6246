/*
 * Follows listings of three kinds through the review desk and looks at the result where users see
 * it: approved ones on the public board, refused ones in the publisher's own list. All tests share
 * one seeded app, and each verdict uses up a waiting listing, so the seed must hold enough of them
 * for both the approvals and the refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../testing/index.ts'
import { LISTINGS_MEMBER_MOBILE } from '../areas/listings/seed.ts'

describe('listings review desk', () => {
  let d: TestApp
  beforeAll(async () => {
    d = await startTestApp({ demoMember: true })
  })
  afterAll(() => d.close())

  const review = (payload: unknown) => d.app.inject({ method: 'POST', url: '/dev/listings/review', payload: payload as Record<string, unknown> })
  // Reads the board page by page until the id turns up or `last_page` is reached. With `last_page`
  // 3 an absent id costs three calls; an empty board ends after the first.
  const onBoard = async (path: string, id: number) => {
    for (let page = 1; ; page++) {
      const { list } = (await d.post(path, { page })).data
      if (list.data.some((l: { id: number }) => l.id === id)) return true
      if (page >= list.last_page) return false
    }
  }

  it.each([
    ['recruitment', 'message.recruitment.index/list'],
    ['job', 'message.recruitment.job/list'],
    ['secondhand', 'message.goods.goods/list'],
  ])('approving a waiting %s puts it on the board, and a second verdict is refused', async (kind, path) => {
    const pending = (await d.app.inject({ method: 'GET', url: '/dev/listings/pending' })).json()
    // The verdict writes `status` and `reject_reason` but leaves `user_status` alone, so the row
    // chosen must already have the value 10 there.
    const waiting = pending[kind].find((l: { user_status: number }) => l.user_status === 10)
    expect(await onBoard(path, waiting.id)).toBe(false)
    expect((await review({ kind, id: waiting.id, status: 20 })).statusCode).toBe(200)
    expect(await onBoard(path, waiting.id)).toBe(true)
    // The second verdict carries a valid reason, so it can only fail because the listing is no
    // longer waiting: the UPDATE matches no row.
    const again = await review({ kind, id: waiting.id, status: 30, reject_reason: '信息不实' })
    expect(again.statusCode).toBe(400)
    expect(again.json().message).toMatch(/待审核/)
  })

  // In turn: a kind this desk does not handle, a status that is no verdict, an id that is no
  // number, and an empty body, which fails on its kind.
  it.each([{ kind: 'house', id: 1, status: 20 }, { kind: 'job', id: 1, status: 10 }, { kind: 'job', id: 'x', status: 20 }, {}])('refuses %j with a message', async (payload) => {
    const res = await review(payload)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBeTruthy()
  })

  let token: string | undefined
  it.each([
    ['recruitment', 'message.recruitment.index/userlist'],
    ['job', 'message.recruitment.job/userlist'],
    ['secondhand', 'message.goods.goods/userlist'],
  ])('a %s refused with a reason shows in the publisher\'s "拒绝" tab with it; none is refused', async (kind, path) => {
    // one login for the table: the SMS gateway sends one code a minute
    token ??= await d.login(LISTINGS_MEMBER_MOBILE)
    const mine = async (status: number) => (await d.post(path, { page: 1, status, user_status: -1 }, token)).data.list.data as { id: number; reject_reason: string }[]
    const before = (await mine(30)).length
    const [waiting] = await mine(10)
    // An absent reason, a blank one that trims to nothing, and 201 characters, one over the limit.
    // Each is refused before the UPDATE, so the same listing is still waiting for the valid
    // refusal below.
    for (const reason of [undefined, ' ', '因'.repeat(201)]) {
      expect((await review({ kind, id: waiting.id, status: 30, reject_reason: reason })).statusCode).toBe(400)
    }
    expect((await review({ kind, id: waiting.id, status: 30, reject_reason: ' 联系电话无法接通 ' })).statusCode).toBe(200)
    const refused = await mine(30)
    expect(refused).toHaveLength(before + 1)
    // The reason was sent with a space at each end and must come back trimmed.
    expect(refused.find((l) => l.id === waiting.id)?.reject_reason).toBe('联系电话无法接通')
  })
})
