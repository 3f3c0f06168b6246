/*
 * Runs the same four tests on two screens, the user's own postings and own résumés, with the
 * differences held in the describe.each rows. Each test mounts a list over a scripted backend,
 * taps as a user would, then checks the requests sent, the text shown or the storage written. The
 * bare imports load the screens and the pages a tap leads to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './recruitList.vue'
import './wagesList.vue'
import '../recruitDetails.vue'
import '../releaseRecruit/releaseRecruit.vue'
import '../releaseRecruit/releasejobWork.vue'
import { mountScreen } from '@/testing/mount'
import { ok, page, scripted, sentTo } from '@/testing/backend'

const posting = (id: number, user_status: number) => ({ id, position: `职位${id}`, salary: '3000-5000', company_address: '人民广场', benefits: '', user_status, description: '', user: { nick_name: '我' } })
/**
 * The salary is a number here and a range text in the posting, so the check for a missing "￥"
 * covers both shapes.
 */
const resume = (id: number, user_status: number) => ({ id, avatar: '', name: `简历${id}`, phone: '137', position: '厨师', salary: 6000, user_status, user: { mobile: '138' } })

// Only the timer functions are faked: Date stays real, and promise callbacks still run without the
// clock being advanced.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe.each([
  ['pages/recruit/user/recruitList', 'message.recruitment.index/userlist', posting, '职位1', 'recuilItem', 'pages/recruit/releaseRecruit/releaseRecruit', 'input[name="userposition"]'],
  ['pages/recruit/user/wagesList', 'message.recruitment.job/userlist', resume, '简历1', 'wagesitems', 'pages/recruit/releaseRecruit/releasejobWork', 'input[name="username"]'],
] as const)('%s', (route, path, make, first, key, form, field) => {
  // Two listings with user_status 10 and 20, so a single mount shows both visibility labels.
  const open = () =>
    mountScreen(route, {}, (fake) => {
      fake.storage.set('AccessToken', 'token-for-tests')
      scripted(fake, { [path]: () => ok({ list: page([make(1, 10), make(2, 20)]) }) })
    })

  it('asks all, then the chosen tab from page 1, and keeps the tab across a detail', async () => {
    const app = await open()
    await app.flush()
    await app.tap('拒绝')
    await app.flush()
    // The tab travels in `status`, where -1 asks for all and 30 for the refused; `user_status`
    // stays -1 whichever tab is chosen.
    expect(sentTo(app.fake, path).map((p) => [p.page, p.status, p.user_status])).toEqual([
      [1, -1, -1],
      [1, 30, -1],
    ])
    await app.tap(first)
    await app.back()
    await app.flush()
    expect(sentTo(app.fake, path).at(-1)).toMatchObject({ page: 1, status: 30 })
  })

  it('shows "显示" and "隐藏" from each listing\'s user_status, salaries without "￥"', async () => {
    const app = await open()
    await app.flush()
    expect(app.screen().findAll('.own-listings__visibility').map((v) => v.text())).toEqual(['显示', '隐藏'])
    expect(app.text()).not.toContain('￥')
  })

  it('shows the desk\'s reason under a refused listing only', async () => {
    const app = await mountScreen(route, {}, (fake) => {
      fake.storage.set('AccessToken', 'token-for-tests')
      scripted(fake, { [path]: () => ok({ list: page([{ ...make(1, 10), status: 30, reject_reason: '信息不实' }, { ...make(2, 10), status: 20, reject_reason: '旧的原因' }]) }) })
    })
    await app.flush()
    // Listing 2 has a reason too but status 20, so the status decides whether a reason shows, not
    // the presence of its text.
    expect(app.screen().findAll('.own-listings__reason').map((r) => r.text())).toEqual(['拒绝原因：信息不实'])
  })

  it('"编辑" stores the listing as JSON text under its key and opens its form in edit mode, filled; back, the list is asked again', async () => {
    const app = await open()
    await app.flush()
    await app.tap('.own-listings__row:first-child .own-listings__edit')
    expect(app.fake.storage.get(key)).toBe(JSON.stringify(make(1, 10)))
    expect([app.route(), app.query().ed_type]).toEqual([form, '20'])
    expect(app.screen().find(field).element).toHaveProperty('value', first)
    await app.back()
    // One request came from opening the list and the second from returning to it.
    expect(sentTo(app.fake, path)).toHaveLength(2)
  })
})
