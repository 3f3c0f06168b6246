import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './recruitList.vue'
import './wagesList.vue'
import '../recruitDetails.vue'
import { mountScreen } from '@/testing/mount'
import { ok, page, scripted, sentTo } from '@/testing/backend'

const posting = (id: number, user_status: number) => ({ id, position: `职位${id}`, salary: '3000-5000', company_address: '人民广场', benefits: '', user_status, description: '', user: { nick_name: '我' } })
const resume = (id: number, user_status: number) => ({ id, avatar: '', name: `简历${id}`, phone: '137', position: '厨师', salary: 6000, user_status, user: { mobile: '138' } })

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe.each([
  ['pages/recruit/user/recruitList', 'message.recruitment.index/userlist', posting, '职位1'],
  ['pages/recruit/user/wagesList', 'message.recruitment.job/userlist', resume, '简历1'],
] as const)('%s', (route, path, make, first) => {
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
})
